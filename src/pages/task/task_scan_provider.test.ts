/*
 * Checks `TaskScanProvider` against a fake detail holder and fake effects that write to one shared
 * log, so sounds, reloads, toasts, events and closings are compared as a single ordered list. The
 * `Booking` is a real one, and its overlay and questions go to a separate log in `detail.effects`.
 * Camera or terminal deliveries enter through `onResult` and end by closing the screen; typed
 * codes enter through `onTyped`, whose answer tells whether the dialog was closed. An unknown
 * outcome is followed by reads of the task's detail, which decide how it is reported.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../event_bus/event_bus';
import { KivError, type FailureOutcome } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { Booking, CHECKING_TEXT } from '../../widgets/booking/booking';
import { steppingEffects } from '../../widgets/booking/booking_test_support';
import { scanUnknownText } from './task_booking';
import {
  ALL_SCANNED_TEXT,
  TaskScanProvider,
  remainingText,
  type TaskScanEffects,
  type TaskScanSource,
} from './task_scan_provider';

const SHOE = '6901234567892';
const SHIRT = '6901234567893';

const ok = (): ServiceResult => ServiceResult.success(JsonValue.empty);
/**
 * `outcome` is set apart from `code`, as the tests use `unknown` both with 503 and with the
 * default 0.
 */
const failed = (outcome: FailureOutcome, message: string, code = 0): ServiceResult =>
  ServiceResult.failure(new KivError(message, code, JsonValue.empty, outcome));
const refused = (message: string, code: number) => failed('refused', message, code);
const OFFLINE = '网络不太好哦，检查网络再试试吧';

/** The task's detail with the shoe picked `shoe` times of 2 and the shirt `shirt` times of 2. */
function detail(shoe: number, shirt = 0): JsonValue {
  // Two pieces of each make 4: `detail(1, 1)` leaves 2 to scan, and `detail(2, 2)` leaves 0, the
  // state in which all is scanned.
  return new JsonValue({
    no_scan_num: 4 - shoe - shirt,
    task_details: [
      { id: 1, barcode: SHOE, real_pick_num: shoe, pick_num: 2 },
      { id: 2, barcode: SHIRT, real_pick_num: shirt, pick_num: 2 },
    ],
  });
}

/** A promise settled from outside, so a test can hold a request open. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  // A promise runs its executor at once, so `resolve` is set before the return; the `!` tells the
  // type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The detail's holder: `noScanNum` takes its reloaded value only inside `loadData`, so a scan
 * that reads the count before the reload has finished reports the stale one.
 */
class FakeDetail implements TaskScanSource {
  data = detail(0);
  /**
   * Replaced by the fixture's array, so that reloads and adoptions fall in order among the other
   * effects.
   */
  log: string[] = [];
  readonly effects: ReturnType<typeof steppingEffects>;
  readonly booking: Booking;
  constructor(
    public noPickNum: number,
    private readonly afterLoad: JsonValue,
    answers: boolean[],
  ) {
    // `answers` are the scripted replies to the question asked before a repeated send; with none
    // given, the repeat test below sees it declined.
    this.effects = steppingEffects(answers);
    this.booking = new Booking(this.effects);
  }
  get noScanNum(): number {
    return this.data.get('no_scan_num').int;
  }
  async loadData(): Promise<void> {
    // Puts the change of `data` after the call has returned, so a caller that does not wait still
    // sees the old count.
    await Promise.resolve();
    this.log.push('reload');
    this.data = this.afterLoad;
  }
  /**
   * The logged count shows which read was taken over: `adopt:2` is `detail(1, 1)`, `adopt:4` is
   * the untouched task.
   */
  adopt(data: JsonValue): void {
    this.log.push(`adopt:${data.get('no_scan_num').int}`);
    this.data = data;
  }
}

interface Fixture {
  holder: TaskScanProvider;
  detail: FakeDetail;
  log: string[];
  picks: (readonly string[])[];
}

/** `reads`: what the task's detail answers, in turn (the last one repeats). */
function fixture(
  reply: () => Promise<ServiceResult>,
  opts: { afterLoad?: JsonValue; reads?: JsonValue[]; readsFail?: boolean; answers?: boolean[] } = {},
): Fixture {
  const log: string[] = [];
  const picks: (readonly string[])[] = [];
  // Copied because the reads are shifted off below, which would otherwise empty the array of the
  // test's table.
  const reads = [...(opts.reads ?? [detail(0)])];
  // Unless a test says otherwise, the reload finds one shoe and one shirt picked, hence the 2 in
  // the expected toasts.
  const source = new FakeDetail(1, opts.afterLoad ?? detail(1, 1), opts.answers ?? []);
  const effects: TaskScanEffects = {
    pick: (code, codes) => {
      // The pickup code is checked inside the effect, so a wrong one fails whichever test is
      // running.
      expect(code).toBe('PU10010050');
      picks.push(codes);
      return reply();
    },
    detail: async (code) => {
      expect(code).toBe('PU10010050');
      if (opts.readsFail) return failed('unknown', '服务超时，请稍后重试！');
      // The last read is never shifted off: `[detail(0), detail(1, 1)]` gives the old state once
      // and the counted one from then on, however often it is read.
      return ServiceResult.success(reads.length > 1 ? reads.shift()! : reads[0]!);
    },
    scanOk: () => log.push('sound:ok'),
    scanError: () => log.push('sound:error'),
    toast: (t) => log.push(`toast:${t}`),
    toastDone: (t) => log.push(`done:${t}`),
    toastAlert: (t) => log.push(`alert:${t}`),
    post: (e) => log.push(`post:${e}`),
  };
  // The source has to exist before the holder, so its log is joined to the shared one here, before
  // anything can write to it.
  source.log = log;
  const holder = new TaskScanProvider('PU10010050', source, () => log.push('close:screen'), effects);
  return { holder, detail: source, log, picks };
}

/** The overlay while the detail is read back. */
const checking = [`show ${CHECKING_TEXT}`, 'hide'];

describe('a camera or terminal delivery', () => {
  // An accepted scan logs `reload`, while an unknown one logs `adopt`, since the reads have
  // already brought the detail. `RefreshTaskList` is posted only in the case with nothing left to
  // scan, and the closing comes last in each case.
  it.each<[string, ServiceResult, { afterLoad?: JsonValue; reads?: JsonValue[] }, string[]]>([
    ['accepted with pieces left', ok(), {}, ['sound:ok', 'reload', `toast:${remainingText(2)}`, 'close:screen']],
    [
      'accepted, nothing left to scan',
      ok(),
      { afterLoad: detail(2, 2) },
      ['sound:ok', 'reload', `done:${ALL_SCANNED_TEXT}`, `post:${Event.RefreshTaskList}`, 'close:screen'],
    ],
    ['refused by the service', refused('条码不属于该任务', 40001), {}, ['sound:error', 'alert:条码不属于该任务', 'close:screen']],
    // Nothing left the device: nothing to read back, nothing reloaded.
    ['not sent (offline)', failed('notSent', OFFLINE), {}, ['sound:error', `alert:${OFFLINE}`, 'close:screen']],
    // Counted after all, and only a moment after the time-out: the reads find it.
    [
      'unknown, and found counted by the reads',
      failed('unknown', '服务超时，请稍后重试！'),
      { reads: [detail(0), detail(1, 1)] },
      ['sound:ok', 'adopt:2', `toast:${remainingText(2)}`, 'close:screen'],
    ],
    [
      'unknown, and not counted as far as the reads tell',
      failed('unknown', '网关超时', 503),
      {},
      ['sound:error', 'adopt:4', `alert:${scanUnknownText(4)}`, 'close:screen'],
    ],
  ])('%s', async (_, reply, opts, expected) => {
    const f = fixture(() => Promise.resolve(reply), opts);
    await f.holder.onResult([SHOE, SHIRT]);
    expect(f.picks).toEqual([[SHOE, SHIRT]]);
    expect(f.log).toEqual(expected);
    // Only an unknown outcome shows the overlay, once even when two reads are needed. No `ask`
    // appears, as these codes are sent for the first time.
    expect(f.detail.effects.log).toEqual(reply.isUnknown ? checking : []);
  });

  it('the same codes after an unknown outcome ask first; declined, nothing is sent and the screen closes', async () => {
    const f = fixture(() => Promise.resolve(failed('unknown', '网关超时', 503)));
    await f.holder.onResult([SHOE]);
    // Leaves only the effects of the second delivery to compare; the booking's own log is kept.
    f.log.length = 0;
    await f.holder.onResult([SHOE]);
    expect(f.picks).toHaveLength(1);
    expect(f.detail.effects.log.at(-1)).toBe('ask');
    expect(f.log).toEqual(['close:screen']);
  });

  it('words the remaining count as the picker reads it', () => {
    expect(remainingText(2)).toBe('货品确认成功，当前还剩2件未扫描，请继续');
  });
});

describe('a typed code', () => {
  // A refused code and an unsent one both answer `refused` and leave the dialog open for another
  // try. On `accepted` the dialog closes before the screen beneath it.
  it.each<[string, ServiceResult, JsonValue[], string, string[]]>([
    ['accepted', ok(), [], 'accepted', ['sound:ok', 'reload', `toast:${remainingText(2)}`, 'close:dialog', 'close:screen']],
    ['refused: the dialog stays open', refused('未找到该商品', 40002), [], 'refused', ['sound:error', 'alert:未找到该商品']],
    ['not sent: the dialog stays open', failed('notSent', OFFLINE), [], 'refused', ['sound:error', `alert:${OFFLINE}`]],
    [
      'unknown and found counted: as after a success',
      failed('unknown', '请求出错，请稍后重试！'),
      [detail(1)],
      'accepted',
      ['sound:ok', 'adopt:3', `toast:${remainingText(3)}`, 'close:dialog', 'close:screen'],
    ],
    // The count the service holds tells the picker whether the piece was counted.
    [
      'unknown and not found counted: the dialog stays, the toast gives the count held',
      failed('unknown', '服务超时，请稍后重试！'),
      [detail(0)],
      'unknown',
      ['sound:error', 'adopt:4', `alert:${scanUnknownText(4)}`],
    ],
  ])('%s', async (_, reply, reads, outcome, expected) => {
    // An empty list would leave the fixture no read to give, so it is turned into `undefined`,
    // which selects the default of `detail(0)`.
    const f = fixture(() => Promise.resolve(reply), { reads: reads.length ? reads : undefined });
    const answer = await f.holder.onTyped(SHOE, () => f.log.push('close:dialog'));
    expect(answer).toBe(outcome);
    expect(f.picks).toEqual([[SHOE]]);
    expect(f.log).toEqual(expected);
  });

  it('reads that fail leave the count untold and the detail as it was', async () => {
    // With no read to go by, nothing is adopted and the alert is worded without a count.
    const f = fixture(() => Promise.resolve(failed('unknown', '服务超时，请稍后重试！')), { readsFail: true });
    expect(await f.holder.onTyped(SHOE, () => f.log.push('close:dialog'))).toBe('unknown');
    expect(f.log).toEqual(['sound:error', `alert:${scanUnknownText()}`]);
  });

  it('after an unknown outcome the same code asks first, a corrected one does not', async () => {
    // The shirt is accepted in between without a question, yet the shoe still asks afterwards: a
    // success with another code does not clear the doubt about the first.
    const replies = [failed('unknown', '服务超时，请稍后重试！'), ok(), ok()];
    const f = fixture(() => Promise.resolve(replies.shift()!), { answers: [true] });
    expect(await f.holder.onTyped(SHOE, () => undefined)).toBe('unknown');
    expect(await f.holder.onTyped(SHIRT, () => undefined)).toBe('accepted');
    expect(f.detail.effects.log).not.toContain('ask');
    expect(await f.holder.onTyped(SHOE, () => undefined)).toBe('accepted');
    expect(f.detail.effects.log.filter((l) => l === 'ask')).toHaveLength(1);
    expect(f.picks).toEqual([[SHOE], [SHIRT], [SHOE]]);
  });

  it('a second confirmation while the first is on its way sends nothing and counts nothing', async () => {
    const pending = deferred<ServiceResult>();
    const f = fixture(() => pending.promise);
    const first = f.holder.onTyped('A1', () => f.log.push('close:dialog'));
    // The first call is not awaited, so `busy` has to be set before its first wait for a second
    // tap to be turned away.
    expect(f.holder.busy).toBe(true);
    expect(await f.holder.onTyped('A1', () => f.log.push('close:dialog-2'))).toBe('ignored');
    expect(f.picks).toHaveLength(1);

    pending.resolve(ok());
    expect(await first).toBe('accepted');
    expect(f.holder.busy).toBe(false);
    // `close:dialog-2` is missing: the ignored call never runs its own closing callback.
    expect(f.log.filter((l) => l.startsWith('close:'))).toEqual(['close:dialog', 'close:screen']);
  });

  it('after a refusal the corrected code is sent', async () => {
    const replies = [refused('未找到该商品', 40002), ok()];
    const f = fixture(() => Promise.resolve(replies.shift()!));
    // A refusal frees the holder again, so the next code is sent and not ignored.
    expect(await f.holder.onTyped('A1x', () => undefined)).toBe('refused');
    expect(await f.holder.onTyped('A1', () => undefined)).toBe('accepted');
    expect(f.picks).toEqual([['A1x'], ['A1']]);
  });

  it('is ignored while a terminal delivery is on its way, which still closes the screen', async () => {
    const pending = deferred<ServiceResult>();
    const f = fixture(() => pending.promise);
    // `onResult` and `onTyped` hold each other off: the typed code is dropped, not queued, and
    // only B2 is sent.
    const scan = f.holder.onResult(['B2']);
    expect(await f.holder.onTyped('A1', () => undefined)).toBe('ignored');
    pending.resolve(ok());
    await scan;
    expect(f.picks).toEqual([['B2']]);
    expect(f.log.at(-1)).toBe('close:screen');
  });
});

it('reads the instruction count once, when built', () => {
  const f = fixture(() => Promise.resolve(ok()));
  // The source changes after the holder was built; the holder keeps the 1 that the fixture passed
  // in.
  f.detail.noPickNum = 5;
  expect(f.holder.noPickNum).toBe(1);
});
