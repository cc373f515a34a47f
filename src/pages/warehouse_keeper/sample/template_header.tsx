/** The goods of a sample label (`TemplateHeader`): picture, name, colour and size, discount and prices. */
import type { CSSProperties, ReactElement } from 'react';
import { style, TextStyleExt } from '../../../res/style';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { activityPrePriceText } from './sample_provider';

const BLACK = 0xff000000;
const text13 = style(13, BLACK);
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

export function TemplateHeader({ goods }: { goods: JsonValue }): ReactElement {
  const g = (key: string): string => goods.get(key).text;
  return (
    <div className="kiv-template-header" style={{ display: 'flex', alignItems: 'flex-start' }}>
      <FrameImage url={g('image')} size={84} radius={0} fit="cover" />
      <div style={{ marginLeft: 10, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, ...text13, lineHeight: 1.4 }}>
        <div className="kiv-sample-name" style={{ ...TextStyleExt.bold(text13), ...oneLine }}>
          {FixAutoLines.mixLine(g('name'))}
        </div>
        <div className="kiv-sample-spec" style={{ display: 'flex', whiteSpace: 'pre' }}>
          <span style={{ ...oneLine, whiteSpace: 'pre', maxWidth: 'calc(100vw - 160px)' }}>{g('color') + ', ' + g('size') + '  '}</span>
          <span style={{ flexShrink: 0 }}>{g('discount') + '折'}</span>
        </div>
        <div className="kiv-sample-activity">{'活动前凯维集售价：' + activityPrePriceText(goods)}</div>
        <div className="kiv-sample-prices">
          <span>凯维集价：</span>
          <span style={TextStyleExt.bold(text13)}>{'¥' + g('retailPrice')}</span>
          <span style={{ marginLeft: 15 }}>{'吊牌价：¥' + g('marketPrice')}</span>
        </div>
      </div>
    </div>
  );
}
