/** "单据明细": the lines of one batch document in a table. */
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { InputModel } from '../../../utils/batch_no_model';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import { TitleBar } from '../../../widgets/text/title_bar';
import keeper from '../widgets/keeper_screen.module.css';
import styles from './batch_detail.module.css';

/**
 * A fixed picture of the batch, taken when the page is pushed: the page subscribes to nothing, so
 * lines stored later don't appear here. `total` is shown as given and not compared with the sum of
 * the line quantities.
 */
export interface BatchDetailProps {
  code: string;
  total: number;
  lines: readonly InputModel[];
}

/**
 * One string with a newline character in it. HTML folds that into a space unless the style of the
 * span around it keeps line breaks.
 */
export const BATCH_DETAIL_NOTE = '1、入库失败为整单据入库失败\n2、失败原因为系统繁忙，返回上页点击再次入库，多次失败请联系技术部';

/**
 * Joined once when the module loads, since neither cell style depends on the props.
 */
const cell = cx(text.dark, styles.cell);
const head = cx(text.lightblue, text.bold, styles.cell, styles.head);

/**
 * Rows are keyed by index because the same barcode may be stored twice for one location, so no
 * field of a line is unique. With no lines, just the table head shows.
 */
export function BatchDetail({ code, total, lines }: BatchDetailProps): ReactNode {
  const stack = useNavigator();
  // Its key lets the back button remove exactly this page from the stack.
  const route = useRoute();
  return (
    <div data-page="BatchDetail" className={cx(keeper.screen, keeper.white)}>
      <TitleBar title="单据明细" onBack={() => stack.remove(route.key)} />
      <div className={styles.body}>
        <div className={cx(text.dark, styles.fact)}>入库单据：{code}</div>
        <div className={cx(text.dark, styles.fact, styles.total)}>商品总数量：{total}</div>
        <div className={cx(text.gray, styles.note)}>
          <span>注：</span>
          <span className={styles.noteLines}>{BATCH_DETAIL_NOTE}</span>
        </div>
        <table className={styles.table} data-testid="detail-table">
          <colgroup>
            <col className={styles.locationColumn} />
            <col className={styles.barcodeColumn} />
            <col className={styles.countColumn} />
          </colgroup>
          <thead>
            <tr>
              <th className={head}>库位号</th>
              <th className={head}>商品条码</th>
              <th className={head}>数量</th>
            </tr>
          </thead>
          <tbody>
            {lines.map((l, i) => (
              <tr key={i}>
                <td className={cell}>{FixAutoLines.mixLine(l.locationNumber)}</td>
                <td className={cell}>{l.barcode}</td>
                <td className={cell}>{l.quantity}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
