/*
 * Tests `RePrintState` apart from its dialog: choosing parcels, sending the print request and
 * handling each kind of reply. A stubbed adapter behind the shared `Net` instance answers the
 * requests and records them, while the loading overlay is replaced by a log of its calls. Most
 * tests load a batch through `loaded` or `loadedWith`, act on the state, then compare chosen
 * codes, sent bodies, toasts and overlay calls. The `Net` instance, the toast queue and the
 * overlay log are shared, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const overlay: string[] = [];
// Vitest hoists this call above the imports. The factory touches `overlay` only inside the two
// functions, which run later, when the array exists.
vi.mock('../loading', () => ({
  showLoading: () => overlay.push('show'),
  hideLoading: () => overlay.push('hide'),
}));

import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { toastQueue } from '../../utils/toast_queue';
import { Booking, screenBookingEffects } from '../booking/booking';
import { REPRINT_TITLE, RePrintState } from './reprint_state';

const BATCH = 'KD1';
const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: 'success', data } });
/**
 * A refusal also arrives with HTTP status 200; only the code in the body tells it from an accepted
 * reply.
 */
const refused = (message: string): Reply => ({ status: 200, body: { code: 40010, message, data: null } });

/** Five parcels, the second one not printable again. */
const FIVE = [1, 2, 3, 4, 5].map((n) => ({
  batch_order: n,
  express_name: '顺丰速运',
  express_number: `SF${n}`,
  can_print_again: n === 2 ? 0 : 1,
  tips: n === 2 ? '已揽收' : '',
  package_code: `P${n}`,
}));

/**
 * Answers every list request with `parcels`, and takes the other replies from `prints` one by one.
 * Once that queue is empty each further request is accepted, so a test that names one refusal gets
 * success on its second try.
 */
function service(parcels: Reply, ...prints: Reply[]) {
  const stub = stubAdapter((c) => (String(c.url).startsWith('/api/v1/task/express-list') ? parcels : (prints.shift() ?? ok(null))));
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return {
    printed: () =>
      stub.sent.filter((c) => c.url === '/api/v1/task/print-courier').map((c) => JSON.parse(String(c.data))),
    sent: stub.sent,
  };
}

async function loaded(parcels: Reply, ...prints: Reply[]) {
  return loadedWith(new RePrintState(BATCH), parcels, ...prints);
}

/**
 * The stub has to be in place before the load sends its request. `codes` is a function so that it
 * reads the choice at the time of the call, after the test has acted.
 */
async function loadedWith(state: RePrintState, parcels: Reply, ...prints: Reply[]) {
  const s = service(parcels, ...prints);
  await state._loadData();
  const codes = () => state.chosenParcels.map((p) => p.get('package_code').text);
  return { ...s, state, codes };
}

/**
 * A toast that is not text becomes an empty string instead of being dropped, so an unexpected one
 * still breaks the comparison.
 */
const toasts = () => toastQueue.getSnapshot().map((e) => (e.content.kind === 'text' ? e.content.text : ''));

beforeEach(() => {
  // Emptied in place, because the mocked functions keep pushing to this same array.
  overlay.length = 0;
});
afterEach(() => {
  Net.setInstance(undefined);
  toastQueue.clear();
});

describe('choosing parcels', () => {
  // The mark is remembered, not worked out from the rows. After "全选" a tap on index 2 removes P3
  // and leaves P1, P4, P5 with the mark still on, so the next "全选" empties the choice instead of
  // adding P3 back.
  it.each([
    ['"全选" chooses every printable parcel', (s: RePrintState) => s.onSelectAll(), ['P1', 'P3', 'P4', 'P5'], true],
    ['a tap on the unprintable row does nothing', (s: RePrintState) => s.toggle(1), [], false],
    ['"全选" ignores the unprintable row', (s: RePrintState) => (s.onSelectAll(), s.toggle(1)), ['P1', 'P3', 'P4', 'P5'], true],
    ['rows keep the order of their taps', (s: RePrintState) => (s.toggle(3), s.toggle(0)), ['P4', 'P1'], false],
    ['a second tap unchooses', (s: RePrintState) => (s.toggle(0), s.toggle(2), s.toggle(0)), ['P3'], false],
    ['a chosen row keeps its place under "全选"', (s: RePrintState) => (s.toggle(3), s.onSelectAll()), ['P4', 'P1', 'P3', 'P5'], true],
    ['"全选" twice empties the choice', (s: RePrintState) => (s.toggle(0), s.onSelectAll(), s.onSelectAll()), [], false],
    ['unchoosing after "全选" keeps its mark', (s: RePrintState) => (s.onSelectAll(), s.toggle(2)), ['P1', 'P4', 'P5'], true],
    ['"全选" after an unchoice empties everything', (s: RePrintState) => (s.onSelectAll(), s.toggle(2), s.onSelectAll()), [], false],
  ])('%s', async (_name, act, chosen, mark) => {
    const { state, codes } = await loaded(ok(FIVE));
    act(state);
    expect(codes()).toEqual(chosen);
    expect(state.allSelected).toBe(mark);
  });

  it('loads the batch\'s parcels once and notifies', async () => {
    const { state, sent } = await loaded(ok(FIVE));
    let notified = 0;
    // Added after the first load, so the zero below speaks for the repeated call alone, which also
    // sends no second request.
    state.addListener(() => notified++);
    await state._loadData();
    expect(state.data.map((p) => p.get('express_number').text)).toEqual(['SF1', 'SF2', 'SF3', 'SF4', 'SF5']);
    expect(sent.map((c) => [c.method, c.url, c.params])).toEqual([['get', '/api/v1/task/express-list', { batch_code: BATCH }]]);
    expect(notified).toBe(0);
  });
});

describe('"重新打印"', () => {
  it('sends the chosen codes in their order under the overlay and answers true once accepted', async () => {
    const { state, printed } = await loaded(ok(FIVE));
    state.toggle(0);
    state.onSelectAll();
    expect(await state.onConfirm()).toBe(true);
    expect(printed()).toEqual([{ batch_code: BATCH, package_code: ['P1', 'P3', 'P4', 'P5'] }]);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('a refusal shows the message, keeps the choice, and can be tried again', async () => {
    const { state, printed, codes } = await loaded(ok(FIVE), refused('打印机离线'));
    state.toggle(4);
    expect(await state.onConfirm()).toBe(false);
    expect(toasts()).toEqual(['打印机离线']);
    expect(codes()).toEqual(['P5']);
    expect(overlay).toEqual(['show', 'hide']);
    // The single refusal is used up, so this second request gets the default accepted reply.
    expect(await state.onConfirm()).toBe(true);
    expect(printed()).toHaveLength(2);
  });

  it.each([
    ['"重新打印" sends the same choice again, without a second question', [true], 2, true],
    ['"返回" leaves the dialog with its choice', [false], 1, false],
  ])('an unknown outcome asks to look at the printer: %s', async (_name, answers, prints, accepted) => {
    const asked: string[] = [];
    // The two questions write different words to `asked`, which shows which one was put. This one
    // always declines to resend.
    const booking = new Booking({ ...screenBookingEffects, confirmResend: async () => (asked.push('resend?'), false) });
    const askAgain = async () => (asked.push('print again?'), answers.shift() ?? false);
    // The first print request times out. With the answer true the same body goes out again and is
    // accepted, making 2 requests; with false it stays at 1 and the confirmation answers false.
    const { state, printed, codes } = await loadedWith(new RePrintState(BATCH, booking, askAgain), ok(FIVE), { fail: 'timeout' });
    state.toggle(4);
    expect(await state.onConfirm()).toBe(accepted);
    expect(asked).toEqual(['print again?']);
    expect(printed()).toEqual(Array(prints).fill({ batch_code: BATCH, package_code: ['P5'] }));
    expect(codes()).toEqual(['P5']);
    expect(toasts()).toEqual([]);
    if (!accepted) {
      // The same choice sent from the dialog again is asked about first.
      expect(await state.onConfirm()).toBe(false);
      expect(asked).toEqual(['print again?', 'resend?']);
      expect(printed()).toHaveLength(1);
    }
  });

  // The last column presses "全选" first, to show that the mark over an empty list does not count as
  // a choice. The untouched overlay log shows that the choice is checked before the overlay
  // appears.
  it.each([
    ['nothing is chosen', ok(FIVE), [], false],
    ['the batch is empty', ok([]), [], true],
    ['the reply holds no list', ok({ list: FIVE }), [], true],
    ['the load failed (its message shown first)', refused('批次不存在'), ['批次不存在'], true],
  ])('when %s asks for a choice and sends nothing', async (_name, parcels, loadToasts, selectAll) => {
    const { state, printed } = await loaded(parcels);
    if (selectAll) state.onSelectAll();
    expect(await state.onConfirm()).toBe(false);
    expect(toasts()).toEqual([...loadToasts, REPRINT_TITLE]);
    expect(printed()).toEqual([]);
    expect(overlay).toEqual([]);
  });
});

it('a load that ends after the dialog closed shows nothing', async () => {
  for (const reply of [ok(FIVE), refused('批次不存在')]) {
    service(reply);
    const state = new RePrintState(BATCH);
    const load = state._loadData();
    // Disposed while the reply is still pending. The refusal matters most here, as its message
    // would otherwise appear as a toast; the load must also end without rejecting.
    state.dispose();
    await load;
    expect(toasts()).toEqual([]);
  }
});
