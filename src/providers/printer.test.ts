/*
 * Drives `Printer` through printing, a print whose answer was lost, and reprinting, with the
 * service behind `Net` stubbed. Dialogs, overlay and service all write to the one `seen` log, so a
 * test compares the order of what happened, not just the calls. The shared `printer` uses the
 * default screen effects, which reach the mocked widgets; the lost-answer tests pass stepping
 * effects that write to the same log in their own words. Dialog answers can be swapped in a test.
 * Toasts go to the real queue and are checked apart from the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** What the user sees, in order. */
const seen: string[] = [];
const dialogs = {
  alert: vi.fn(async (_content: string): Promise<boolean> => true),
  tip: vi.fn(async (_title: string, _content: string): Promise<boolean> => true),
  reprint: vi.fn(async (_batchCode: string): Promise<boolean | undefined> => true),
};
vi.mock('../widgets/dialogs/alert_dialog', () => ({
  // The comma expression logs first and then returns the dialog's answer, so the entry is in
  // `seen` even while the dialog is still open.
  showAlert: (content: string) => (seen.push(`alert ${content}`), dialogs.alert(content)),
  showTip: (title: string, content: string) => (seen.push(`tip ${title} ${content}`), dialogs.tip(title, content)),
}));
vi.mock('../widgets/loading', () => ({
  showLoading: () => seen.push('loading'),
  hideLoading: () => seen.push('loading done'),
}));
vi.mock('../widgets/dialogs/reprint_dialog', () => ({
  showRePrintDialog: (code: string) => (seen.push(`reprint ${code}`), dialogs.reprint(code)),
}));

import { Net } from '../net/net';
import { stubAdapter, type Reply } from '../net/net_test_support';
import { toastQueue } from '../utils/toast_queue';
import { steppingEffects } from '../widgets/booking/booking_test_support';
import { Printer } from './printer';

/**
 * The mocked `showTip` logs title and content joined by a space; this is that whole line for an
 * accepted print.
 */
const TIP = 'tip 快递电子面单打印申请成功 快去电子面单打印机前领取快递单号进行拣货吧';
const ok: Reply = { status: 200, body: { code: 200, message: 'success', data: null } };
/**
 * The HTTP status is 200 here as well: the code in the body is what makes this a refusal.
 */
const offline: Reply = { status: 200, body: { code: 40010, message: '打印机离线', data: null } };

/** The service: `reply` to the print, and the batch in `state` to every detail read. */
function service(reply: Reply, state = 1) {
  const stub = stubAdapter((c) => {
    // Detail reads are answered with the batch even when `reply` is a timeout, so a lost print can
    // still be looked up. Any other URL counts as the print request.
    if (String(c.url).startsWith('/api/v1/task/detail-list')) {
      seen.push(`read ${state}`);
      return { status: 200, body: { code: 200, message: 'success', data: { batch_code: 'KD1', pick_status: state } } };
    }
    seen.push(`request ${String(c.data)}`);
    return reply;
  });
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return stub.sent;
}

/** A dialog answer that arrives only when `close` is called. */
function held<T>(): { promise: Promise<T>; close: (v: T) => void } {
  let close: (v: T) => void = () => {};
  // The promise executor runs synchronously, so `close` is already the real resolver when it is
  // returned below.
  const promise = new Promise<T>((resolve) => (close = resolve));
  return { promise, close };
}

/** Whether `answer` has settled once the tip is up. */
async function answeredWithTipOpen(answer: Promise<unknown>): Promise<boolean> {
  let done = false;
  void answer.then(() => (done = true));
  await vi.waitFor(() => expect(seen).toContain(TIP));
  // Gives one more microtask turn, so that an answer which did not wait for the tip can still set
  // `done` before it is read.
  await Promise.resolve();
  return done;
}

const toasts = () => toastQueue.getSnapshot().map((e) => (e.content.kind === 'text' ? e.content.text : ''));
const printer = new Printer();

beforeEach(() => {
  seen.length = 0;
  // An implementation set by a test stays until replaced, so these two go back to answering true.
  // `reprint` is not reset; the tests that use it set their own.
  dialogs.alert.mockImplementation(async () => true);
  dialogs.tip.mockImplementation(async () => true);
});
afterEach(() => {
  Net.setInstance(undefined);
  toastQueue.clear();
});

describe('print', () => {
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s confirmation sends nothing and answers false', async (_name, answer) => {
    // The service would accept the print, so an empty `sent` shows that the confirmation stopped
    // it. `print` goes on only for exactly true, which makes undefined a no.
    const sent = service(ok);
    dialogs.alert.mockImplementation(async () => answer as unknown as boolean);
    expect(await printer.print('KD1')).toBe(false);
    expect(sent).toEqual([]);
    expect(seen).toEqual(['alert 确认打印该拣货任务快递电子面单吗？']);
  });

  it('after confirmation prints the whole batch, shows the tip and answers only once it is closed', async () => {
    service(ok);
    const tip = held<boolean>();
    dialogs.tip.mockImplementation(() => tip.promise);
    const answer = printer.print('KD1');
    expect(await answeredWithTipOpen(answer)).toBe(false);
    expect(seen).toEqual([
      'alert 确认打印该拣货任务快递电子面单吗？',
      'loading',
      'request {"batch_code":"KD1"}',
      'loading done',
      TIP,
    ]);
    tip.close(true);
    expect(await answer).toBe(true);
  });

  it('a refused print shows the service\'s message once the overlay is down, and answers false', async () => {
    service(offline);
    // `requestPrint` is called directly, so no confirmation appears in the log; the missing tip is
    // the sign of the refusal.
    expect(await printer.requestPrint('KD3')).toBe(false);
    expect(seen).toEqual(['loading', 'request {"batch_code":"KD3"}', 'loading done']);
    expect(toasts()).toEqual(['打印机离线']);
  });
});

describe('a print whose answer was lost', () => {
  const timedOut: Reply = { fail: 'timeout' };

  // The state decides the outcome: 5 > 1 reads as booked and answers true with the tip, while 1 >
  // 1 is false, so the outcome stays unknown and the answer is false.
  it.each([
    ['found printed: the tip, as after an accepted print', 5, true, [TIP]],
    ['still to print: says the outcome is unknown', 1, false, []],
  ])('%s', async (_name, state, answer, after) => {
    service(timedOut, state);
    // The booking remembers a print with an unknown outcome, so each case takes its own `Printer`
    // and leaves the shared one without such a memory.
    const p = new Printer(steppingEffects([], seen));
    expect(await p.requestPrint('KD1')).toBe(answer);
    const reads = seen.filter((l) => l.startsWith('read'));
    // The number of reads is left open above two, which is why they are filtered out before the
    // exact order is compared.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    expect(seen.filter((l) => !l.startsWith('read'))).toEqual(['show', 'request {"batch_code":"KD1"}', 'hide', 'show 结果确认中…', 'hide', ...after]);
    expect(toasts()).toEqual(answer ? [] : ['结果未知：服务超时，请稍后重试！']);
  });

  it('not found printed, a new print of the batch asks first, and declined sends nothing', async () => {
    const sent = service({ fail: 'timeout' }, 1);
    const p = new Printer(steppingEffects([], seen));
    await p.requestPrint('KD1');
    const prints = () => sent.filter((c) => c.url === '/api/v1/task/print-courier').length;
    expect(prints()).toBe(1);
    // Empties the log so that it holds only the second attempt: a lone 'ask' means that neither
    // the overlay nor a request followed.
    seen.length = 0;
    expect(await p.requestPrint('KD1')).toBe(false);
    expect(seen).toEqual(['ask']);
    expect(prints()).toBe(1);
  });

  it('offline: the network message, nothing sent, nothing read', async () => {
    const sent = service(ok);
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(await new Printer(steppingEffects([], seen)).requestPrint('KD1')).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(sent).toEqual([]);
    expect(toasts()).toEqual(['网络不太好哦，检查网络再试试吧']);
  });
});

describe('reprint', () => {
  it.each([
    ['accepted', true, true, ['reprint KD1', TIP]],
    ['cancelled', false, false, ['reprint KD1']],
    ['closed by the back key', undefined, false, ['reprint KD1']],
  ])('a dialog %s answers %s', async (_name, dialogAnswer, answer, shown) => {
    // `reprint` sends nothing itself: it hands its booking to the dialog, which is mocked here. So
    // `sent` stays empty even for an accepted reprint.
    const sent = service(ok);
    dialogs.reprint.mockImplementation(async () => dialogAnswer);
    expect(await printer.reprint('KD1')).toBe(answer);
    expect(seen).toEqual(shown);
    expect(sent).toEqual([]);
  });

  it('waits for the tip to close before answering', async () => {
    dialogs.reprint.mockImplementation(async () => true);
    const tip = held<boolean>();
    dialogs.tip.mockImplementation(() => tip.promise);
    const answer = printer.reprint('KD1');
    expect(await answeredWithTipOpen(answer)).toBe(false);
    tip.close(true);
    expect(await answer).toBe(true);
  });
});

it('is one holder for the run', () => {
  expect(Printer.of()).toBe(Printer.of());
});
