/** The goods of a sample label (`TemplateHeader`): picture, name, colour and size, discount and prices. */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { activityPrePriceText } from './sample_provider';
import styles from './template_header.module.css';

/**
 * Prices and discount are shown as the goods send them, with no rounding or check: a retail price
 * of '199' becomes '¥199', and an empty text would leave a bare '¥'. The price before the
 * promotion is the exception, as its helper puts "无" for a value it does not accept.
 */
export function TemplateHeader({ goods }: { goods: JsonValue }): ReactElement {
  // Turns a field into text, which hides whether it was sent as a number; `activityPrePriceText`
  // depends on that difference and so receives `goods` itself.
  const g = (key: string): string => goods.get(key).text;
  return (
    <div className={cx('kiv-template-header', styles.header)}>
      <FrameImage url={g('image')} size={84} radius={0} fit="cover" />
      <div className={cx(text.black, styles.lines)}>
        <div className={cx('kiv-sample-name', text.black, text.bold, styles.name)}>{FixAutoLines.mixLine(g('name'))}</div>
        <div className={cx('kiv-sample-spec', styles.spec)}>
          <span className={styles.colorAndSize}>{g('color') + ', ' + g('size') + '  '}</span>
          <span className={styles.discount}>{g('discount') + '折'}</span>
        </div>
        <div className="kiv-sample-activity">{'活动前凯维集售价：' + activityPrePriceText(goods)}</div>
        <div className="kiv-sample-prices">
          <span>凯维集价：</span>
          <span className={cx(text.black, text.bold, styles.price)}>{'¥' + g('retailPrice')}</span>
          <span className={styles.marketPrice}>{'吊牌价：¥' + g('marketPrice')}</span>
        </div>
      </div>
    </div>
  );
}
