/*
 * Adapts the shared alert dialogs to the interface whose answers the write-off provider awaits.
 */
import { showCheckedDialog, showTip, showWaring } from '../../../widgets/dialogs/alert_dialog';
import type { CheckUi } from './check_provider';

/** The dialogs of the write-off flows. */
export const checkUi: CheckUi = {
  showWaring: (cancelText, confirmText, content) => showWaring(cancelText, confirmText, content),
  // `CheckUi` supplies only the content, so the first argument stays null.
  showTip: (content) => showTip(null, content),
  showChecked: () => showCheckedDialog(),
};
