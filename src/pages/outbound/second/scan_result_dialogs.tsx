/**
 * The result dialogs of a sorting scan: the basket of a recognised piece, or the service's
 * refusal. Both answer a flag; a tap outside answers false.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivIcon } from '../../../res/icons';
import { Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './scan_result_dialogs.module.css';
import type { SortErrorLook } from './second_scan_provider';

/**
 * Passed to `KivIcon` as its code by `SuccessBody`; it has to be a glyph the icon component can
 * draw.
 */
const GLYPH_OK = 59025;
const GLYPH_FAIL = 59035;

/** The title of a successful scan. */
export function successTitle(waitNum: number): string {
  // Zero and below count as finished. This is the exact complement of `wait >= 1` in
  // `SuccessBody`, so title and button change together: 1 gives the short title with "继续分拣", 0
  // gives the finished title with "返回". Change both tests or neither.
  return waitNum < 1 ? '扫码成功，全部分拣完成' : '扫码成功';
}

/** The red badge of the pieces still to sort. */
function WaitBadge({ wait }: { wait: number }): ReactElement {
  // It has no lower bound of its own: `SuccessBody` mounts it from 1 up, while `ErrorBody` mounts
  // it for any defined count, so 0 can appear there.
  return (
    <span className={cx('kiv-sort-badge', text.white, styles.badge)}>{'待分拣：' + wait}</span>
  );
}

/** The basket line: the answer's basket, or the baskets a piece may lie in when that answer was lost ("1或2"). */
function basketText(result: JsonValue, baskets: readonly number[] | undefined): string {
  // Only `undefined` selects the answer's own basket. A list is joined, so [1, 2] reads "1或2" and
  // [3] reads "3"; an empty list would give an empty text, which is why `SuccessBody` leaves the
  // whole line out for it.
  return baskets === undefined ? String(result.get('pickOrder').int) : baskets.join('或');
}

/**
 * `baskets` has three meanings here: absent shows `pickOrder` from the result, an empty list hides
 * the basket line because no basket was found, and a filled list names the candidates. Passing an
 * empty list where none is meant would therefore hide a known basket.
 */
function SuccessBody({ result, baskets, onAnswer }: { result: JsonValue; baskets?: readonly number[]; onAnswer: (a: boolean) => void }): ReactElement {
  const wait = result.get('secondWaitPickNum').int;
  // Also the value the button answers. With 2 pieces left a tap answers true and the provider
  // re-arms the scanner after a scanned code; with 0 left it answers false and the scan screen
  // closes. For a typed code either answer closes the entry dialog.
  const more = wait >= 1;
  return (
    <DialogCard className={styles.card}>
      {more ? <WaitBadge wait={wait} /> : null}
      <KivIcon code={GLYPH_OK} size={56} color={Colors.green} />
      <div className={cx('kiv-sort-title', text.dark, text.bold, styles.title)}>{successTitle(wait)}</div>
      {baskets?.length === 0 ? null : (
        <div className={cx('kiv-sort-basket', text.green, text.bold, styles.basket)}>
          {basketText(result, baskets)}
          <span className={cx(text.green, text.bold, styles.basketUnit)}>号筐</span>
        </div>
      )}
      <div className={cx(text.light, styles.barcode)}>{'条码：' + result.get('barcode').text}</div>
      <GeneralButton
        className={styles.wide}
        text={more ? '继续分拣' : '返回'}
        textStyle={Style.white(16)}
        color={Colors.green}
        height={44}
        radius={22}
        onTap={() => onAnswer(more)}
      />
    </DialogCard>
  );
}

/**
 * The badge is tested against `undefined`, not for truthiness, so a count of 0 is still shown as
 * "待分拣：0". The left button answers false and the right one true; swapping them would reverse what
 * the provider does next.
 */
function ErrorBody({ message, look, onAnswer }: { message: string; look: SortErrorLook; onAnswer: (a: boolean) => void }): ReactElement {
  return (
    <DialogCard className={styles.card}>
      {look.wait !== undefined ? <WaitBadge wait={look.wait} /> : null}
      <KivIcon code={GLYPH_FAIL} size={56} color={Colors.alert} />
      <div className={cx('kiv-sort-title', text.dark, text.bold, styles.title)}>{look.title ?? '扫码失败'}</div>
      <div className={cx('kiv-sort-message', text.dark, styles.message)}>{message}</div>
      <div className={styles.buttons}>
        <GeneralButton className={styles.half} text="返回" textStyle={Style.light(16)} color={Colors.background} height={44} radius={22} onTap={() => onAnswer(false)} />
        <GeneralButton className={styles.half} text="重新扫" textStyle={Style.white(16)} color={Colors.alert} height={44} radius={22} onTap={() => onAnswer(true)} />
      </div>
    </DialogCard>
  );
}

/**
 * When the service's answer was lost, the provider passes a result holding just
 * `secondWaitPickNum` and `barcode`. `baskets` must come with it then, since such a result has no
 * `pickOrder` to show.
 */
export async function showScanSuccessDialog(result: JsonValue, baskets?: readonly number[]): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <SuccessBody result={result} baskets={baskets} onAnswer={(a) => close(a)} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
  // The strict comparison folds a dismissal that carries no `true` into false, so the provider
  // receives a plain boolean and treats leaving the dialog like "返回".
  return answer === true;
}

/**
 * With `look` left out, the title falls back to "扫码失败" and no badge appears, which is how plain
 * refusals are shown. What true leads to depends on the caller: after a refusal it closes the
 * entry dialog of a typed code, after an unsent or unknown one it leaves that dialog open.
 */
export async function showScanErrorDialog(message: string, look: SortErrorLook = {}): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <ErrorBody message={message} look={look} onAnswer={(a) => close(a)} />, {
    dismissOnTapOutside: true,
    backKey: 'close',
  });
  return answer === true;
}
