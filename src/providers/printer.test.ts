import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** What the user sees, in order. */
const seen: string[] = [];
const dialogs = {
  alert: vi.fn(async (_content: string): Promise<boolean> => true),
  tip: vi.fn(async (_title: string, _content: string): Promise<boolean> => true),
  reprint: vi.fn(async (_batchCode: string): Promise<boolean | undefined> => true),
};
vi.mock('../widgets/dialogs/alert_dialog', () => ({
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
import { Printer } from './printer';

const TIP = 'tip 快递电子面单打印申请成功 快去电子面单打印机前领取快递单号进行拣货吧';
const ok: Reply = { status: 200, body: { code: 200, message: 'success', data: null } };
const offline: Reply = { status: 200, body: { code: 40010, message: '打印机离线', data: null } };

function service(reply: Reply) {
  const stub = stubAdapter((c) => {
    seen.push(`request ${String(c.data)}`);
    return reply;
  });
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return stub.sent;
}

/** A dialog answer that arrives only when `close` is called. */
function held<T>(): { promise: Promise<T>; close: (v: T) => void } {
  let close: (v: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (close = resolve));
  return { promise, close };
}

/** Whether `answer` has settled once the tip is up. */
async function answeredWithTipOpen(answer: Promise<unknown>): Promise<boolean> {
  let done = false;
  void answer.then(() => (done = true));
  await vi.waitFor(() => expect(seen).toContain(TIP));
  await Promise.resolve();
  return done;
}

const toasts = () => toastQueue.getSnapshot().map((e) => (e.content.kind === 'text' ? e.content.text : ''));
const printer = new Printer();

beforeEach(() => {
  seen.length = 0;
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
    expect(await printer.requestPrint('KD3')).toBe(false);
    expect(seen).toEqual(['loading', 'request {"batch_code":"KD3"}', 'loading done']);
    expect(toasts()).toEqual(['打印机离线']);
  });
});

describe('reprint', () => {
  it.each([
    ['accepted', true, true, ['reprint KD1', TIP]],
    ['cancelled', false, false, ['reprint KD1']],
    ['closed by the back key', undefined, false, ['reprint KD1']],
  ])('a dialog %s answers %s', async (_name, dialogAnswer, answer, shown) => {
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
