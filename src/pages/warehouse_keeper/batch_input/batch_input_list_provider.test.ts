/*
 * Drives `BatchInputListProvider` directly, with no screen, against a store in memory and scripted
 * service answers. `setup` wires effects that succeed by default and lets a test replace single
 * ones; the answers to the resend question are given in advance. The tests then compare what the
 * provider left behind: the store's recorded calls, the log of toasts and opened screens, the
 * uploaded bodies and the public lists. Those lists start empty, so a test that picks a batch from
 * `notInputList` awaits `loadLocal` first.
 */
import { describe, expect, it } from 'vitest';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import type { StoredBatches } from '../../../utils/batch_input_store';
import { BatchNoModel, InputModel } from '../../../utils/batch_no_model';
import { JsonValue } from '../../../utils/json_value';
import { Booking } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import { BatchInputListProvider, NOT_A_TERMINAL, type BatchListEffects, type BatchListStore } from './batch_input_list_provider';

/**
 * Without an argument the answer carries null, which is enough where the provider looks only at
 * `isError`, as in the password check.
 */
const ok = (data: unknown = null) => ServiceResult.success(JsonValue.of(data));
/**
 * An answer the service did give; for an upload it ends in the provider's `refused` branch.
 */
const fail = (message: string, code = 40013) => ServiceResult.failure(new KivError(message, code));
/**
 * The last argument marks the outcome as not known, which sends an upload to the booked list check
 * instead of marking the batch failed.
 */
const unknown = (message: string) => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));
const offline = ServiceResult.failure(new KivError('网络不太好哦，检查网络再试试吧', 0, JsonValue.empty, 'notSent'));

/** A store of two local batches held in memory. */
function memoryStore() {
  // PL2 is waiting (status 1) and PL1 has failed (status 2), so each filter has exactly one match.
  // PL2's scan count of 3 is the sum of its line quantities, 1 + 2.
  const batches = [new BatchNoModel('PL2', 't2', 3, 1, '张伟'), new BatchNoModel('PL1', 't1', 1, 2, '张伟')];
  const lines = new Map([
    ['PL2', [new InputModel('PL2', 'A-01', '6901', 1), new InputModel('PL2', 'A-01', '6902', 2)]],
    ['PL1', [new InputModel('PL1', 'A-02', '6903', 1)]],
  ]);
  // Records changes and the closing in order; loads are not recorded.
  const calls: string[] = [];
  const store: BatchListStore = {
    // Hands out copies of the array and the map, so a later change in the store does not reach
    // lists the provider already holds. The provider has to load again to show it.
    load: async (): Promise<StoredBatches> => ({ batches: [...batches], lines: new Map(lines) }),
    // Puts a new model in the batch's place, because the old object is shared with snapshots
    // handed out earlier. The code must exist.
    markFailed: async (code) => {
      calls.push(`failed ${code}`);
      const i = batches.findIndex((b) => b.warehouseEntryCode === code);
      const b = batches[i];
      batches[i] = new BatchNoModel(b.warehouseEntryCode, b.createTime, b.scanNum, 2, b.operator);
    },
    // Expects a stored code: for an unknown one `findIndex` gives -1, and `splice` would then take
    // the last batch.
    deleteBatch: async (code) => {
      calls.push(`delete ${code}`);
      const i = batches.findIndex((b) => b.warehouseEntryCode === code);
      batches.splice(i, 1);
      lines.delete(code);
    },
    close: async () => {
      calls.push('close');
    },
  };
  return { store, calls, lines };
}

/**
 * `overrides` is spread last and so replaces the defaults. `resend` holds the answers to the
 * resend question in the order they are used.
 */
function setup(overrides: Partial<BatchListEffects> = {}, resend: boolean[] = []) {
  const mem = memoryStore();
  const log: string[] = [];
  const uploads: unknown[] = [];
  const effects: BatchListEffects = {
    openStore: async () => mem.store,
    orderNumber: async () => ok({ warehouseEntryCode: 'PL9', codeCreateTime: 't9' }),
    // One record per page, named after it: page 1 gives B1, page 2 gives B2, and `hasMore` is true
    // after the first since 1 < 2.
    bookedPage: async (pageNo) => ok({ stockedRecordList: [{ warehouseEntryCode: `B${pageNo}`, scanCount: 2 }], totalPage: 2 }),
    bookedDetail: async () => ok({ warehousingList: [] }),
    upload: async (body) => {
      uploads.push(body);
      return ok();
    },
    deleteAuth: async (password) => (password === '888888' ? ok() : fail('权限密码错误', 40020)),
    // Equals `SEUIC_BRAND`, so `btnHandler` gets past its device check.
    brand: () => 'SEUIC',
    toast: (t) => log.push(`toast ${t}`),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    confirmUpload: async () => true,
    // Never submits a password; the deletion tests call `deleteAuthRequest` themselves with a
    // dialog of their own.
    askPassword: async () => undefined,
    openScan: async (code) => {
      log.push(`scan ${code}`);
      return true;
    },
    openDetail: (code, total, lines) => log.push(`detail ${code} ${total} ${lines.length}`),
    // Resolves at once, so the pause before the booked list is reloaded costs no time here.
    delay: async () => undefined,
    ...overrides,
  };
  const booking = steppingEffects(resend);
  const holder = new BatchInputListProvider(effects, new Booking(booking));
  /** The resend questions asked so far. */
  const asked = () => booking.log.filter((l) => l === 'ask');
  return { holder, log, uploads, mem, asked };
}

const codes = (list: readonly BatchNoModel[]) => list.map((b) => b.warehouseEntryCode);

describe('batch list', () => {
  it('loads the local batches with their counts and filters them by status', async () => {
    const { holder } = setup();
    await holder.loadLocal();
    expect([codes(holder.notInputList), codes(holder.notInputWaitList), codes(holder.notInputFailList)]).toEqual([['PL2', 'PL1'], ['PL2'], ['PL1']]);
    holder.onFilterChange(1);
    expect(codes(holder.statusFilterPageData)).toEqual(['PL1']);
    // The same chip again: index 1 equals the current filter, which falls back to -1.
    holder.onFilterChange(1);
    expect([holder.filterIndex, codes(holder.statusFilterPageData)]).toEqual([-1, ['PL2', 'PL1']]);
  });

  it('shows only the latest of overlapping loads', async () => {
    const { holder, mem } = setup();
    // The promise callback runs at once and assigns `release`, but the type checker cannot see
    // that, hence the `!`.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const load = mem.store.load;
    let first = true;
    // Only the first load is held back, and it reads its data before waiting, so it comes back
    // later than the second with the older reading.
    mem.store.load = async () => {
      const result = await load();
      if (first) {
        first = false;
        await slow;
      }
      return result;
    };
    // Started but not awaited: it takes load number 1, and the next call takes number 2. Once
    // released, the first finds that 1 is no longer the latest number and returns without touching
    // the lists.
    const a = holder.loadLocal();
    await holder.loadLocal();
    release();
    await a;
    expect(codes(holder.notInputList)).toEqual(['PL2', 'PL1']);
  });

  it('uploads the stored lines once per batch, removes the batch and reloads the booked list', async () => {
    const { holder, uploads, mem } = setup();
    await holder.loadLocal();
    const batch = holder.notInputList[0];
    // The first call enters the code in `uploading` before it waits for anything, so the second
    // finds it there and returns without asking or sending.
    await Promise.all([holder.confirmHandler(batch), holder.confirmHandler(batch)]);
    expect(uploads).toEqual([
      {
        createTime: 't2',
        warehouseEntryCode: 'PL2',
        warehousingList: [
          { warehouseEntryCode: 'PL2', locationNumber: 'A-01', barcode: '6901', quantity: 1 },
          { warehouseEntryCode: 'PL2', locationNumber: 'A-01', barcode: '6902', quantity: 2 },
        ],
      },
    ]);
    expect(mem.calls).toEqual(['delete PL2']);
    expect(codes(holder.notInputList)).toEqual(['PL1']);
    // `init` was not called, so B1 can only come from the reload that follows the upload.
    expect(codes(holder.inputtedList)).toEqual(['B1']);
  });

  // Both replies settle the outcome, the batch is not booked, so they share one expectation.
  it.each([
    ['a refusal', fail('商品已停用')],
    ['not being sent (offline)', offline],
  ])('after %s the batch is marked failed and kept, nothing is read, and it is not sent again on its own', async (_name, reply) => {
    // Collects the booked pages asked for; it has to stay empty, as neither the check nor a reload
    // may run after a clear answer.
    const pages: number[] = [];
    let sent = 0;
    const { holder, log, mem } = setup({
      upload: async () => {
        sent++;
        return reply;
      },
      bookedPage: async (p) => {
        pages.push(p);
        return ok({ stockedRecordList: [], totalPage: 0 });
      },
    });
    await holder.loadLocal();
    await holder.confirmHandler(holder.notInputList[0]);
    expect(log).toContain(`toast ${reply.errorMessage}`);
    expect(mem.calls).toEqual(['failed PL2']);
    // PL2 joins PL1 among the failed ones and keeps its place in the store's order.
    expect(codes(holder.notInputFailList)).toEqual(['PL2', 'PL1']);
    expect([sent, pages]).toEqual([1, []]);
  });

  it('an upload without an answer that the booked list shows leaves the device as after a success', async () => {
    // Turns true when the upload arrives, so the service has booked the batch although its answer
    // was lost.
    let booked = false;
    const { holder, mem } = setup({
      upload: async () => {
        booked = true;
        return unknown('服务超时，请稍后重试！');
      },
      bookedPage: async () => ok({ stockedRecordList: booked ? [{ warehouseEntryCode: 'PL2' }] : [], totalPage: 1 }),
    });
    await holder.loadLocal();
    await holder.confirmHandler(holder.notInputList[0]);
    expect(mem.calls).toEqual(['delete PL2']);
    expect([codes(holder.notInputList), codes(holder.inputtedList)]).toEqual([['PL1'], ['PL2']]);
  });

  it('an upload without an answer that the booked list does not show keeps the batch as it was, and goes again only once confirmed', async () => {
    let sent = 0;
    const { holder, log, mem, asked } = setup(
      {
        // Counts before comparing: the first upload gets no answer, later ones succeed.
        upload: async () => (++sent === 1 ? unknown('网关超时') : ok()),
        // Shows a different batch each time it is asked, so the check cannot find PL2.
        bookedPage: async () => ok({ stockedRecordList: [{ warehouseEntryCode: 'PL7' }], totalPage: 1 }),
      },
      [false, true],
    );
    await holder.loadLocal();
    const batch = holder.notInputList[0];
    await holder.confirmHandler(batch);
    expect(log).toEqual(['toast 结果未知：网关超时']);
    // No store call at all: the batch is neither deleted nor marked failed and still counts as
    // waiting.
    expect([mem.calls, codes(holder.notInputWaitList)]).toEqual([[], ['PL2']]);
    // Another batch goes without a question.
    await holder.confirmHandler(holder.notInputList[1]);
    expect([sent, asked()]).toEqual([2, []]);
    // This time the question comes and is answered with no, so the count stays at 2: PL2's first
    // upload and PL1's.
    await holder.confirmHandler(batch);
    expect([sent, asked()]).toEqual([2, ['ask']]);
    // The second answer is yes, which makes the third upload. The batch object picked at the start
    // still works, since the lines are read from the store again for each upload.
    await holder.confirmHandler(batch);
    expect([sent, asked(), mem.calls]).toEqual([3, ['ask', 'ask'], ['delete PL1', 'delete PL2']]);
  });

  it.each([
    ['a wrong password', fail('权限密码错误', 40020)],
    ['no answer', unknown('服务超时，请稍后重试！')],
  ])('a deletion check refused by %s deletes nothing and keeps the dialog open', async (_name, reply) => {
    const { holder, log, mem } = setup({ deleteAuth: async () => reply });
    await holder.loadLocal();
    const closed: string[] = [];
    // The password is the one `setup` would accept, but the replaced check gives `reply` whatever
    // is typed.
    await holder.deleteAuthRequest(holder.notInputList[1], '888888', { close: () => closed.push('closed') });
    expect([log, mem.calls, closed]).toEqual([[`toast ${reply.errorMessage}`], [], []]);
  });

  it('deletes a batch only with the password the service accepts, and closes the dialog then', async () => {
    const { holder, log, mem } = setup();
    await holder.loadLocal();
    const closed: string[] = [];
    const dialog = { close: () => closed.push('closed') };
    await holder.deleteAuthRequest(holder.notInputList[1], 'wrong', dialog);
    expect([log, mem.calls, closed]).toEqual([['toast 权限密码错误'], [], []]);
    // The same dialog as for the wrong password, as with a prompt that stayed open. It is closed
    // after the delete and the reload.
    await holder.deleteAuthRequest(holder.notInputList[1], '888888', dialog);
    expect([mem.calls, closed, codes(holder.notInputList)]).toEqual([['delete PL1'], ['closed'], ['PL2']]);
  });

  it('opens one scan screen per batch code on a terminal only, and reloads when it answers', async () => {
    let orders = 0;
    const { holder, log } = setup({
      orderNumber: async () => {
        orders++;
        return ok({ warehouseEntryCode: `PL9${orders}`, codeCreateTime: 't9' });
      },
    });
    // A double tap: the first call sets `opening` before its first wait, so the second returns and
    // one code is fetched, PL91.
    await Promise.all([holder.btnHandler(), holder.btnHandler()]);
    expect([orders, log]).toEqual([1, ['scan PL91']]);
    // Nothing was loaded beforehand; the list is filled by the reload after the scan screen
    // answered `true`.
    expect(codes(holder.notInputList)).toEqual(['PL2', 'PL1']);

    // The order request rejects here, so asking for a code before checking the device would fail
    // the test.
    const phone = setup({ brand: () => 'HUAWEI', orderNumber: async () => Promise.reject(new Error('asked')) });
    await phone.holder.btnHandler();
    expect(phone.log).toEqual([`toast ${NOT_A_TERMINAL}`]);
  });

  it('pages the booked list, asks for the same page again after a failed pull-up, and closes the store when it leaves', async () => {
    let failNext = false;
    const { holder, mem } = setup({
      // Pages overlap on purpose: page 2 brings B2 and B1, page 3 brings B3 and B2. The provider
      // drops the codes it already lists, which leaves B1, B2, B3 without repeats.
      bookedPage: async (p) => (failNext ? fail('网络不太好哦', 0) : ok({ stockedRecordList: [`B${p}`, `B${p - 1}`].slice(0, p).map((c) => ({ warehouseEntryCode: c })), totalPage: 3 })),
    });
    await holder.refresh();
    await holder.loadMore();
    expect([codes(holder.inputtedList), holder.hasMore]).toEqual([['B1', 'B2'], true]);
    failNext = true;
    // The pull-up raises the page to 3 and the failure puts it back to 2, so the next one asks for
    // page 3 again instead of skipping it.
    await holder.loadMore();
    expect(holder.pageNo).toBe(2);
    failNext = false;
    await holder.loadMore();
    expect([codes(holder.inputtedList), holder.hasMore]).toEqual([['B1', 'B2', 'B3'], false]);

    // Opens the store; without this `dispose` would have none to close.
    await holder.loadLocal();
    holder.dispose();
    await Promise.resolve();
    expect(mem.calls).toEqual(['close']);
  });
});
