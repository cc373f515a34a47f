/**
 * The change-of-location dialog (`ChangeStockDialog`): the service's title and explanation, one
 * reason to choose, an optional remark, and the caller's submit action, awaited under the loading
 * overlay. The dialog calls no service itself.
 */
import { useState, type ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors, Style } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { toast } from '../../utils/toast';
import type { JsonValue } from '../../utils/json_value';
import { DialogButtonRow } from './alert_dialog';
import { hideLoading, showLoading } from '../loading';
import { showDialog } from './dialog_layer';
import styles from './change_location_dialog.module.css';

export const NO_REASON_TEXT = '请选择更换原因';

/**
 * What a submit action answers when the change was not sent or its outcome is not known: the
 * dialog then stays open with the chosen reason and the remark, for the worker to confirm again
 * or leave with "再找找".
 */
export const STAY_OPEN = 'stayOpen';

/** One reason chip. */
export interface ChangeReason {
  id: number;
  reason: string;
}

/** The reasons of a `LocationChangeChoices` record in their order; a missing "extra" gives none. */
export function changeReasons(data: JsonValue): ChangeReason[] {
  return data.get('extra').list.map((r) => ({ id: r.get('id').int, reason: r.get('reason').text }));
}

/** A run of the content text: every ASCII digit alone (shown in red), other stretches whole. */
export interface ContentRun {
  text: string;
  digit: boolean;
}

export function contentRuns(content: string): ContentRun[] {
  const runs: ContentRun[] = [];
  let plain = '';
  for (const ch of content) {
    if (ch >= '0' && ch <= '9') {
      if (plain !== '') runs.push({ text: plain, digit: false });
      plain = '';
      runs.push({ text: ch, digit: true });
    } else {
      plain += ch;
    }
  }
  if (plain !== '') runs.push({ text: plain, digit: false });
  return runs;
}

export interface ConfirmEffects {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/**
 * The confirm button: without a reason the toast and no close (answers false); otherwise
 * `onSubmit` under the loading overlay, then the dialog closes (answers true), whatever
 * `onSubmit` completed with, unless it answered `STAY_OPEN`.
 */
export async function confirmChange(
  selectedReasonId: number | undefined,
  remark: string,
  onSubmit: (reasonId: number, remark: string) => Promise<unknown>,
  effects: ConfirmEffects = { toast, showLoading, hideLoading },
): Promise<boolean> {
  if (selectedReasonId === undefined) {
    effects.toast(NO_REASON_TEXT);
    return false;
  }
  effects.showLoading();
  let answer: unknown;
  try {
    answer = await onSubmit(selectedReasonId, remark);
  } finally {
    effects.hideLoading();
  }
  return answer !== STAY_OPEN;
}

export interface ChangeStockDialogProps {
  data: JsonValue;
  confirmText: string;
  cancelText: string;
  onSubmit: (reasonId: number, remark: string) => Promise<unknown>;
  /** Closes the dialog with its result. */
  close: (result: boolean) => void;
}

function ReasonChip({ reason, chosen, onTap }: { reason: ChangeReason; chosen: boolean; onTap: () => void }): ReactNode {
  return (
    <div
      className={cx('kiv-change-reason', textStyles.dark, styles.reason, chosen && styles.chosen)}
      role="radio"
      aria-checked={chosen}
      data-reason-id={reason.id}
      onClick={onTap}
    >
      <span className={styles.reasonText}>{reason.reason}</span>
      {chosen ? (
        <span className={styles.tick}>
          <KivIcon code={KivGlyph.cornerTick} size={18} color={Colors.alert} />
        </span>
      ) : null}
    </div>
  );
}

export function ChangeStockDialog({ data, confirmText, cancelText, onSubmit, close }: ChangeStockDialogProps): ReactNode {
  const [selectedReasonId, setSelectedReasonId] = useState<number | undefined>(undefined);
  const [remark, setRemark] = useState('');
  const reasons = changeReasons(data);
  const onConfirm = async (): Promise<void> => {
    if (await confirmChange(selectedReasonId, remark, onSubmit)) close(true);
  };
  return (
    <div className={cx('kiv-change-stock-dialog', styles.box)}>
      <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{data.get('title').text}</div>
      <div className={cx('kiv-change-stock-content', textStyles.dark, styles.content)}>
        {/* Which runs are red follows the service's text, so their style is given here. */}
        {contentRuns(data.get('content').text).map((run, i) => (
          <span key={i} style={run.digit ? Style.alert(15) : undefined}>
            {run.text}
          </span>
        ))}
      </div>
      <div className={styles.prompt}>
        <span className={cx(textStyles.alert, styles.promptText)}>*</span>
        <span className={cx(textStyles.hint, styles.promptText)}>请选择更换原因：</span>
      </div>
      <div className={cx('kiv-change-reasons', styles.reasons)} role="radiogroup">
        {reasons.map((r) => (
          <ReasonChip key={r.id} reason={r} chosen={r.id === selectedReasonId} onTap={() => setSelectedReasonId(r.id)} />
        ))}
      </div>
      <div className={cx(textStyles.hint, styles.remarkLabel)}>请填写更换备注：</div>
      <textarea className={cx('kiv-change-remark', styles.remark)} rows={3} value={remark} onChange={(e) => setRemark(e.target.value)} />
      <DialogButtonRow
        buttons={[
          { text: confirmText, answer: true, textStyle: Style.white(16), color: 0xffff4d4f },
          { text: cancelText, answer: false, textStyle: Style.light(16), color: 0xfff0f0f0 },
        ]}
        onAnswer={(answer) => (answer ? void onConfirm() : close(false))}
        className={styles.buttons}
      />
    </div>
  );
}

/**
 * Opens the change-of-location dialog for the service's choices. Answers true after a
 * confirmation and false after "再找找". Neither a tap outside nor the back key closes it.
 */
export async function showChangeStockDialog(
  data: JsonValue,
  onSubmit: (reasonId: number, remark: string) => Promise<unknown>,
): Promise<boolean> {
  const result = await showDialog<boolean>(
    (close) => (
      <ChangeStockDialog data={data} confirmText="确认更换" cancelText="再找找" onSubmit={onSubmit} close={(r) => close(r)} />
    ),
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return result === true;
}
