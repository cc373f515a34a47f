/**
 * The card of an order that can be taken out now: where it lies, its pick-up number, the pieces
 * (and bags), the take-out button and, when pieces are missing, the lacking goods.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { Tap } from '../../../widgets/buttons/tap';
import { DashLine, Line } from '../../../widgets/painters/line';
import { WindowedList } from '../../../widgets/refresh/windowed_list';
import { TaskOpeners } from '../../task/task_openers';
import type { OutBean } from './out_bean';
import { OutGoods } from './out_goods';
import styles from './out_valid_item.module.css';

/** About the height of a lacking goods row, until it has been drawn. */
const GOODS_ESTIMATE = 111;

/**
 * Lays out one takeable order and hands the same bean back through `onTakeOut` when the button is
 * tapped. The card keeps no busy state and does not wait for the outcome, so holding back a second
 * take-out is up to the callback's side. The button label depends on `isSmartCabinet`: pick-up
 * type 1 with cabinet module 1 reads "开智能柜取出", any other pair "确认取出". The shortage line takes its
 * numbers from the order and not from the rows below it: `goods_num` 5 and `real_pick_num` 3 give
 * "原5件现3件", however many goods are listed.
 */
export function OutValidItems({ data, onTakeOut }: { data: OutBean; onTakeOut: (bean: OutBean) => void }): ReactElement {
  // Read once, so that the length checks, the row count and the indexed rows all use the same
  // array; the getter goes back to the record on each read. An empty list drops the whole shortage
  // section and leaves just the closing element. Rows are keyed by position ("0", "1", "2"), so a
  // key says nothing about which goods item it holds.
  const goods = data.goods;
  return (
    <div className={cx('kiv-out-valid', styles.card)} data-cabinet={data.cabinetNo}>
      <div className={styles.head}>
        <span className={cx(text.dark, text.bold, styles.title, styles.oneLine)}>{data.title}</span>
        <span className={cx(text.dark, styles.status)}>{data.statusStr}</span>
      </div>
      <div className={cx('kiv-out-location', styles.oneLine)}>
        <span className={cx(text.light, styles.text14)}>取货位置: </span>
        <span className={cx(text.black, text.bold, styles.text14)}>{data.pickupStation + '-'}</span>
        <span className={cx(text.green, text.bold, styles.cabinetNo)}>{data.cabinetNo}</span>
      </div>
      <div className={styles.spread}>
        <span className={cx(text.light, styles.text14)}>{'取货号: ' + data.pickupNo}</span>
        <Tap onTap={() => void TaskOpeners.openTaskDetail?.(data.pickupCode)} role="link" className={cx('kiv-out-detail', text.light, styles.text14)}>
          货品详情&gt;
        </Tap>
      </div>
      <Line thickness={0.5} color={Colors.border} />
      <div className={styles.countRow}>
        <span className={cx(styles.countText, styles.oneLine)}>
          <span className={cx(text.light, styles.text14)}>货品总件数: </span>
          <span className={cx(text.accent, text.bold, styles.count)}>{data.count}</span>
          {data.smartCabinetBagNum > 0 && <span className={cx(text.light, styles.text14)}>{`(购物袋 x${data.smartCabinetBagNum})`}</span>}
        </span>
        <GeneralButton
          className="kiv-out-button"
          text={data.button}
          textStyle={TextStyleExt.bold(Style.dark(15))}
          color={Colors.primary}
          width={120}
          height={40}
          radius={20}
          onTap={() => onTakeOut(data)}
        />
      </div>
      {goods.length > 0 && (
        <div className={cx('kiv-out-lack', styles.lack)}>
          <DashLine thickness={0.5} color={Colors.border} />
          <div className={styles.lackHead}>
            <KivIcon code={KivGlyph.alert} size={14} color={Colors.accent} />
            <span className={cx(text.accent, styles.lackText)}>{` 原${data.originCount}件现${data.currentCount}件，以下商品为缺少数量`}</span>
          </div>
          <WindowedList count={goods.length} estimate={GOODS_ESTIMATE} rowKey={String} renderRow={(i) => <OutGoods item={goods[i]} />} />
        </div>
      )}
      {goods.length === 0 && <div className={styles.end} />}
    </div>
  );
}
