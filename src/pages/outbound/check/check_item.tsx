/**
 * One goods line of the write-off page (`CheckItem`): its status strip, the goods and order, and
 * the ordered and scanned counts. A long press on the order number copies it.
 */
import { useRef, type ReactElement } from 'react';
import { copyToClipboard } from '../../../platform/clipboard';
import { KivIcon } from '../../../res/icons';
import { argbToCss, colorWithOpacity, Style, TextStyleExt } from '../../../res/style';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { checkLineStatus } from '../outbound_rules';

export const ORDER_COPIED_TEXT = '订单号已复制到剪切板';
const LONG_PRESS_MS = 500;

const clip = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

export function CheckItem({ data }: { data: JsonValue }): ReactElement {
  const goods = data.get('goods_num').int;
  const written = data.get('real_written_off_num').int;
  const status = checkLineStatus(goods, written);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const orderNo = data.get('order_no').text;
  const press = (): void => {
    timer.current = setTimeout(() => {
      void copyToClipboard(orderNo).then(() => toast(ORDER_COPIED_TEXT));
    }, LONG_PRESS_MS);
  };
  const release = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <div
      className="kiv-check-item"
      data-barcode={data.get('barcode').text}
      data-status={status.text}
      style={{ display: 'flex', height: 109, margin: '0 12px 10px', borderRadius: 10, overflow: 'hidden', background: colorWithOpacity(status.color, 0.15) }}
    >
      <div style={{ width: 20, flex: 'none', background: argbToCss(status.color), display: 'flex', alignItems: 'center', justifyContent: 'center', ...Style.white(12), lineHeight: '14px', textAlign: 'center', writingMode: 'vertical-rl' }}>
        {status.text}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '10px 12px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', position: 'relative' }}>
        <div style={{ ...TextStyleExt.bold(Style.dark(16)), ...clip, paddingRight: 70 }}>{'条码：' + data.get('barcode').text}</div>
        <div style={{ ...Style.light(14), ...clip }}>{data.get('brand_name').text + ' ' + data.get('goods_name').text}</div>
        <div style={{ ...Style.hint(12), ...clip, display: 'flex', alignItems: 'center', gap: 2 }}>
          <KivIcon code={0xe69b} size={12} color={argbToCss(0xff9898ad)} />
          {data.get('color').text + ',' + data.get('size').text}
        </div>
        <div
          className="kiv-check-order"
          style={{ ...Style.hint(12), ...clip, userSelect: 'none' }}
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onPointerCancel={release}
          onContextMenu={(e) => e.preventDefault()}
        >
          {'订单号：' + orderNo}
        </div>
        <div className="kiv-check-counts" style={{ position: 'absolute', right: 12, top: 10, whiteSpace: 'pre' }}>
          <span style={TextStyleExt.bold(Style.dark(16))}>{goods}</span>
          <span style={{ ...Style.dark(16), color: '#DDDDDD' }}>{'  |  '}</span>
          <span style={TextStyleExt.bold(Style.alert(16))}>{written}</span>
        </div>
      </div>
    </div>
  );
}
