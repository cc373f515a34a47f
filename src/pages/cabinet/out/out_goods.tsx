/**
 * One lacking goods item of a takeable order: its picture, barcode, count, name, colour and
 * size, the refunded shortage and, when the customer can still order it in the app, the stock.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { FrameImage } from '../../../widgets/frame_image';
import { SampleShoe } from '../../../widgets/painters/sample_shoe';
import { LackItem } from './out_bean';
import styles from './out_goods.module.css';

/**
 * Draws a single entry of an order's `lack_info` list without state of its own, reading the raw
 * record mostly through `LackItem`. The sample mark lies over the picture only when `is_sample` is
 * 2. The barcode, count and shortage lines are drawn even when their keys are missing, so such an
 * item still shows its labels. Colour "红" and size "42" read as "红;42", while one of them alone
 * stands without the separator.
 */
export function OutGoods({ item }: { item: JsonValue }): ReactElement {
  // A missing `has_stock` reads as 0, which leaves the hint out. The explicit `> 0` matters: a
  // bare `stock &&` would make React print the 0.
  const stock = LackItem.stock(item);
  return (
    <div className={cx('kiv-out-goods', styles.row)}>
      <div className={styles.picture}>
        <FrameImage url={LackItem.image(item)} size={90} radius={6} showZoom />
        {LackItem.isSample(item) && (
          <div className={styles.sample}>
            <SampleShoe />
          </div>
        )}
      </div>
      <div className={styles.facts}>
        <div className={styles.line}>
          <span className={cx(text.dark, text.bold, styles.text, styles.oneLine, styles.fill)}>{'条码：' + item.get('barcode').text}</span>
          <span className={cx(text.dark, text.bold, styles.text)}>{LackItem.count(item)}</span>
        </div>
        <span className={cx(text.hint, styles.text, styles.oneLine)}>{LackItem.goodsName(item)}</span>
        <div className={styles.line}>
          <span className={cx(text.light, styles.text, styles.oneLine, styles.fill)}>{LackItem.desc(item)}</span>
          <span className={cx(text.red, text.bold, styles.outStock)}>{'缺货已退款数量：' + LackItem.outStock(item)}</span>
        </div>
        {stock > 0 && <span className={cx('kiv-out-goods-stock', text.green, styles.text)}>{`APP库存：${stock}，引导顾客APP下单`}</span>}
      </div>
    </div>
  );
}
