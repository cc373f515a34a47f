/*
 * Drives `deleteDB` with fake dependencies that append to one trail, so the tests can check the
 * order of the steps as well as their outcome. `run` plays the password dialog, typing the given
 * passwords until the dialog is closed. Messages reach the shared `toasts` list by two ways:
 * through the injected `toast`, and through the mocked toast module.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { deleteDB, DELETE_PASSWORD_PROMPT, type DeleteDbDeps } from './delete_db';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ toast: (t: string) => toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

const accepted = async () => ServiceResult.success(JsonValue.empty);
const refused = async () => ServiceResult.failure(new KivError('密码错误', 40020));

/** Runs the deletion with the passwords typed in turn; answers what happened, in order. */
async function run(passwords: string[], authorise: DeleteDbDeps['authorise'], emptyStore: DeleteDbDeps['emptyStore']) {
  const trail: string[] = [];
  // Emptied in place, since the mock holds this same array; a new one would not receive its
  // messages.
  toasts.length = 0;
  const deps: DeleteDbDeps = {
    askPassword: async (message, onConfirm) => {
      trail.push(`ask ${message}`);
      let open = true;
      const dialog = { close: () => ((open = false), trail.push('closed')) };
      for (const p of passwords) {
        if (!open) break;
        onConfirm(dialog, p);
        // "loaded" already satisfies this wait while the store may still have to be emptied. The
        // zero timeout after it lets the pending promise steps finish, including the reset of
        // `busy`, without which the next password would be ignored.
        await vi.waitFor(() => expect(trail.at(-1)).toMatch(/^(loaded|closed|emptied|toast)/));
        await new Promise((r) => setTimeout(r, 0));
      }
    },
    authorise: (p) => (trail.push(`authorise ${p}`), authorise(p)),
    emptyStore: async () => {
      const counts = await emptyStore();
      // Recorded after the await, so a rejected emptying leaves no "emptied" in the trail.
      trail.push('emptied');
      return counts;
    },
    showLoading: () => trail.push('loading'),
    hideLoading: () => trail.push('loaded'),
    toast: (t) => (toasts.push(t), trail.push('toast')),
  };
  // Resolves after the fake dialog has typed its passwords, as `deleteDB` awaits `askPassword`;
  // the trail is complete by then.
  await deleteDB(deps);
  return trail;
}

describe('deleteDB', () => {
  it('asks the masked password, empties the store once accepted, closes and reports', async () => {
    const trail = await run(['123456'], accepted, async () => ({ lines: 3, batches: 1 }));
    // The loading indicator is gone before the store is emptied, and the dialog closes before the
    // success message.
    expect(trail).toEqual([`ask ${DELETE_PASSWORD_PROMPT}`, 'loading', 'authorise 123456', 'loaded', 'emptied', 'closed', 'toast']);
    expect(toasts).toEqual(['删除成功']);
  });

  it('keeps the dialog open and the rows on a refused password, then takes the right one', async () => {
    let authorised = 0;
    const emptyStore = vi.fn(async () => ({ lines: 0, batches: 0 }));
    const trail = await run(['bad', 'good'], (p) => (authorised++, p === 'good' ? accepted() : refused()), emptyStore);
    expect(authorised).toBe(2);
    expect(emptyStore).toHaveBeenCalledTimes(1);
    // The first message comes from the refused `ServiceResult` by way of the mocked module, the
    // second from the injected `toast`.
    expect(toasts).toEqual(['密码错误', '删除成功']);
    expect(trail.filter((t) => t === 'closed')).toHaveLength(1);
  });

  it('shows a failure to empty and leaves the dialog open', async () => {
    const trail = await run(['123456'], accepted, async () => Promise.reject(new Error('应用已在其他窗口打开，请关闭其他窗口后重试')));
    expect(toasts).toEqual(['应用已在其他窗口打开，请关闭其他窗口后重试']);
    expect(trail).not.toContain('closed');
  });
});
