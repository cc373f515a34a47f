/**
 * The after-sale order chooser (`AfterSaleOrder`): a tracking number with several after-sale
 * orders; the chosen one opens the operation screen in the chooser's place.
 */
import { useState, type ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { TitleBar } from '../../../widgets/text/title_bar';
import keeper from '../widgets/keeper_screen.module.css';
import styles from './after_sale_order.module.css';
import { CardRule, ChannelLine, FootButton, LabelLine, RefundNoLine } from './refund_widgets';
import refund from './refund_widgets.module.css';
import { SalesReturnOperationPage } from './sales_return_operation_page';

export interface AfterSaleOrderProps {
  /**
   * Used only in the note above the list; the operation screen does not receive it.
   */
  expressNo: string;
  /**
   * The service's records, one per after-sale order. The selection is a position in this array, so
   * its order must not change while the chooser is open.
   */
  rows: JsonValue[];
}

/**
 * Draws one order and keeps no state: the parent decides whether it is chosen, and a tap only
 * reports back, so two cards cannot both look chosen.
 */
function OrderCard({ row, chosen, onTap }: { row: JsonValue; chosen: boolean; onTap: () => void }): ReactElement {
  return (
    <Tap
      className={cx('kiv-after-sale-card', refund.card, refund.choice, chosen && refund.chosen)}
      data-chosen={chosen}
      onTap={onTap}
    >
      <ChannelLine channel={row.get('refund_channel').text} />
      <CardRule />
      <div className={styles.gap} />
      <LabelLine label="售后类型" value={row.get('refund_type_desc').text} />
      <RefundNoLine refundNo={row.get('refund_no').text} />
      <LabelLine label="订单编号" value={row.get('order_no').text} />
      <LabelLine label="商品名称" value={row.get('goods_name').text} />
      <LabelLine label="商品条码" value={row.get('barcode').text} />
      <LabelLine label="退货数量" value={row.get('goods_nums').text} />
    </Tap>
  );
}

export function AfterSaleOrder({ expressNo, rows }: AfterSaleOrderProps): ReactElement {
  const navigator = useNavigator();
  const route = useRoute();
  // The position of the chosen row. -1 means none: the foot button stays disabled because -1 >= 0
  // is false, and `rows[-1]` is undefined.
  const [index, setIndex] = useState(-1);
  const start = (): void => {
    const row = rows[index];
    // Without a row there is no number to pass on. The route check drops a tap that arrives once
    // another screen is on top, so the operation screen is not opened a second time.
    if (!row || navigator.top?.key !== route.key) return;
    // Only the after-sale number travels on, not the rest of the row.
    void NavigatorExt.replace(<SalesReturnOperationPage refundNo={row.get('refund_no').text} />, 'SalesReturnOperationPage', { fade: true });
  };
  // Back removes this route by its own key rather than whatever is on top. Each card's key starts
  // with its position, so two rows with the same number R7 still differ, as "0-R7" and "1-R7".
  return (
    <div className={cx('kiv-after-sale-order', keeper.screen)}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="选择售后工单" />
      <div className={cx(text.fontOrange, styles.note)}>{'该快递单号(' + expressNo + ')绑定了如下售后工单，请选择对应售后工单'}</div>
      <div className={styles.list}>
        {rows.map((row, i) => (
          <OrderCard key={`${i}-${row.get('refund_no').text}`} row={row} chosen={i === index} onTap={() => setIndex(i)} />
        ))}
      </div>
      <FootButton className="kiv-start-return" label="开始销退" enabled={index >= 0} onTap={start} />
    </div>
  );
}
