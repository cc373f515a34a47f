import { describe, expect, it } from 'vitest';
import { Event } from '../../event_bus/event_bus';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import {
  ALL_SCANNED_TEXT,
  TaskScanProvider,
  remainingText,
  type TaskScanEffects,
  type TaskScanSource,
} from './task_scan_provider';

const ok = (): ServiceResult => ServiceResult.success(JsonValue.empty);
const refused = (message: string, code: number): ServiceResult => ServiceResult.failure(new KivError(message, code));
/** A request that went out and whose reply never came: the service may have counted it. */
const lost = (message: string): ServiceResult => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));

/** A promise settled from outside, so a test can hold a request open. */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The detail's holder: `noScanNum` takes its reloaded value only inside `loadData`, so a scan
 * that reads the count before the reload has finished reports the stale one.
 */
class FakeDetail implements TaskScanSource {
  noScanNum = 9;
  loads = 0;
  constructor(
    public noPickNum: number,
    private readonly afterLoad: number,
  ) {}
  log: string[] = [];
  async loadData(): Promise<void> {
    await Promise.resolve();
    this.loads++;
    this.log.push('reload');
    this.noScanNum = this.afterLoad;
  }
}

interface Fixture {
  holder: TaskScanProvider;
  detail: FakeDetail;
  log: string[];
  picks: (readonly string[])[];
}

function fixture(reply: () => Promise<ServiceResult>, afterLoad = 2): Fixture {
  const log: string[] = [];
  const picks: (readonly string[])[] = [];
  const detail = new FakeDetail(1, afterLoad);
  const effects: TaskScanEffects = {
    pick: (code, codes) => {
      expect(code).toBe('PU10010050');
      picks.push(codes);
      return reply();
    },
    scanOk: () => log.push('sound:ok'),
    scanError: () => log.push('sound:error'),
    toast: (t) => log.push(`toast:${t}`),
    toastDone: (t) => log.push(`done:${t}`),
    toastAlert: (t) => log.push(`alert:${t}`),
    post: (e) => log.push(`post:${e}`),
  };
  detail.log = log;
  const holder = new TaskScanProvider('PU10010050', detail, () => log.push('close:screen'), effects);
  return { holder, detail, log, picks };
}

describe('a camera or terminal delivery', () => {
  it.each([
    [
      'accepted with pieces left',
      ok(),
      2,
      ['sound:ok', 'reload', `toast:${remainingText(2)}`, 'close:screen'],
    ],
    [
      'accepted, nothing left to scan',
      ok(),
      0,
      ['sound:ok', 'reload', `done:${ALL_SCANNED_TEXT}`, `post:${Event.RefreshTaskList}`, 'close:screen'],
    ],
    ['refused by the service', refused('条码不属于该任务', 40001), 2, ['sound:error', 'alert:条码不属于该任务', 'close:screen']],
    ['a failure with a reply', refused('网络连接失败', 0), 2, ['sound:error', 'alert:网络连接失败', 'close:screen']],
    // Perhaps counted: the detail shows what the service holds before the next code.
    ['a lost reply', lost('服务超时，请稍后重试！'), 2, ['sound:error', 'alert:服务超时，请稍后重试！', 'reload', 'close:screen']],
  ])('%s', async (_, reply, afterLoad, expected) => {
    const f = fixture(() => Promise.resolve(reply), afterLoad);
    await f.holder.onResult(['6901234567892', '6901234567893']);
    expect(f.picks).toEqual([['6901234567892', '6901234567893']]);
    expect(f.log).toEqual(expected);
  });

  it('words the remaining count as the picker reads it', () => {
    expect(remainingText(2)).toBe('货品确认成功，当前还剩2件未扫描，请继续');
  });
});

describe('a typed code', () => {
  it.each([
    ['accepted', ok(), 'accepted', ['sound:ok', 'reload', `toast:${remainingText(2)}`, 'close:dialog', 'close:screen']],
    ['refused: the dialog stays open', refused('未找到该商品', 40002), 'refused', ['sound:error', 'alert:未找到该商品']],
    [
      'its reply lost: reloaded, and back on the detail rather than typed again',
      lost('网络不太好哦，检查网络再试试吧'),
      'lost',
      ['sound:error', 'alert:网络不太好哦，检查网络再试试吧', 'reload', 'close:dialog', 'close:screen'],
    ],
  ])('%s', async (_, reply, outcome, expected) => {
    const f = fixture(() => Promise.resolve(reply));
    const answer = await f.holder.onTyped('6901234567892', () => f.log.push('close:dialog'));
    expect(answer).toBe(outcome);
    expect(f.picks).toEqual([['6901234567892']]);
    expect(f.log).toEqual(expected);
  });

  it('a second confirmation while the first is on its way sends nothing and counts nothing', async () => {
    const pending = deferred<ServiceResult>();
    const f = fixture(() => pending.promise);
    const first = f.holder.onTyped('A1', () => f.log.push('close:dialog'));
    expect(f.holder.busy).toBe(true);
    expect(await f.holder.onTyped('A1', () => f.log.push('close:dialog-2'))).toBe('ignored');
    expect(f.picks).toHaveLength(1);

    pending.resolve(ok());
    expect(await first).toBe('accepted');
    expect(f.holder.busy).toBe(false);
    expect(f.log.filter((l) => l.startsWith('close:'))).toEqual(['close:dialog', 'close:screen']);
  });

  it('after a refusal the corrected code is sent', async () => {
    const replies = [refused('未找到该商品', 40002), ok()];
    const f = fixture(() => Promise.resolve(replies.shift()!));
    expect(await f.holder.onTyped('A1x', () => undefined)).toBe('refused');
    expect(await f.holder.onTyped('A1', () => undefined)).toBe('accepted');
    expect(f.picks).toEqual([['A1x'], ['A1']]);
  });

  it('is ignored while a terminal delivery is on its way, which still closes the screen', async () => {
    const pending = deferred<ServiceResult>();
    const f = fixture(() => pending.promise);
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
  f.detail.noPickNum = 5;
  expect(f.holder.noPickNum).toBe(1);
});
