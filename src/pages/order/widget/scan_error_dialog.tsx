/**
 * The dialog of a scanned or typed code that the service rejects or does not recognise, and
 * its fixed form for goods that no code identifies.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { DialogButtonRow, DialogCard, type DialogButtonSpec } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './scan_error_dialog.module.css';

export const SCAN_ERROR_CONFIRM_TEXT = '继续扫描';

export const NOT_FOUND_HEADLINE = '未识别到商品';
export const NOT_FOUND_TITLE = '该条码或货号没识别出商品';
export const NOT_FOUND_CONFIRM_TEXT = '我知道了';
/** The tips for a code that names no goods; other scanning screens reuse them with a title of their own. */
export const NOT_FOUND_TIPS: readonly string[] = [
  '➤ 若一个商品存在多个条码，请尝试扫另外条码',
  '➤ 若条码模糊请多尝试扫描几次',
  '➤ 若条码仍未识别到商品请拍照联系商品人员',
];

export interface ScanErrorOptions {
  /** The button's label; "继续扫描" when absent. */
  confirmText?: string;
  /** A line under the headline, shown when not empty. */
  title?: string | null;
}

export function scanErrorButton(confirmText: string): DialogButtonSpec {
  return { text: confirmText, answer: true, textStyle: TextStyleExt.bold(Style.dark(16)), color: Colors.primary };
}

export interface ScanErrorBodyProps {
  headline: string;
  tips: readonly string[];
  confirmText: string;
  title?: string | null;
  onConfirm: () => void;
}

export function ScanErrorBody({ headline, tips, confirmText, title, onConfirm }: ScanErrorBodyProps): ReactElement {
  return (
    <DialogCard>
      <div className={styles.icon}>
        <KivIcon code={KivGlyph.warning} size={65} color={Colors.alert} />
      </div>
      <div className={cx(text.dark, text.bold, styles.headline)}>{headline}</div>
      {title ? <div className={cx('kiv-scan-error-title', text.dark, styles.title)}>{title}</div> : null}
      {tips.map((tip, i) => (
        <div key={i} className={cx('kiv-scan-error-tip', text.gray, styles.tip)}>
          {tip}
        </div>
      ))}
      <DialogButtonRow buttons={[scanErrorButton(confirmText)]} onAnswer={() => onConfirm()} />
    </DialogCard>
  );
}

/**
 * Shows why a code was not taken: the headline, the optional title line and the tips, with one
 * button that closes the dialog. Neither a tap outside nor the back key closes it, so the answer
 * is always true.
 */
export async function showScanError(
  headline: string,
  tips: readonly string[],
  opts: ScanErrorOptions = {},
): Promise<boolean> {
  const confirmText = opts.confirmText ?? SCAN_ERROR_CONFIRM_TEXT;
  const answer = await showDialog<boolean>(
    (close) => (
      <ScanErrorBody headline={headline} tips={tips} confirmText={confirmText} title={opts.title} onConfirm={() => close(true)} />
    ),
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return answer === true;
}

/** `showScanError` for goods that no code identifies. */
export function showNotFoundDialog(): Promise<boolean> {
  return showScanError(NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, { title: NOT_FOUND_TITLE, confirmText: NOT_FOUND_CONFIRM_TEXT });
}
