import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));
vi.mock('../../../configs/auth', () => ({ Auth: { storeId: '1001' } }));

const { CheckProvider } = await import('./check_provider');
type Effects = import('./check_provider').CheckEffects;

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
const fail = (code: number, message: string, data: unknown = null) => ServiceResult.failure(new KivError(message, code, new JsonValue(data)));
const flush = () => new Promise((r) => setTimeout(r, 0));
const DETAIL = { package_code: 'P1', wait_write_num: 2, write_num: 0, package_list: [{ barcode: 'A' }] };

let trail: string[];
let effects: Effects;
let waring: boolean;

const exits = () => ({
  closeDialog: () => trail.push('closeDialog'),
  closeScan: () => trail.push('closeScan'),
  replaceScanByExpress: () => trail.push('nextParcel'),
  closeScanAndPage: () => trail.push('closeScanAndPage'),
  rearm: () => trail.push('rearm'),
});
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
  effects = {
    detail: vi.fn(async () => ok(DETAIL)),
    check: vi.fn(async () => ok({})),
    confirm: vi.fn(async () => ok({})),
    storeId: () => '1001',
    scanOk: () => trail.push('ok'),
    scanError: () => trail.push('error'),
    toast: (t) => trail.push(`toast ${t}`),
    toastDone: (t) => trail.push(`done ${t}`),
    toastAlert: (t) => trail.push(`alert ${t}`),
  };
});

describe('CheckProvider loads', () => {
  it.each([
    ['a success', ok(DETAIL), true, false],
    ['"is_open" 0', fail(40442, '已核销', { is_open: 0 }), false, true],
    ['"is_open" 1', fail(40441, '未拣货完成', { is_open: 1 }), false, false],
    ['"is_open" as the text "0"', fail(40442, '已核销', { is_open: '0' }), false, false],
    ['no data', fail(500, '服务忙'), false, false],
  ])('the opening load with %s', async (_name, answer, loaded, shouldClose) => {
    effects.detail = vi.fn(async () => answer);
    const holder = new CheckProvider('SF1', effects);
    await flush();
    expect(effects.detail).toHaveBeenCalledWith('SF1', true);
    expect([holder.loaded, holder.shouldClose]).toEqual([loaded, shouldClose]);
  });

  it('a failed reload keeps the counts and lines', async () => {
    const holder = new CheckProvider('SF1', effects);
    await flush();
    effects.detail = vi.fn(async () => fail(500, '服务忙'));
    await holder._loadData();
    expect(effects.detail).toHaveBeenCalledWith('SF1', false);
    expect([holder.waitWriteNum, holder.lines.length]).toEqual([2, 1]);
  });
});

describe('CheckProvider goods scans', () => {
  it.each([
    ['counted, items left, scanned', ok({}), false, { wait_write_num: 1 }, ['ok', 'toast 货品确认成功，当前还剩1件未扫描，请继续', 'closeScan']],
    ['counted, the last one, typed', ok({}), true, { wait_write_num: 0 }, ['ok', 'done 该包裹全部核销完成', 'closeDialog', 'closeScan']],
    ['refused, scanned', fail(40444, '不属于本包裹'), false, {}, ['error', 'alert 不属于本包裹', 'closeScan']],
    ['refused, typed', fail(40444, '不属于本包裹'), true, {}, ['error', 'alert 不属于本包裹']],
    ['20015, next parcel', fail(20015, '售后'), true, {}, ['error', 'closeDialog', 'waring 售后', 'nextParcel']],
    ['20017', fail(20017, '退款'), false, {}, ['error', 'tip 退款', 'closeScanAndPage']],
    ['a lost reply, typed', fail(0, '服务超时，请稍后重试！'), true, {}, ['error', 'alert 服务超时，请稍后重试！', 'closeDialog', 'closeScan']],
  ])('%s', async (_name, answer, typed, reloaded, expected) => {
    const holder = new CheckProvider('SF1', effects);
    await flush();
    effects.check = vi.fn(async () => answer);
    effects.detail = vi.fn(async () => ok({ ...DETAIL, ...reloaded }));
    await holder.check(['A', 'B'], typed, exits(), ui());
    expect(effects.check).toHaveBeenCalledWith(['A', 'B'], 'P1', '1001');
    expect(trail).toEqual(expected);
  });

  it('20015 with "返回退出" closes the scan and the page', async () => {
    waring = false;
    const holder = new CheckProvider('SF1', effects);
    await flush();
    effects.check = vi.fn(async () => fail(20015, '售后'));
    await holder.check(['A'], false, exits(), ui());
    expect(trail).toEqual(['error', 'waring 售后', 'closeScanAndPage']);
  });

  it('one request at a time for goods and the confirmation', async () => {
    const holder = new CheckProvider('SF1', effects);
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
    expect(trail[0]).toBe('rearm');
  });
});

describe('CheckProvider confirmation', () => {
  it.each([
    ['success, "继续核销下一个"', ok({}), true, ['checked', 'nextParcel']],
    ['success, "返回"', ok({}), false, ['checked', 'closePage']],
    ['20015, "继续核销下一个"', fail(20015, '售后'), true, ['waring 售后', 'nextParcel']],
    ['20015, "返回退出"', fail(20015, '售后'), false, ['waring 售后', 'closePage']],
    ['20017', fail(20017, '退款'), true, ['tip 退款', 'closePage']],
    ['another refusal', fail(40446, '还有商品未核销'), true, ['alert 还有商品未核销']],
    ['a lost reply', fail(0, '服务超时，请稍后重试！'), true, ['alert 服务超时，请稍后重试！']],
  ])('%s', async (_name, answer, answerDialog, expected) => {
    waring = answerDialog;
    const holder = new CheckProvider('SF1', effects);
    await flush();
    effects.confirm = vi.fn(async () => answer);
    const loads = vi.mocked(effects.detail).mock.calls.length;
    await holder.toFinish(pageExits(), ui());
    expect(effects.confirm).toHaveBeenCalledWith('P1');
    expect(trail).toEqual(expected);
    // Only a lost reply reloads what the service holds.
    expect(vi.mocked(effects.detail).mock.calls.length - loads).toBe(answer.errorCode === 0 ? 1 : 0);
  });
});
