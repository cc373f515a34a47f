import type { ServiceResult } from '../../net/service_result';

/** The password dialog as the deletion sees it. */
export interface PasswordDialog {
  close(): void;
}

/** What emptying the local batch store needs; the debug page passes the real ones. */
export interface DeleteDbDeps {
  /** Shows the masked password dialog; `onConfirm` runs for each confirmed text, the dialog stays open. */
  askPassword: (message: string, onConfirm: (dialog: PasswordDialog, password: string) => void) => Promise<unknown>;
  authorise: (password: string) => Promise<ServiceResult>;
  /** Empties both tables in one transaction; answers the counts of deleted rows. */
  emptyStore: () => Promise<{ lines: number; batches: number }>;
  showLoading: () => void;
  hideLoading: () => void;
  toast: (text: string) => void;
}

export const DELETE_PASSWORD_PROMPT = '请输入删除权限密码';

function errorText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : '删除失败';
}

/**
 * "清空数据库": asks a manager's password; once the service accepts it, empties the local batch
 * tables, closes the dialog and reports "删除成功". A refused password shows the service's
 * message and leaves the dialog open with every row in place; a failure to empty is shown.
 */
export async function deleteDB(deps: DeleteDbDeps): Promise<void> {
  let busy = false;
  const onConfirm = async (dialog: PasswordDialog, password: string): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      deps.showLoading();
      const result = await deps.authorise(password);
      deps.hideLoading();
      if (result.isError) {
        result.toastError();
        return;
      }
      try {
        const { lines, batches } = await deps.emptyStore();
        console.debug(`batch_input_detail: ${lines} deleted; batch_input_batch_number: ${batches} deleted`);
      } catch (e) {
        deps.toast(errorText(e));
        return;
      }
      dialog.close();
      deps.toast('删除成功');
    } finally {
      busy = false;
    }
  };
  await deps.askPassword(DELETE_PASSWORD_PROMPT, (dialog, password) => void onConfirm(dialog, password));
}
