/**
 * One lacking goods item of a takeable order: its picture, barcode, count, name, colour and
 * size, the refunded shortage and, when the customer can still order it in the app, the stock.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import { LackItem } from './out_bean';

const rowStyle: CSSProperties = {
  display: 'flex',
  gap: 10,
  padding: '10px 0',
  borderBottom: `0.5px solid ${Colors.border}`,
};

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export function OutGoods({ item }: { item: JsonValue }): ReactElement {
  const stock = LackItem.stock(item);
  return (
    <div className="kiv-out-goods" style={rowStyle}>
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <FrameImage url={LackItem.image(item)} size={90} radius={6} showZoom />
        {LackItem.isSample(item) && (
          <div style={{ position: 'absolute', left: 0, top: 0 }}>
            <SampleShoe />
          </div>
        )}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', gap: 6 }}>
          <span style={{ ...TextStyleExt.bold(Style.dark(13)), ...oneLine, flex: 1 }}>{'条码：' + item.get('barcode').text}</span>
          <span style={TextStyleExt.bold(Style.dark(13))}>{LackItem.count(item)}</span>
        </div>
        <span style={{ ...Style.hint(13), ...oneLine }}>{LackItem.goodsName(item)}</span>
        <div style={{ display: 'flex', gap: 6 }}>
          <span style={{ ...Style.light(13), ...oneLine, flex: 1 }}>{LackItem.desc(item)}</span>
          <span style={{ ...TextStyleExt.bold(Style.red(13)), whiteSpace: 'nowrap' }}>{'缺货已退款数量：' + LackItem.outStock(item)}</span>
        </div>
        {stock > 0 && <span className="kiv-out-goods-stock" style={Style.green(13)}>{`APP库存：${stock}，引导顾客APP下单`}</span>}
      </div>
    </div>
  );
}
