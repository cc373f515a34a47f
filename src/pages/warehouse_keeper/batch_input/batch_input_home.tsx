/**
 * "批量到货入库": the batch scan of one batch document on a handheld terminal. The terminal's
 * scanner delivers under "SEUIC_SCAN"; the pencils take typed codes. See
 * `BatchInputHomeProvider` for the rules of one code at a time and of storing a line.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useNavigator, useRoute, useWillPop } from '../../../configs/navigator/navigator_view';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { bus, SEUIC_SCAN } from '../../../event_bus/event_bus';
import { useProvider } from '../../../providers/use_provider';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { BatchInputStore } from '../../../utils/batch_input_store';
import { toast } from '../../../utils/toast';
import { hideLoading, showLoading } from '../../../widgets/loading';
import { TitleBar } from '../../../widgets/text/title_bar';
import { confirm, inputConfirm, selectConfirm } from '../widgets/confirm_dialog';
import keeper from '../widgets/keeper_screen.module.css';
import { BatchDetail } from './batch_detail';
import {
  BatchInputHomeProvider,
  LEAVE_MESSAGE,
  NOTHING_STORED,
  Step,
  batchScanRequests,
  type BatchScanEffects,
} from './batch_input_home_provider';
import styles from './batch_input_home.module.css';

export interface BatchInputHomeProps {
  /** The batch code. */
  code: string;
  /** The batch's creation time. */
  createTime: string;
}

/**
 * The real effects behind the provider: the service checks are spread in from `batchScanRequests`,
 * the rest is wired to the store, the session and the dialogs. One object serves every mounted
 * screen, so it must hold no state of a single batch.
 */
export const batchScanEffects: BatchScanEffects = {
  ...batchScanRequests,
  // The handle that `open` yields is dropped here. A rejection still passes through to the
  // provider, which keeps its message in `storeState` and shows it again on later codes.
  openStore: async () => {
    await BatchInputStore.open();
  },
  // Asks for the store anew for each line. A failure of opening or of storing ends in the same
  // catch of `dbInsertData`, which discards the line.
  storeLine: async (header, line) => (await BatchInputStore.open()).storeLine(header, line),
  // Read while a line is being stored, not at import, so the header carries the name the profile
  // holds at that moment.
  operator: () => Auth.profile.get('real_name').text,
  showLoading,
  hideLoading,
  toast: (text) => toast(text),
  // The dialog's answer is dropped, as just its closing matters: the provider awaits it and keeps
  // the scan latch taken until then.
  alert: async (message) => {
    await confirm(message);
  },
  choose: (values) => selectConfirm(values),
  // The timer can't be cancelled. A reset during the wait is noticed afterwards, when the provider
  // compares its generation.
  delay: (ms) => new Promise((done) => setTimeout(done, ms)),
};

/**
 * An empty `value` makes the row show `prompt` in the light colour instead. `current` marks the
 * row the next code will fill.
 */
interface CodeRowProps {
  label: string;
  value: string;
  prompt: string;
  current: boolean;
  testId: string;
  onEdit: () => void;
}

/**
 * The button's spoken name is built from the label without its colon: "库位号:" gives "输入库位号".
 */
function CodeRow({ label, value, prompt, current, testId, onEdit }: CodeRowProps): ReactNode {
  return (
    <div className={styles.row}>
      <span className={cx(text.dark, styles.label)}>{label}</span>
      <div className={cx(styles.box, current && styles.current)} data-testid={testId} data-current={current}>
        <span className={cx(value ? text.dark : text.light, styles.value)}>{value || prompt}</span>
        <img className={styles.mark} src={assetImage(current ? 'icon_selected.png' : 'icon_unselected.png')} alt="" />
      </div>
      <button type="button" className={styles.plain} aria-label={`输入${label.replace(':', '')}`} onClick={onEdit}>
        <img className={styles.editMark} src={assetImage('icon_edit.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: the field shows `holder.quantity`, so typing passes through the
 * provider's filter before it appears, and "0012" reads "12". The minus and plus buttons are never
 * disabled; the provider ignores taps outside the quantity step. Leaving the field empty brings
 * back "1" on blur.
 */
function QuantityRow({ holder }: { holder: BatchInputHomeProvider }): ReactNode {
  // Reached in edit mode alone; without it an accepted barcode is stored at once with quantity 1.
  const current = holder.step === Step.quantity;
  const stepButton = cx(text.dark, styles.plain, styles.step);
  return (
    <div className={styles.row}>
      <span className={cx(text.dark, styles.label)}>商品数量:</span>
      <div className={cx(styles.box, current && styles.current, styles.quantityBox)}>
        <button type="button" className={stepButton} onClick={() => holder.numSubAction()}>
          -
        </button>
        <input
          data-testid="quantity"
          value={holder.quantity}
          inputMode="numeric"
          readOnly={!holder.quantityEditable}
          onChange={(e) => holder.setQuantity(e.target.value)}
          onBlur={() => holder.keyboardHidden()}
          className={cx(text.dark, styles.quantity)}
        />
        <button type="button" className={stepButton} onClick={() => holder.numAddAction()}>
          +
        </button>
      </div>
      <button type="button" className={cx(text.dark, styles.plain, styles.edit)} onClick={() => holder.editAction()}>
        <img className={styles.mark} src={assetImage(holder.isEdit ? 'icon_edit_selected.png' : 'icon_edit_unselected.png')} alt="" />
        编辑
      </button>
      <button
        type="button"
        disabled={!holder.canConfirm}
        onClick={() => void holder.editConfirmAction()}
        className={cx(text.white, styles.plain, styles.confirm, holder.canConfirm && styles.enabled)}
      >
        确认
      </button>
    </div>
  );
}

/** The batch scan screen of one batch. */
export function BatchInputHome({ code, createTime }: BatchInputHomeProps): ReactNode {
  const stack = useNavigator();
  const route = useRoute();
  // Created once per mount through the lazy initialiser. New props on a mounted screen would
  // change the displayed code but not the batch that the holder stores under.
  const [holder] = useState(() => new BatchInputHomeProvider(code, createTime, batchScanEffects));
  // The holder changes its fields in place, which React can't see, so redraws depend on this
  // subscription to its notifications.
  useProvider(holder);

  // Listens before the store is opened, so a code scanned while it is still opening gets the "not
  // open yet" toast instead of vanishing.
  useEffect(() => {
    const listener = (value: unknown) => {
      // The bus payload is untyped: the number 6901 becomes "6901", null or undefined becomes an
      // empty text. Within the listener this name hides the imported text styles.
      const text = typeof value === 'string' ? value : String(value ?? '');
      console.debug('--------scan result----------\n' + text + '\n');
      void holder.onTerminalCode(text);
    };
    // The same function object must go to `off` below, or the listener would stay on the bus after
    // the screen has gone.
    bus.on(SEUIC_SCAN, listener);
    void holder.open();
    return () => {
      // Only this screen's own listener leaves.
      bus.off(SEUIC_SCAN, listener);
      holder.dispose();
    };
  }, [holder]);

  // The answer travels with the removal: true after a confirmed leave, false when the title bar's
  // back is tapped with nothing stored.
  const close = (answer?: boolean) => stack.remove(route.key, answer);

  // Shared by the title bar, the system back and "完成扫描". Nothing needs saving here, because each
  // line was stored when it was accepted; cancelling just leaves the screen as it is.
  const backConfirm = async (): Promise<void> => {
    if (await confirm(LEAVE_MESSAGE, { confirm: '确认', cancel: '取消' })) close(true);
  };

  // With lines stored, the pop is refused at once, without waiting for the dialog. If the user
  // then confirms, `close(true)` removes the page, so the answer is still delivered.
  useWillPop(async () => {
    if (holder.totalNum === 0) return true;
    void backConfirm();
    return false;
  });

  // `beginEntry` takes the scan latch, so each true from it must be followed by one `endEntry`. An
  // empty answer there releases the latch; a typed code goes on to the check of the current step.
  const inputEdit = (row: 0 | 1): void => {
    if (!holder.beginEntry(row)) return;
    void inputConfirm(row === 0 ? '请输入库位号' : '输入商品条码').then((text) => holder.endEntry(text));
  };

  // Wraps a button's action and reads the total at the tap, not while rendering.
  const needsLines = (action: () => void) => () => {
    if (holder.totalNum === 0) toast(NOTHING_STORED);
    else action();
  };

  // The list is copied because the holder appends to its own array in place; the detail page keeps
  // the lines as they were at the tap.
  const openDetail = needsLines(() => {
    void NavigatorExt.push(<BatchDetail code={code} total={holder.totalNum} lines={[...holder.inputList]} />, 'BatchDetail');
  });


  // `data-store` reduces the store state to one word; an error object becomes "failed" and its
  // message stays out of the markup.
  return (
    <div
      data-page="BatchInputHome"
      data-store={holder.storeState === 'open' ? 'open' : holder.storeState === 'opening' ? 'opening' : 'failed'}
      className={keeper.screen}>
      <TitleBar
        title="批量到货入库"
        onBack={() => {
          // With nothing stored there is nothing to confirm, so the page closes straight away.
          if (holder.totalNum < 1) close(false);
          else void backConfirm();
        }}
      />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={cx(text.dark, styles.fact)}>
            入库单据：<span className={cx(text.dark, text.bold, styles.fact)} data-testid="batch-code">{code}</span>
          </div>
          <CodeRow
            label="库位号:"
            value={holder.scannedLocation}
            prompt="请扫描库位号"
            current={holder.step === Step.location}
            testId="location"
            onEdit={() => inputEdit(0)}
          />
          <CodeRow
            label="商品条码:"
            value={holder.barcode}
            prompt="请扫描商品条码"
            current={holder.step === Step.barcode}
            testId="barcode"
            onEdit={() => inputEdit(1)}
          />
          <QuantityRow holder={holder} />
        </div>
        <div className={cx(styles.card, styles.totalCard)}>
          <span className={cx(text.dark, styles.fact)}>
            商品总数量:<span className={cx(text.dark, text.bold, styles.total)} data-testid="total">{holder.totalNum}</span>
          </span>
          <button type="button" className={cx(text.lightblue, styles.plain, styles.detail)} onClick={openDetail}>
            查看单据明细
          </button>
        </div>
      </div>
      <div className={styles.foot}>
        <button type="button" className={cx(text.lightblue, text.bold, styles.plain, styles.pill, styles.clear)} onClick={() => holder.resetData(true)}>
          清空库位号
        </button>
        <button type="button" className={cx(text.white, text.bold, styles.plain, styles.pill, styles.finish)} onClick={needsLines(() => void backConfirm())}>
          完成扫描
        </button>
      </div>
    </div>
  );
}
