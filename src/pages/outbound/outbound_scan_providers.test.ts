import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { OutboundScanProvider, type OutboundScanEffects, type OutboundScanSource } from './outbound_scan_provider';
import { SecondScanProvider, SORTING_LOST, type SecondScanEffects } from './second/second_scan_provider';

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
const fail = (code: number, message: string) => ServiceResult.failure(new KivError(message, code));

function held<T>() {
  let release: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    release = r;
  });
  return { promise, release };
}

describe('the pick scan', () => {
  let trail: string[];
  let source: OutboundScanSource;
  let effects: OutboundScanEffects;
  const make = () =>
    new OutboundScanProvider(
      source,
      () => trail.push('close'),
      () => trail.push('rearm'),
      effects,
    );

  beforeEach(() => {
    trail = [];
    let left = 3;
    source = {
      batchCode: 'KD1',
      noPickNum: 2,
      get noScannedNum() {
        return left;
      },
      _loadData: vi.fn(async () => {
        left -= 1;
        trail.push('reload');
      }),
    };
    effects = {
      pick: vi.fn(async () => ok({ sound: { extra: { location: 7 } } })),
      package: (n) => trail.push(`package ${n}`),
      scanOk: () => trail.push('ok'),
      scanError: () => trail.push('error'),
      toast: (t) => trail.push(`toast ${t}`),
      toastDone: (t) => trail.push(`done ${t}`),
      toastAlert: (t) => trail.push(`alert ${t}`),
    };
  });

  it.each([
    ['a location', ok({ sound: { extra: { location: 7 } } }), ['package 7', 'reload', 'toast 货品确认成功，当前还剩2件未扫描，请继续', 'close']],
    ['no location', ok({ no_scanned_num: 2 }), ['ok', 'reload', 'toast 货品确认成功，当前还剩2件未扫描，请继续', 'close']],
    ['a refusal', fail(40432, '不属于本配货单'), ['error', 'alert 不属于本配货单', 'close']],
    ['a lost reply', fail(0, '服务超时，请稍后重试！'), ['error', 'alert 服务超时，请稍后重试！', 'reload', 'close']],
  ])('a scanned code answered with %s', async (_name, answer, expected) => {
    effects.pick = vi.fn(async () => answer);
    await make().onResult(['6900000000014']);
    expect(trail).toEqual(expected);
  });

  it('the last piece says all is scanned', async () => {
    source = { ...source, noScannedNum: 0, _loadData: async () => undefined };
    await make().onResult(['a']);
    expect(trail).toEqual(['package 7', 'done 该商品条码全部扫描完成', 'close']);
  });

  it.each([
    ['accepted', ok({}), 'accepted', true],
    ['refused', fail(40433, '已全部扫描'), 'refused', false],
    ['lost', fail(0, '网络不太好哦'), 'lost', true],
  ] as const)('a typed code %s: the dialog closes only when not refused', async (_name, answer, outcome, closes) => {
    effects.pick = vi.fn(async () => answer);
    const closeDialog = vi.fn();
    expect(await make().onTyped(' 6900 ', closeDialog)).toBe(outcome);
    expect(effects.pick).toHaveBeenCalledWith('KD1', [' 6900 ']);
    expect(closeDialog).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(trail.includes('close')).toBe(closes);
  });

  it('sends one request at a time: a second typed code or a scanned one beside it is not sent', async () => {
    const reply = held<ServiceResult>();
    effects.pick = vi.fn(() => reply.promise);
    const holder = make();
    const first = holder.onTyped('A', vi.fn());
    expect(await holder.onTyped('A', vi.fn())).toBe('ignored');
    expect(await holder.onResult(['B'])).toBe('ignored');
    expect(trail).toEqual(['rearm']);
    reply.release(ok({}));
    expect(await first).toBe('accepted');
    expect(effects.pick).toHaveBeenCalledTimes(1);
  });
});

describe('the sorting scan', () => {
  let trail: string[];
  let effects: SecondScanEffects;
  const screen = {
    rearm: () => trail.push('rearm'),
    close: (r?: unknown) => trail.push(r === undefined ? 'close' : `close ${String(r)}`),
    closeEntry: () => trail.push('closeEntry'),
  };

  beforeEach(() => {
    trail = [];
    effects = {
      secondPick: vi.fn(async () => ok({ pickOrder: 7, secondWaitPickNum: 4, barcode: 'A' })),
      package: (n) => trail.push(`package ${n}`),
      scanError: () => trail.push('error'),
      toastAlert: (t) => trail.push(`alert ${t}`),
      showSuccess: async () => true,
      showError: async () => true,
    };
  });

  it.each([
    ['success, "继续分拣", scanned', true, true, false, ['package 7', 'rearm']],
    ['success, "继续分拣", typed', true, true, true, ['package 7', 'closeEntry']],
    ['success, "返回", scanned', true, false, false, ['package 7', 'close']],
    ['failure, "重新扫", scanned', false, true, false, ['error', 'rearm']],
    ['failure, "重新扫", typed', false, true, true, ['error', 'closeEntry']],
    ['failure, "返回", scanned', false, false, false, ['error', 'close']],
    ['failure, dismissed, typed', false, false, true, ['error', 'closeEntry']],
  ])('%s', async (_name, succeeded, answer, isInput, expected) => {
    if (!succeeded) effects.secondPick = vi.fn(async () => fail(40432, '不属于本配货单'));
    effects.showSuccess = async () => answer;
    effects.showError = async () => answer;
    await new SecondScanProvider('KD1', screen, effects).checkResult(['A', 'B'], isInput);
    expect(trail).toEqual(expected);
    expect(effects.secondPick).toHaveBeenCalledWith('KD1', ['A', 'B']);
  });

  it('a lost reply closes the entry dialog and the screen with the lost mark', async () => {
    effects.secondPick = vi.fn(async () => fail(0, '服务超时，请稍后重试！'));
    expect(await new SecondScanProvider('KD1', screen, effects).checkResult(['A'], true)).toBe('lost');
    expect(trail).toEqual(['error', 'alert 服务超时，请稍后重试！', 'closeEntry', `close ${SORTING_LOST}`]);
  });

  it('takes no further code until the result dialog is answered', async () => {
    const answer = held<boolean>();
    effects.showSuccess = () => answer.promise;
    const holder = new SecondScanProvider('KD1', screen, effects);
    const first = holder.checkResult(['A'], true);
    await new Promise((r) => setTimeout(r, 0));
    expect(await holder.checkResult(['A'], true)).toBe('ignored');
    expect(await holder.checkResult(['B'], false)).toBe('ignored');
    answer.release(true);
    expect(await first).toBe('sorted');
    expect(effects.secondPick).toHaveBeenCalledTimes(1);
    expect(trail).toEqual(['package 7', 'rearm', 'closeEntry']);
  });
});
