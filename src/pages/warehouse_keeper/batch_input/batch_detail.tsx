/** "单据明细": the lines of one batch document in a table. */
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import type { InputModel } from '../../../utils/batch_no_model';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import { TitleBar } from '../../../widgets/text/title_bar';

export interface BatchDetailProps {
  code: string;
  total: number;
  lines: readonly InputModel[];
}

export const BATCH_DETAIL_NOTE = '1、入库失败为整单据入库失败\n2、失败原因为系统繁忙，返回上页点击再次入库，多次失败请联系技术部';

const LINE = argbToCss(0xffdddddd);
const cell: CSSProperties = {
  border: `0.5px solid ${LINE}`,
  padding: '8px 4px',
  textAlign: 'center',
  verticalAlign: 'middle',
  wordBreak: 'break-all',
  ...Style.dark(13),
};
const head: CSSProperties = { ...cell, background: '#EAF4FF', ...TextStyleExt.bold(Style.lightblue(13)) };

export function BatchDetail({ code, total, lines }: BatchDetailProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  return (
    <div data-page="BatchDetail" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <TitleBar title="单据明细" onBack={() => stack.remove(route.key)} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '12px 15px' }}>
        <div style={Style.dark(15)}>入库单据：{code}</div>
        <div style={{ ...Style.dark(15), marginTop: 8 }}>商品总数量：{total}</div>
        <div style={{ display: 'flex', marginTop: 8, ...Style.gray(12) }}>
          <span>注：</span>
          <span style={{ whiteSpace: 'pre-wrap' }}>{BATCH_DETAIL_NOTE}</span>
        </div>
        <table style={{ width: '100%', marginTop: 12, borderCollapse: 'collapse', tableLayout: 'fixed' }} data-testid="detail-table">
          <colgroup>
            <col style={{ width: 'calc((100% - 40px) * 0.6)' }} />
            <col style={{ width: 'calc((100% - 40px) * 0.4)' }} />
            <col style={{ width: 40 }} />
          </colgroup>
          <thead>
            <tr>
              <th style={head}>库位号</th>
              <th style={head}>商品条码</th>
              <th style={head}>数量</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              <tr key={i}>
                <td style={cell}>{FixAutoLines.mixLine(l.locationNumber)}</td>
                <td style={cell}>{l.barcode}</td>
                <td style={cell}>{l.quantity}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
