/*
 * Tests the two scan holders of an outbound batch, the pick scan and the sorting scan, against
 * fakes that write their steps into one shared `trail`. A test sets the service's answer, delivers
 * codes to a holder and compares the trail, so the order of cue, dialog, reload and closing is
 * checked along with the outcome. The fake service keeps its own count beside the one the screen
 * shows; a lost answer can therefore be counted or not, and the follow-up read finds out which.
 * `beforeEach` renews trail, counts, fakes and booking, so a test may replace single effects
 * freely.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivError, type FailureOutcome } from '../../net/kiv_error';
import { Booking } from '../../widgets/booking/booking';
import { steppingEffects } from '../../widgets/booking/booking_test_support';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { OutboundScanProvider, type OutboundScanEffects, type OutboundScanSource } from './outbound_scan_provider';
import { SecondScanProvider, type SecondScanEffects, type SortingSource } from './second/second_scan_provider';

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
/**
 * A failure with a code and no outcome of its own, which the holders treat as a refusal: error
 * cue, the message, and no follow-up read.
 */
const fail = (code: number, message: string) => ServiceResult.failure(new KivError(message, code));
/**
 * Sets the outcome itself: 'notSent' ends like a refusal, while 'unknown' has the service's count
 * read before the holder decides.
 */
const failWith = (outcome: FailureOutcome, message: string) => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, outcome));

/**
 * A promise settled by hand, to keep a request or a dialog open while further codes arrive. The
 * executor runs at once, so `release` is already the real resolver when it is returned; the empty
 * function is just the starting value the compiler asks for.
 */
function held<T>() {
  let release: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

/**
 * The booking writes its waiting notice and its resend question into `trail` and takes the
 * worker's answers from `resend`. It keeps the arrays it is given, so tests must fill or empty
 * them in place; an array assigned later would not reach it.
 */
const steppingBooking = (trail: string[], resend: boolean[]) => new Booking(steppingEffects(resend, trail));

describe('the pick scan', () => {
  let trail: string[];
  let source: OutboundScanSource;
  let effects: OutboundScanEffects;
  /** Pieces of the batch still to scan, as the service counts them. */
  let serviceLeft: number;
  let resend: boolean[];
  // Builds a new holder over the current `source` and `effects`, as opening the scan screen again
  // does; the booking inside `source` carries over from one holder to the next.
  const make = () =>
    new OutboundScanProvider(
      source,
      () => trail.push('close'),
      () => trail.push('rearm'),
      effects,
    );

  beforeEach(() => {
    trail = [];
    resend = [];
    serviceLeft = 3;
    // The count the detail shows, which lags behind `serviceLeft` until a reload or `showDetail`
    // brings it up to date.
    let left = 3;
    source = {
      batchCode: 'KD1',
      noPickNum: 2,
      booking: steppingBooking(trail, resend),
      // A getter, so the holder sees the new count after a reload. Spreading `source` reads it
      // once and leaves a plain number, which is how the failed-reload test keeps its 3.
      get noScannedNum() {
        return left;
      },
      _loadData: vi.fn(async () => {
        left = serviceLeft;
        trail.push('reload');
        return new JsonValue({ no_scanned_num: serviceLeft });
      }),
      showDetail: (data) => {
        left = data.get('no_scanned_num').int;
        trail.push(`shown ${left}`);
      },
    };
    effects = {
      pick: vi.fn(async () => {
        serviceLeft -= 1;
        return ok({ sound: { extra: { location: 7 } } });
      }),
      detail: vi.fn(async () => ok({ no_scanned_num: serviceLeft })),
      package: (n) => trail.push(`package ${n}`),
      scanOk: () => trail.push('ok'),
      scanError: () => trail.push('error'),
      toast: (t) => trail.push(`toast ${t}`),
      toastDone: (t) => trail.push(`done ${t}`),
      toastAlert: (t) => trail.push(`alert ${t}`),
    };
  });

  /** The service's answer to a pick: `counted` pieces are counted, then `reply` reaches the handheld. */
  const answers = (reply: ServiceResult, counted: number) =>
    vi.fn(async () => {
      // Lowered whatever the reply is: a lost answer with `counted` 1 leaves 2 for the follow-up
      // read, one with 0 leaves 3.
      serviceLeft -= counted;
      return reply;
    });

  // In the lost cases one code is sent against 3 pieces shown, so a read of 2 means it was counted
  // and a read of 3 that it was not. The read is then shown directly, which is why 'shown' stands
  // where a success has 'reload'.
  it.each([
    ['a location', ok({ sound: { extra: { location: 7 } } }), 1, ['package 7', 'reload', 'toast 货品确认成功，当前还剩2件未扫描，请继续', 'close']],
    ['no location', ok({ no_scanned_num: 2 }), 1, ['ok', 'reload', 'toast 货品确认成功，当前还剩2件未扫描，请继续', 'close']],
    ['a refusal', fail(40432, '不属于本配货单'), 0, ['error', 'alert 不属于本配货单', 'close']],
    ['not sent (offline)', failWith('notSent', '网络不太好哦，检查网络再试试吧'), 0, ['error', 'alert 网络不太好哦，检查网络再试试吧', 'close']],
    // The answer lost: the detail read until it settles tells whether the piece was counted.
    ['a lost answer, counted', failWith('unknown', '服务超时，请稍后重试！'), 1, ['show 结果确认中…', 'hide', 'ok', 'shown 2', 'toast 货品确认成功，当前还剩2件未扫描，请继续', 'close']],
    ['a lost answer, not counted', failWith('unknown', '网关超时'), 0, ['show 结果确认中…', 'hide', 'error', 'shown 3', 'alert 扫码结果未知，当前还剩3件未扫描', 'close']],
  ])('a scanned code answered with %s', async (_name, answer, counted, expected) => {
    effects.pick = answers(answer, counted);
    await make().onResult(['6900000000014']);
    expect(trail).toEqual(expected);
  });

  // With no count to be had there is nothing to show: no 'shown' step appears, and the alert
  // carries the failure's message instead of the pieces left.
  it('a lost answer and failing reads: "结果未知" with the message', async () => {
    effects.pick = answers(failWith('unknown', '服务超时，请稍后重试！'), 0);
    effects.detail = vi.fn(async () => failWith('unknown', '服务超时，请稍后重试！'));
    await make().onResult(['a']);
    expect(trail).toEqual(['show 结果确认中…', 'hide', 'error', 'alert 结果未知：服务超时，请稍后重试！', 'close']);
  });

  // The toast must take its number from the value the read returns, not from
  // `source.noScannedNum`, which is held at 3 here: one piece counted gives 2. In the lost case
  // `showDetail` leaves no step because this fake does nothing.
  it.each([
    ['counted', ok({ sound: { extra: { location: 7 } } }), ['package 7', 'reload', 'toast 货品确认成功，当前还剩2件未扫描，请继续']],
    ['lost and counted', failWith('unknown', '服务超时，请稍后重试！'), ['show 结果确认中…', 'hide', 'ok', 'toast 货品确认成功，当前还剩2件未扫描，请继续']],
  ])('a scan %s after the detail has closed tells the count the service holds', async (_name, answer, expected) => {
    // The detail was left during the request: it shows nothing more and its count stays 3.
    source = {
      ...source,
      noScannedNum: 3,
      _loadData: async () => (trail.push('reload'), new JsonValue({ no_scanned_num: serviceLeft })),
      showDetail: () => undefined,
    };
    effects.pick = answers(answer, 1);
    await make().onResult(['6900000000014']);
    expect(trail).toEqual([...expected, 'close']);
  });

  // The service already holds 2, but `_loadData` answers undefined, so the toast falls back on
  // `noScannedNum`.
  it('after a failed reload the toast keeps the count the detail shows', async () => {
    source = { ...source, _loadData: async () => (trail.push('reload failed'), undefined) };
    await make().onResult(['a']);
    expect(trail).toEqual(['package 7', 'reload failed', 'toast 货品确认成功，当前还剩3件未扫描，请继续', 'close']);
  });

  // Without a read the 0 comes from `noScannedNum`, and zero left switches to the toast that all
  // is done.
  it('the last piece says all is scanned', async () => {
    serviceLeft = 1;
    source = { ...source, noScannedNum: 0, _loadData: async () => undefined };
    await make().onResult(['a']);
    expect(trail).toEqual(['package 7', 'done 该商品条码全部扫描完成', 'close']);
  });

  it.each([
    ['accepted', ok({}), 1, 'accepted', true],
    ['refused', fail(40433, '已全部扫描'), 0, 'refused', false],
    ['not sent', failWith('notSent', '网络不太好哦，检查网络再试试吧'), 0, 'refused', false],
    ['lost and counted', failWith('unknown', '服务超时，请稍后重试！'), 1, 'accepted', true],
    ['lost and not counted', failWith('unknown', '服务超时，请稍后重试！'), 0, 'unknown', false],
  ] as const)('a typed code %s: the dialog closes only once the piece is counted', async (_name, answer, counted, outcome, closes) => {
    effects.pick = answers(answer, counted);
    const closeDialog = vi.fn();
    expect(await make().onTyped(' 6900 ', closeDialog)).toBe(outcome);
    // The blanks around the code must reach the service as typed; the holder does not trim them.
    expect(effects.pick).toHaveBeenCalledWith('KD1', [' 6900 ']);
    expect(closeDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(trail.includes('close')).toBe(closes);
  });

  it('the same code after an unknown outcome is sent again only once confirmed, also from a new scan screen', async () => {
    effects.pick = answers(failWith('unknown', '服务超时，请稍后重试！'), 0);
    await make().onResult(['A']);
    // The worker's answers in order: the first question is declined, the second agreed to.
    resend.push(false, true);
    trail.length = 0;
    // Declined: nothing sent, the scanner armed again.
    expect(await make().onResult(['A'])).toBe('ignored');
    expect(trail).toEqual(['ask', 'rearm']);
    effects.pick = answers(ok({}), 1);
    expect(await make().onTyped('A', vi.fn())).toBe('accepted');
    // Two questions since the trail was emptied: declining leaves the doubt in place, and a typed
    // 'A' counts as the scanned one because the booking compares the joined codes, not the way
    // they came in.
    expect(trail.filter((t) => t === 'ask')).toHaveLength(2);
  });

  it('sends one request at a time: a second typed code or a scanned one beside it is not sent', async () => {
    const reply = held<ServiceResult>();
    effects.pick = vi.fn(() => reply.promise);
    const holder = make();
    // Not awaited: the request stays open until `reply.release`, which keeps the holder busy for
    // the two deliveries below.
    const first = holder.onTyped('A', vi.fn());
    expect(await holder.onTyped('A', vi.fn())).toBe('ignored');
    expect(await holder.onResult(['B'])).toBe('ignored');
    // The scanned 'B' re-arms the scanner; the typed code returns without a step, as its dialog
    // stays open.
    expect(trail).toEqual(['rearm']);
    reply.release(ok({}));
    expect(await first).toBe('accepted');
    expect(effects.pick).toHaveBeenCalledTimes(1);
  });
});

// `checkResult` takes scanned and typed codes alike, and its second argument tells which. It
// decides how work goes on after a sorted piece: 'rearm' for a scanned code, 'closeEntry' for a
// typed one.
describe('the sorting scan', () => {
  let trail: string[];
  let effects: SecondScanEffects;
  // `shown` keeps the waiting count of each list handed to `showList`, so a test can tell what the
  // sorting page was given.
  let sorting: SortingSource & { shown: number[] };
  /** Pieces still to sort, as the service counts them. */
  let serviceWait: number;
  let resend: boolean[];
  const screen = {
    rearm: () => trail.push('rearm'),
    close: () => trail.push('close'),
    closeEntry: () => trail.push('closeEntry'),
  };
  const make = () => new SecondScanProvider('KD1', screen, effects, sorting);

  beforeEach(() => {
    trail = [];
    resend = [];
    serviceWait = 5;
    sorting = {
      booking: steppingBooking(trail, resend),
      waitNum: 5,
      shown: [],
      // Works through `this`, so it must be called on `sorting` itself, not as a detached
      // function.
      showList(data) {
        this.shown.push(data.get('secondWaitPickNum').int);
      },
    };
    effects = {
      secondPick: vi.fn(async () => {
        serviceWait -= 1;
        return ok({ pickOrder: 7, secondWaitPickNum: serviceWait, barcode: 'A' });
      }),
      secondPickList: vi.fn(async () => ok({ goodsList: [{ barcode: 'A' }, { barcode: 'B' }], secondWaitPickNum: serviceWait })),
      detail: vi.fn(async () =>
        ok({
          taskDetailList: [
            { barcode: 'A', batch_order: 2, real_pick_num: 1 },
            { barcode: 'B', batch_order: 1, real_pick_num: 1 },
            { barcode: 'B', batch_order: 3, real_pick_num: 2 },
            { barcode: 'B', batch_order: 4, real_pick_num: 0 },
          ],
        }),
      ),
      package: (n) => trail.push(`package ${n}`),
      scanOk: () => trail.push('ok'),
      scanError: () => trail.push('error'),
      // Records the baskets when they are given, else the reply's single `pickOrder`, and answers
      // true, the choice to go on.
      showSuccess: async (r, baskets) => (trail.push(`success ${baskets ? baskets.join('或') : r.get('pickOrder').int} wait ${r.get('secondWaitPickNum').int}`), true),
      // `wait` is compared with undefined, so a count of 0 would still be recorded.
      showError: async (m, look) => (trail.push(`${look?.title ?? '扫码失败'} ${m}${look?.wait === undefined ? '' : ` wait ${look.wait}`}`), true),
    };
  });

  /** The service's answer: `sorted` pieces are sorted, then `reply` reaches the handheld. */
  const answers = (reply: ServiceResult, sorted: number) =>
    vi.fn(async () => {
      serviceWait -= sorted;
      return reply;
    });

  // For a scanned code the dialog's answer decides: true re-arms the scanner, false closes the
  // screen. For a typed code a refusal closes the entry dialog on either answer, unlike the unsent
  // code further down, which keeps it.
  it.each([
    ['success, "继续分拣", scanned', true, true, false, ['package 7', 'success 7 wait 4', 'rearm']],
    ['success, "继续分拣", typed', true, true, true, ['package 7', 'success 7 wait 4', 'closeEntry']],
    ['success, "返回", scanned', true, false, false, ['package 7', 'success 7 wait 4', 'close']],
    ['failure, "重新扫", scanned', false, true, false, ['error', '扫码失败 不属于本配货单', 'rearm']],
    ['failure, "重新扫", typed', false, true, true, ['error', '扫码失败 不属于本配货单', 'closeEntry']],
    ['failure, "返回", scanned', false, false, false, ['error', '扫码失败 不属于本配货单', 'close']],
    ['failure, dismissed, typed', false, false, true, ['error', '扫码失败 不属于本配货单', 'closeEntry']],
  ])('%s', async (_name, succeeded, answer, isInput, expected) => {
    if (!succeeded) effects.secondPick = vi.fn(async () => fail(40432, '不属于本配货单'));
    // Taken before the effects are replaced, since the wrappers below call them; reading `effects`
    // inside a wrapper would make it call itself without end.
    const show = { success: effects.showSuccess, error: effects.showError };
    effects.showSuccess = async (r, b) => (await show.success(r, b), answer);
    effects.showError = async (m, l) => (await show.error(m, l), answer);
    await make().checkResult(['A', 'B'], isInput);
    expect(trail).toEqual(expected);
    expect(effects.secondPick).toHaveBeenCalledWith('KD1', ['A', 'B']);
  });

  // By the fake detail 'A' lies in basket 2, and 'B' in 1 and 3; the row of 'B' for basket 4 has
  // no picked piece, so 4 is not named. 'X' has no row and adds no basket.
  it.each([
    // The piece's goods lie in one basket: that basket, spoken, as after a success.
    ['sorted, one basket', ['A'], 1, ['show 结果确认中…', 'hide', 'package 2', 'success 2 wait 4', 'rearm'], [4]],
    // In two baskets: both shown, no number spoken.
    ['sorted, its goods in two baskets', ['X', 'B'], 1, ['show 结果确认中…', 'hide', 'ok', 'success 1或3 wait 4', 'rearm'], [4]],
    ['not sorted', ['A'], 0, ['show 结果确认中…', 'hide', 'error', '结果未知 服务超时，请稍后重试！ wait 5', 'rearm'], [5]],
  ])('a lost answer, %s: the sorting list tells', async (_name, codes, sorted, expected, shown) => {
    effects.secondPick = answers(failWith('unknown', '服务超时，请稍后重试！'), sorted);
    await make().checkResult(codes, false);
    expect(trail).toEqual(expected);
    // The last list shown must be the one read after the lost answer: 4 waiting if the piece was
    // sorted, 5 if not.
    expect(sorting.shown.at(-1)).toBe(shown[0]);
  });

  it.each([
    ['"重新扫" keeps the entry dialog', true, ['error', '结果未知 网关超时 wait 5']],
    ['"返回" closes it', false, ['error', '结果未知 网关超时 wait 5', 'closeEntry']],
  ])('a typed code of unknown outcome: %s', async (_name, answer, expected) => {
    effects.secondPick = answers(failWith('unknown', '网关超时'), 0);
    effects.showError = async (m, look) => (trail.push(`${look?.title} ${m} wait ${look?.wait}`), answer);
    expect(await make().checkResult(['A'], true)).toBe('unknown');
    expect(trail.filter((t) => t !== 'show 结果确认中…' && t !== 'hide')).toEqual(expected);
  });

  // An unsent request cannot have changed the count, so the list need not be read and the outcome
  // is 'refused', not 'unknown'.
  it('offline: "扫码失败" with the network message, nothing read, and "重新扫" keeps a typed code', async () => {
    effects.secondPick = answers(failWith('notSent', '网络不太好哦，检查网络再试试吧'), 0);
    expect(await make().checkResult(['A'], true)).toBe('refused');
    expect(trail).toEqual(['error', '扫码失败 网络不太好哦，检查网络再试试吧']);
    expect(effects.secondPickList).not.toHaveBeenCalled();
  });

  it('the same code after an unknown outcome is sent again only once confirmed, also from a new scan screen', async () => {
    effects.secondPick = answers(failWith('unknown', '服务超时，请稍后重试！'), 0);
    await make().checkResult(['A'], false);
    resend.push(false);
    trail.length = 0;
    expect(await make().checkResult(['A'], false)).toBe('ignored');
    expect(trail).toEqual(['ask', 'rearm']);
    expect(effects.secondPick).toHaveBeenCalledTimes(1);
  });

  it('takes no further code until the result dialog is answered', async () => {
    const answer = held<boolean>();
    effects.showSuccess = () => answer.promise;
    const holder = make();
    const first = holder.checkResult(['A'], true);
    // One turn of the timer queue lets the request and its cue finish, so the deliveries below
    // meet an open result dialog and not a running request.
    await new Promise((r) => setTimeout(r, 0));
    expect(await holder.checkResult(['A'], true)).toBe('ignored');
    expect(await holder.checkResult(['B'], false)).toBe('ignored');
    answer.release(true);
    expect(await first).toBe('sorted');
    expect(effects.secondPick).toHaveBeenCalledTimes(1);
    // 'rearm' comes from the scanned 'B' turned away while the dialog was open, 'closeEntry' from
    // the first code once its dialog was answered; the typed code turned away leaves no step.
    expect(trail).toEqual(['package 7', 'rearm', 'closeEntry']);
  });
});
