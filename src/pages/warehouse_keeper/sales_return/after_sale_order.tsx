/**
 * The after-sale order chooser (`AfterSaleOrder`): a tracking number with several after-sale
 * orders; the chosen one opens the operation screen in the chooser's place.
 */
import { useState, type ReactElement } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { argbToCss, style } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { TitleBar } from '../../../widgets/text/title_bar';
import { cardStyle, ChannelLine, FootButton, LabelLine, RefundNoLine, ruleStyle } from './refund_widgets';
import { SalesReturnOperationPage } from './sales_return_operation_page';

export interface AfterSaleOrderProps {
  expressNo: string;
  rows: JsonValue[];
}

function OrderCard({ row, chosen, onTap }: { row: JsonValue; chosen: boolean; onTap: () => void }): ReactElement {
  return (
    <Tap
      className="kiv-after-sale-card"
      data-chosen={chosen}
      onTap={onTap}
      style={{ ...cardStyle, display: 'block', border: chosen ? `5px solid ${argbToCss(0xff00b65c)}` : '5px solid transparent', paddingBottom: 12 }}
    >
      <ChannelLine channel={row.get('refund_channel').text} />
      <div style={ruleStyle} />
      <div style={{ height: 5 }} />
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
  const [index, setIndex] = useState(-1);
  const start = (): void => {
    const row = rows[index];
    if (!row || navigator.top?.key !== route.key) return;
    void NavigatorExt.replace(<SalesReturnOperationPage refundNo={row.get('refund_no').text} />, 'SalesReturnOperationPage', { fade: true });
  };
  return (
    <div className="kiv-after-sale-order" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: argbToCss(0xfff0f0f0) }}>
      <TitleBar onBack={() => navigator.remove(route.key)} title="选择售后工单" />
      <div style={{ margin: '12px 14px 0', ...style(14, 0xfff84c32) }}>{'该快递单号(' + expressNo + ')绑定了如下售后工单，请选择对应售后工单'}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <OrderCard key={`${i}-${row.get('refund_no').text}`} row={row} chosen={i === index} onTap={() => setIndex(i)} />
        ))}
      </div>
      <FootButton className="kiv-start-return" label="开始销退" enabled={index >= 0} onTap={start} />
    </div>
  );
}
