/*
 * Runs the put-in scan flow against scripted effects and compares the trail of requests, sounds,
 * dialogs and re-arms. `flowOf` answers each request with the next entry of its script and
 * collects delayed callbacks instead of timing them, so a test decides when the wait ends. The
 * table follows one scanned code through each branch to its end. The two tests after it hold back
 * answers or the delayed callback, to check codes that overlap and a screen that closes midway.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('./dialog_merge', () => ({ showMergeCabinetDialog: vi.fn() }));
vi.mock('../../order/widget/scan_error_dialog', () => ({ showScanError: vi.fn(), NOT_FOUND_HEADLINE: '', NOT_FOUND_TIPS: [] }));
vi.mock('../../../widgets/dialogs/alert_dialog', () => ({ showWaring: vi.fn() }));

import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { ScanInSmartFlow, type ScanInSmartEffects } from './scan_in_smart_flow';

const ok = (raw: Record<string, unknown>) => ServiceResult.success(JsonValue.of(raw));
/**
 * Without a message the text is made from the code: `fail(1001)` reads "m1001".
 */
const fail = (code: number, message = `m${code}`) => ServiceResult.failure(new KivError(message, code));
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Script {
  inScan?: ServiceResult[];
  openNew?: ServiceResult[];
  openNormal?: ServiceResult[];
  merge?: ServiceResult[];
  /** Answers of the warning dialogs, in order. */
  warn?: boolean[];
  /** What the merge dialog does: 'close', 'new' or a cabinet id. */
  mergeChoice?: string;
}

/** A flow whose effects write a trail; every request answers from the script. */
function flowOf(script: Script) {
  const trail: string[] = [];
  let alive = true;
  const later: (() => void)[] = [];
  const take = (name: string, list: ServiceResult[] | undefined, arg: string) => {
    trail.push(`${name} ${arg}`);
    // Answers are used up in order, so a retry gets the second entry of the same list. A request
    // the script does not foresee fails with -1 instead of hanging, and its name is in the trail.
    return Promise.resolve(list?.shift() ?? fail(-1));
  };
  const fx: ScanInSmartEffects = {
    inScan: (c) => take('inScan', script.inScan, c),
    openNewCabinet: (c) => take('openNew', script.openNew, c),
    openNormalCabinet: (c) => take('openNormal', script.openNormal, c),
    merge: (b, id, p) => take('merge', script.merge, `${b}/${id}/${p}`),
    scanError: () => trail.push('sound error'),
    toast: (t) => trail.push(`toast ${t}`),
    warn: (cancel, confirm, content, title) => {
      trail.push(`warn ${title}: ${content} [${cancel}|${confirm}]`);
      // False is the left button, true the right one. After a failed door, false leads to the
      // ordinary cabinet and true to the retry. The notice that smart cabinets are full goes on to
      // the put-in even with the unscripted false.
      return Promise.resolve(script.warn?.shift() ?? false);
    },
    notFound: () => {
      trail.push('not found');
      return Promise.resolve(true);
    },
    mergeDialog: (candidates, onOpenNew, onMerge) => {
      trail.push(`merge dialog ${candidates.length}`);
      const choice = script.mergeChoice ?? 'close';
      // Closing resolves true and calls neither callback; a choice calls its callback first and
      // then resolves false. The follow-up request therefore starts before the flow learns that
      // the dialog is gone, and the scanner must still be re-armed only after that request is
      // done.
      if (choice === 'close') return Promise.resolve(true);
      if (choice === 'new') onOpenNew();
      else onMerge(choice);
      return Promise.resolve(false);
    },
    showPutIn: (record) => {
      trail.push(`put-in ${record.get('id').text}`);
      return Promise.resolve();
    },
    rearm: () => trail.push('rearm'),
    alive: () => alive,
    later: (ms, run) => {
      trail.push(`wait ${ms}`);
      later.push(run);
    },
  };
  const flow = new ScanInSmartFlow(fx);
  // `splice(0)` empties the list before anything runs, so no callback runs twice and one that is
  // added meanwhile waits for the next `runLater`.
  return { flow, trail, close: () => (alive = false), runLater: () => later.splice(0).forEach((r) => r()) };
}

describe('the put-in scan', () => {
  // In the retry row the first `inScan` brings the merge offer, `openNew` fails with 1002, and the
  // true answer sends `inScan 690` again, which takes the second entry, A2. The last row ends at
  // "wait 2000" without a re-arm, because the collected callback is not run here.
  it.each<[string, Script, string[]]>([
    ['a cabinet', { inScan: [ok({ id: 'A1', type: 1 })] }, ['inScan 690', 'put-in A1', 'rearm']],
    [
      'smart cabinets full (even with a merge offer)',
      { inScan: [ok({ id: 'O1', type: 3, isCanMerge: true, mergeCabinets: [{}] })] },
      ['inScan 690', 'warn 当前仓智能柜已满: 请入到普通柜中，需人工取货 [|确认]', 'put-in O1', 'rearm'],
    ],
    ['a merge offer closed with its mark', { inScan: [ok({ isCanMerge: true, mergeCabinets: [{}, {}] })] }, ['inScan 690', 'merge dialog 2', 'rearm']],
    [
      'a merge',
      { inScan: [ok({ isCanMerge: true, barcode: 'B', pickup_code: 'P' })], merge: [ok({ id: 'M1' })], mergeChoice: 'CAB-1' },
      ['inScan 690', 'merge dialog 0', 'merge B/CAB-1/P', 'put-in M1', 'rearm'],
    ],
    [
      'a failed merge put into an ordinary cabinet with the record\'s barcode',
      {
        inScan: [ok({ isCanMerge: true, barcode: 'B', pickup_code: 'P' })],
        merge: [fail(500, '开门失败')],
        openNormal: [ok({ id: 'N1', type: 3 })],
        mergeChoice: 'CAB-1',
        warn: [false],
      },
      ['inScan 690', 'merge dialog 0', 'merge B/CAB-1/P', 'warn 开柜失败: 开门失败 [放入普通柜|确认并柜]', 'openNormal B', 'put-in N1', 'rearm'],
    ],
    [
      'a new cabinet whose door fails, then "重试" with the plain request',
      {
        inScan: [ok({ isCanMerge: true }), ok({ id: 'A2', type: 1 })],
        openNew: [fail(1002, '未开门')],
        mergeChoice: 'new',
        warn: [true],
      },
      ['inScan 690', 'merge dialog 0', 'openNew 690', 'sound error', 'warn 开柜失败: 未开门 [放入普通柜|重试]', 'inScan 690', 'put-in A2', 'rearm'],
    ],
    [
      'a door that fails, put into an ordinary cabinet with the code',
      { inScan: [fail(1002, '未开门')], openNormal: [ok({ id: 'N2', type: 3 })], warn: [false] },
      ['inScan 690', 'sound error', 'warn 开柜失败: 未开门 [放入普通柜|重试]', 'openNormal 690', 'put-in N2', 'rearm'],
    ],
    ['goods not found', { inScan: [fail(1001)] }, ['inScan 690', 'sound error', 'not found', 'rearm']],
    ['another failure', { inScan: [fail(0, '网络错误')] }, ['inScan 690', 'sound error', 'toast 网络错误', 'wait 2000']],
  ])('%s', async (_name, script, expected) => {
    const { flow, trail } = flowOf(script);
    // Two codes arrive in one delivery; the expected trails hold requests for "690" only.
    expect(flow.onScan(['690', 'second'])).toBe(true);
    await settle();
    expect(trail).toEqual(expected);
  });

  it('sends a typed code while others are handled, follows each answer, and re-arms once the last is done', async () => {
    const answers = new Map<string, (r: ServiceResult) => void>();
    const { flow, trail, runLater } = flowOf({});
    // Replaces the scripted request with one that stays open, its resolver kept under the code, so
    // the test can answer in any order.
    (flow as unknown as { fx: ScanInSmartEffects }).fx.inScan = (c) => {
      trail.push(`inScan ${c}`);
      return new Promise<ServiceResult>((r) => answers.set(c, r));
    };
    const closeEntry = vi.fn();
    expect(flow.onScan(['690'])).toBe(true);
    flow.onTyped('691', closeEntry);
    flow.onTyped('692', closeEntry);
    // Both entries are closed while no answer has arrived yet: a typed code is taken as soon as it
    // is sent.
    expect(closeEntry).toHaveBeenCalledTimes(2);
    // A scanned code is not sent beside the codes in hand.
    expect(flow.onScan(['693'])).toBe(false);
    expect(trail).toEqual(['inScan 690', 'inScan 691', 'inScan 692']);

    // The last code is answered first. Its put-in page shows at once, but no re-arm may follow
    // while 690 and 691 are still open.
    answers.get('692')!(ok({ id: 'A2', type: 1 }));
    await settle();
    answers.get('690')!(fail(40000, '稍后再试'));
    await settle();
    answers.get('691')!(fail(1001));
    await settle();
    expect(trail.slice(3)).toEqual(['put-in A2', 'sound error', 'toast 稍后再试', 'wait 2000', 'sound error', 'not found']);
    // All three answers are in, yet the flow stays busy: the 2000 ms wait after the failure of 690
    // still counts as handling that code.
    expect(flow.busy).toBe(true);
    runLater();
    expect(flow.busy).toBe(false);
    // Three codes share one re-arm; one per code would open the scanner while others are in hand.
    expect(trail.filter((t) => t === 'rearm')).toHaveLength(1);
    expect(trail.at(-1)).toBe('rearm');
    // The same code that was refused while the flow was busy is now accepted.
    expect(flow.onScan(['693'])).toBe(true);
  });

  it('drops an answer, and the re-arm, once the screen has closed', async () => {
    const { flow, trail, close, runLater } = flowOf({ inScan: [fail(40000, 'x')] });
    flow.onScan(['690']);
    await settle();
    // Closed between the toast and the end of the wait, so running the callback must add nothing
    // to the trail.
    close();
    runLater();
    expect(trail).toEqual(['inScan 690', 'sound error', 'toast x', 'wait 2000']);

    const gone = flowOf({ inScan: [ok({ id: 'A1', type: 1 })] });
    // Here the screen is closed before the answer arrives: the request is in the trail, but
    // neither the put-in page for A1 nor a re-arm follows.
    gone.close();
    gone.flow.onScan(['690']);
    await settle();
    expect(gone.trail).toEqual(['inScan 690']);
  });
});
