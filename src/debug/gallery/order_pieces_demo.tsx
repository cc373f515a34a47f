/*
 * Shows the order dialogs, the large image view and the urgent tag on one page. Each dialog button
 * is built by one helper that opens the dialog, waits for its boolean and writes it to a single
 * answer line, so a later answer replaces the earlier one.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { clearDialog } from '../../pages/order/widget/clear_dialog';
import { LargeImg } from '../../pages/order/widget/large_img';
import { NOT_FOUND_TIPS, showNotFoundDialog, showScanError } from '../../pages/order/widget/scan_error_dialog';
import { UrgentTag } from '../../pages/outbound/widgets/urgent_tag';
import { resetDebounceForTests } from '../../widgets/debounce';
import { showDialog } from '../../widgets/dialogs/dialog_layer';
import styles from './order_pieces_demo.module.css';

/** The shared order and outbound pieces, each dialog behind a button that shows its answer. */
export default function OrderPiecesDemo(): ReactNode {
  const [answer, setAnswer] = useState('');
  useEffect(() => {
    // Lets a journey reopen the tap guard instead of waiting for it.
    (window as unknown as { __orderPiecesDemo?: unknown }).__orderPiecesDemo = { resetGuard: resetDebounceForTests };
  }, []);
  // A plain function returning a button, not a component, so it is called inline in the markup.
  // The line it writes joins name and answer, for example "clear:true".
  const ask = (name: string, open: () => Promise<boolean>) => (
    <button type="button" onClick={() => void open().then((a) => setAnswer(`${name}:${String(a)}`))}>
      {name}
    </button>
  );
  // The large image has no boolean of its own: its onClose resolves the dialog with true, and the
  // closing comparison a === true turns other results, such as undefined, into false to fit what
  // ask expects.
  return (
    <div className={styles.page}>
      <div data-testid="answer">{answer}</div>
      <div className={styles.row}>
        <UrgentTag animated />
        <UrgentTag animated={false} />
        <span>批次 KD20240001</span>
      </div>
      {ask('clear', () => clearDialog('点错了', ['返回后该顾客商品将', '被清空', '，若再次下单需全部商品重新扫码'], '当前下单未完成，确认返回吗'))}
      {ask('clear-no-stay', () => clearDialog('', ['当前商品', '未入柜成功', '，返回后需重新扫码入柜'], ''))}
      {ask('not-found', () => showNotFoundDialog())}
      {ask('scan-error', () =>
        showScanError('入柜失败', NOT_FOUND_TIPS, { title: '该条码或货号在当前待入柜商品中不存在，请确认' }),
      )}
      {ask('large-img', () =>
        showDialog<boolean>((close) => <LargeImg url="" onClose={() => close(true)} />, {
          dismissOnTapOutside: true,
          backKey: 'close',
        }).then((a) => a === true),
      )}
    </div>
  );
}
