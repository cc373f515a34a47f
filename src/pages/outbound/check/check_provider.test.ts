/*
 * Runs the write-off provider against fake service calls and records what it does to the outside.
 * Sounds, toasts, dialogs and screen exits all write into one shared trail, so a single comparison
 * checks both which steps happened and their order across these channels. A test builds the
 * provider, lets its opening load finish, swaps in the answer under test and then calls check or
 * toFinish. The cases cover loading, goods scans, the final confirmation, and requests whose
 * answer was lost.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivError, type FailureOutcome } from '../../../net/kiv_error';
import type { BookingEffects } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));
vi.mock('../../../configs/auth', () => ({ Auth: { storeId: '1001' } }));

/**
 * Loaded after the mocks are registered, so the provider's module gets the fake toast and Auth
 * instead of the real ones.
 */
const { CheckProvider } = await import('./check_provider');
type Effects = import('./check_provider').CheckEffects;

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
/**
 * A refusal: the service answered, with a code and perhaps data.
 */
const fail = (code: number, message: string, data: unknown = null) => ServiceResult.failure(new KivError(message, code, new JsonValue(data)));
/**
 * A failure of the request itself, with code 0 and no data. The outcome tells "notSent", where
 * nothing can have been counted, from "unknown", where the service may have acted.
 */
const failWith = (outcome: FailureOutcome, message: string) => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, outcome));
/**
 * A zero timer fires after the promise callbacks already queued, so the load started by the
 * constructor has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The package code P1 differs from the scanned number SF1, so the assertions can tell which of the
 * two is sent.
 */
const DETAIL = { package_code: 'P1', wait_write_num: 2, write_num: 0, package_list: [{ barcode: 'A' }] };

let trail: string[];
let effects: Effects;
/**
 * The worker's answer to both the warning and the finished dialog: true goes on to the next
 * parcel, false leaves.
 */
let waring: boolean;
/**
 * Answers to the question whether to send again, taken in order; a test fills it after the setup.
 */
let resend: boolean[];
let bookingEffects: BookingEffects;

const exits = () => ({
  closeDialog: () => trail.push('closeDialog'),
  closeScan: () => trail.push('closeScan'),
  replaceScanByExpress: () => trail.push('nextParcel'),
  closeScanAndPage: () => trail.push('closeScanAndPage'),
  rearm: () => trail.push('rearm'),
});
/**
 * Logs the same "nextParcel" as the scan's exits, since both stand for the return to the
 * express-number scan.
 */
const pageExits = () => ({ closePage: () => trail.push('closePage'), replacePageByExpress: () => trail.push('nextParcel') });
const ui = () => ({
  showWaring: async (_c: string, _k: string, content: string) => {
    trail.push(`waring ${content}`);
    return waring;
  },
  showTip: async (content: string) => {
    trail.push(`tip ${content}`);
    return true;
  },
  showChecked: async () => {
    trail.push('checked');
    return waring;
  },
});

beforeEach(() => {
  trail = [];
  waring = true;
  resend = [];
  bookingEffects = steppingEffects(resend, trail);
  // Tests replace single functions on this object after the provider is built. That works because
  // the provider looks them up on the object at each call; copying them in the constructor would
  // break these tests.
  effects = {
    detail: vi.fn(async () => ok(DETAIL)),
    check: vi.fn(async () => ok({})),
    confirm: vi.fn(async () => ok({})),
    waiting: vi.fn(async () => ok({ list: [{ package_code: 'P1' }, { package_code: 'P2' }] })),
    storeId: () => '1001',
    scanOk: () => trail.push('ok'),
    scanError: () => trail.push('error'),
    toast: (t) => trail.push(`toast ${t}`),
    toastDone: (t) => trail.push(`done ${t}`),
    toastAlert: (t) => trail.push(`alert ${t}`),
  };
});

describe('CheckProvider loads', () => {
  // The number 0 in "is_open" is what closes the page. The code does not decide it: 40442 appears
  // with the number and with the text "0", and the text leaves the page open, as does a failure
  // without data.
  it.each([
    ['a success', ok(DETAIL), true, false],
    ['"is_open" 0', fail(40442, '已核销', { is_open: 0 }), false, true],
    ['"is_open" 1', fail(40441, '未拣货完成', { is_open: 1 }), false, false],
    ['"is_open" as the text "0"', fail(40442, '已核销', { is_open: '0' }), false, false],
    ['no data', fail(500, '服务忙'), false, false],
  ])('the opening load with %s', async (_name, answer, loaded, shouldClose) => {
    effects.detail = vi.fn(async () => answer);
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    expect(effects.detail).toHaveBeenCalledWith('SF1', true);
    expect([holder.loaded, holder.shouldClose]).toEqual([loaded, shouldClose]);
  });

  it('a failed reload keeps the counts and lines', async () => {
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.detail = vi.fn(async () => fail(500, '服务忙'));
    await holder._loadData();
    // The second argument is true for the opening load and false for a reload.
    expect(effects.detail).toHaveBeenCalledWith('SF1', false);
    expect([holder.waitWriteNum, holder.lines.length]).toEqual([2, 1]);
  });
});

describe('CheckProvider goods scans', () => {
  // Entry by hand and by scanner part ways on a refusal: a typed code leaves the input open for
  // another try, a scanned one closes the scan. The number in the toast comes from the reload
  // after the count, so wait_write_num 1 gives "还剩1件". For a lost answer the detail is compared
  // with the earlier state: write_num going from 0 to 2 matches the two pieces sent and counts as
  // success, while an unchanged 0 is reported as unknown.
  it.each([
    ['counted, items left, scanned', ok({}), false, { wait_write_num: 1 }, ['ok', 'toast 货品确认成功，当前还剩1件未扫描，请继续', 'closeScan']],
    ['counted, the last one, typed', ok({}), true, { wait_write_num: 0 }, ['ok', 'done 该包裹全部核销完成', 'closeDialog', 'closeScan']],
    ['refused, scanned', fail(40444, '不属于本包裹'), false, {}, ['error', 'alert 不属于本包裹', 'closeScan']],
    ['refused, typed', fail(40444, '不属于本包裹'), true, {}, ['error', 'alert 不属于本包裹']],
    ['20015, next parcel', fail(20015, '售后'), true, {}, ['error', 'closeDialog', 'waring 售后', 'nextParcel']],
    ['20017', fail(20017, '退款'), false, {}, ['error', 'tip 退款', 'closeScanAndPage']],
    ['not sent, typed', failWith('notSent', '网络不太好哦，检查网络再试试吧'), true, {}, ['error', 'alert 网络不太好哦，检查网络再试试吧']],
    ['not sent, scanned', failWith('notSent', '网络不太好哦，检查网络再试试吧'), false, {}, ['error', 'alert 网络不太好哦，检查网络再试试吧', 'closeScan']],
    // The answer lost: the write-off detail read until it settles tells whether the pieces were counted.
    ['lost and counted, typed', failWith('unknown', '服务超时，请稍后重试！'), true, { write_num: 2, wait_write_num: 0 }, ['show 结果确认中…', 'hide', 'ok', 'done 该包裹全部核销完成', 'closeDialog', 'closeScan']],
    ['lost and not counted, typed', failWith('unknown', '网关超时'), true, {}, ['show 结果确认中…', 'hide', 'error', 'alert 扫码结果未知，当前还剩2件未扫描']],
    ['lost and not counted, scanned', failWith('unknown', '网关超时'), false, {}, ['show 结果确认中…', 'hide', 'error', 'alert 扫码结果未知，当前还剩2件未扫描', 'closeScan']],
  ])('%s', async (_name, answer, typed, reloaded, expected) => {
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.check = vi.fn(async () => answer);
    // Replaced after the opening load, so the provider starts with two pieces waiting and sees the
    // new numbers on its next read.
    effects.detail = vi.fn(async () => ok({ ...DETAIL, ...reloaded }));
    await holder.check(['A', 'B'], typed, exits(), ui());
    expect(effects.check).toHaveBeenCalledWith(['A', 'B'], 'P1', '1001');
    expect(trail).toEqual(expected);
  });

  it('20015 with "返回退出" closes the scan and the page', async () => {
    waring = false;
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.check = vi.fn(async () => fail(20015, '售后'));
    await holder.check(['A'], false, exits(), ui());
    expect(trail).toEqual(['error', 'waring 售后', 'closeScanAndPage']);
  });

  // The first request is held open through release. Until it is answered, the same goods, other
  // goods and the confirmation are all turned away with "ignored" and reach no service call.
  it('one request at a time for goods and the confirmation', async () => {
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    let release: (r: ServiceResult) => void = () => undefined;
    effects.check = vi.fn(() => new Promise<ServiceResult>((r) => (release = r)));
    const first = holder.check(['A'], true, exits(), ui());
    expect(await holder.check(['A'], true, exits(), ui())).toBe('ignored');
    expect(await holder.check(['B'], false, exits(), ui())).toBe('ignored');
    expect(await holder.toFinish(pageExits(), ui())).toBe('ignored');
    release(ok({}));
    expect(await first).toBe('counted');
    expect(effects.check).toHaveBeenCalledTimes(1);
    expect(effects.confirm).not.toHaveBeenCalled();
    // An ignored scan arms the scanner again at once, before the held request is answered.
    expect(trail[0]).toBe('rearm');
  });
});

describe('CheckProvider confirmation', () => {
  // After code 20015 the worker chooses between the next parcel and leaving; after 20017 there is
  // a tip and the page closes. Other refusals and an unsent request just show their message, and
  // the page stays open for another try.
  it.each([
    ['success, "继续核销下一个"', ok({}), true, ['checked', 'nextParcel']],
    ['success, "返回"', ok({}), false, ['checked', 'closePage']],
    ['20015, "继续核销下一个"', fail(20015, '售后'), true, ['waring 售后', 'nextParcel']],
    ['20015, "返回退出"', fail(20015, '售后'), false, ['waring 售后', 'closePage']],
    ['20017', fail(20017, '退款'), true, ['tip 退款', 'closePage']],
    ['another refusal', fail(40446, '还有商品未核销'), true, ['alert 还有商品未核销']],
    ['not sent', failWith('notSent', '网络不太好哦，检查网络再试试吧'), true, ['alert 网络不太好哦，检查网络再试试吧']],
  ])('%s', async (_name, answer, answerDialog, expected) => {
    waring = answerDialog;
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.confirm = vi.fn(async () => answer);
    await holder.toFinish(pageExits(), ui());
    expect(effects.confirm).toHaveBeenCalledWith('P1');
    expect(trail).toEqual(expected);
    // The list of waiting parcels is needed only to settle a lost answer, so a clear success or
    // refusal must not read it.
    expect(effects.waiting).not.toHaveBeenCalled();
  });

  // A lost confirmation is settled by looking for P1 in the waiting list. Absent means it was
  // written off, and the flow continues as after a success; present means the outcome stays
  // unknown and the page remains.
  it.each([
    ['written off: as after a success', [{ package_code: 'P2' }], ['show 结果确认中…', 'hide', 'checked', 'nextParcel']],
    ['still waiting: "结果未知", the page stays', [{ package_code: 'P1' }], ['show 结果确认中…', 'hide', 'alert 结果未知：服务超时，请稍后重试！']],
  ])('a lost answer, the parcel %s', async (_name, list, expected) => {
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.confirm = vi.fn(async () => failWith('unknown', '服务超时，请稍后重试！'));
    effects.waiting = vi.fn(async () => ok({ list }));
    await holder.toFinish(pageExits(), ui());
    expect(trail).toEqual(expected);
  });

  it('after an unknown outcome the confirmation is sent again only once the worker confirms', async () => {
    const holder = new CheckProvider('SF1', effects, bookingEffects);
    await flush();
    effects.confirm = vi.fn(async () => failWith('unknown', '服务超时，请稍后重试！'));
    effects.waiting = vi.fn(async () => ok({ list: [{ package_code: 'P1' }] }));
    await holder.toFinish(pageExits(), ui());
    // The first question is answered no, so the call is ignored and confirm stays at one request;
    // the second is answered yes and the request goes out.
    resend.push(false, true);
    expect(await holder.toFinish(pageExits(), ui())).toBe('ignored');
    expect(effects.confirm).toHaveBeenCalledTimes(1);
    effects.confirm = vi.fn(async () => ok({}));
    expect(await holder.toFinish(pageExits(), ui())).toBe('counted');
    // Two questions for three calls: the first confirmation had no unknown outcome before it and
    // went out unasked.
    expect(trail.filter((t) => t === 'ask')).toHaveLength(2);
  });
});
