/*
 * Checks the inbound holder without a screen or a network: how look-ups become goods lines, how
 * the area list is loaded again, and how a submission ends. `effects` replaces the service, clock
 * and sounds, and `ui` replaces the dialogs and navigation around a submission; both accept
 * overrides and keep records that the tests compare. `ready` builds a holder and lets its first
 * area load finish. `filled` continues from there to two pieces of one article and a chosen area,
 * the state from which only a location is needed to submit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Event } from '../../../event_bus/event_bus';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { Booking, type BookingRead } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import {
  AddInboundProvider,
  colorAndSize,
  InboundLine,
  SubmitToasts,
  type AddInboundEffects,
  type SubmitEffects,
} from './add_inbound_provider';

/**
 * `ok` and `fail` build the two kinds of answer the service itself gives. `unknown` and `notSent`
 * differ from `fail` in the last argument of `KivError`, and that kind, not the code, makes the
 * holder treat them as no answer.
 */
const ok = (data: unknown) => ServiceResult.success(JsonValue.of(data));
const fail = (code: number, message: string) => ServiceResult.failure(new KivError(message, code));
const unknown = (message: string) => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));
const notSent = ServiceResult.failure(new KivError('网络不太好哦，检查网络再试试吧', 0, JsonValue.empty, 'notSent'));

const canvas = { sku: 'SKU-C', barcode: '111', goodsName: '帆布鞋', color: '白色', size: '38', mainImages: '' };
/**
 * Same SKU as `canvas` with another barcode, so it must become a line of its own: identity needs
 * both to match.
 */
const canvas2 = { ...canvas, barcode: '222' };
const tee = { sku: 'SKU-T', barcode: '333', goodsName: 'T恤', color: '黑色', size: '', mainImages: '' };

/**
 * A zero timeout runs after the promise callbacks already queued, so stubs that resolve at once
 * have finished by then. A stub that waits on a timer of its own wouldn't be covered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Overrides are spread last and win over the defaults. A test that overrides `toast`, `scanOk` or
 * `scanError` therefore no longer fills `toasts` or `sounds` through it.
 */
function effects(over: Partial<AddInboundEffects> = {}): AddInboundEffects & { sounds: string[]; toasts: string[] } {
  const sounds: string[] = [];
  const toasts: string[] = [];
  return {
    sounds,
    toasts,
    querySKU: async () => ok(canvas),
    areaList: async () => ok({ searchResult: [{ regionCode: 'A区' }, { regionCode: 'a区' }] }),
    submitInbound: async () => ok({ oddNumber: 'RK1', errorSkuList: [] }),
    readType: async () => 3,
    bookedCheck: () => ({ read: async () => ({ booked: false }) }),
    now: () => 0,
    scanOk: () => sounds.push('ok'),
    scanError: () => sounds.push('error'),
    toast: (t) => toasts.push(t),
    ...over,
  };
}

/**
 * Every call goes into one log, so a test can check order as well as content. `confirm` agrees by
 * default, which is why many tests below cut off the first entry with `slice(1)`.
 */
function ui(over: Partial<SubmitEffects> = {}): SubmitEffects & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    toast: (t) => log.push(`toast:${t}`),
    confirm: async (area, location, pieces, lines) => {
      log.push(`confirm:${area}|${location}|${pieces}|${lines}`);
      return true;
    },
    showRefused: async (tips) => log.push(`refused:${tips.join('/')}`),
    post: (e) => log.push(`post:${e}`),
    openResult: (n) => log.push(`result:${n}`),
    ...over,
  };
}

async function ready(fx: AddInboundEffects, booking = new Booking(steppingEffects())): Promise<AddInboundProvider> {
  const h = new AddInboundProvider(fx, booking);
  // The constructor starts the area load without handing out its promise, so waiting a turn is the
  // only way to let it end.
  await settle();
  return h;
}

const lines = (h: AddInboundProvider) => h.goods.map((g) => `${g.barcode}x${g.num}`);

describe('goods lines', () => {
  it('merges the same goods, keeps new goods on top, and keeps the sum', async () => {
    // The stub ignores the code `x` and answers from this queue. Three times `canvas` gives one
    // line of 3, then `canvas2` and `tee` each go on top: 333, 222, 111, with a sum of 1 + 1 + 3 =
    // 5.
    const answers = [canvas, canvas, canvas, canvas2, tee];
    const h = await ready(effects({ querySKU: async () => ok(answers.shift()) }));
    for (let i = 0; i < 5; i++) expect(await h.queryGoods(['x'])).toEqual({ kind: 'added' });
    expect(lines(h)).toEqual(['333x1', '222x1', '111x3']);
    expect(h.count).toBe(5);
    // A newly built line removes the stored one, since matching is by SKU and barcode and not by
    // object. All three pieces go with it, so 5 becomes 2.
    h.removeItem(new InboundLine(JsonValue.of(canvas)));
    expect([lines(h), h.count]).toEqual([['333x1', '222x1'], 2]);
  });

  // A success without a record counts as not found, just like a refusal. The 504 row carries a
  // code other than 0 and still ends as `transport`, because its kind is `unknown`.
  it.each([
    ['a service code', fail(40510, '该商品已停售'), { kind: 'notFound' }],
    ['a reply whose data is no record', ok('nothing'), { kind: 'notFound' }],
    ['no answer', unknown('服务超时，请稍后重试！'), { kind: 'transport', message: '服务超时，请稍后重试！' }],
    ['a gateway\'s 504', ServiceResult.failure(new KivError('网关超时', 504, JsonValue.empty, 'unknown')), { kind: 'transport', message: '网关超时' }],
    ['being offline', notSent, { kind: 'transport', message: '网络不太好哦，检查网络再试试吧' }],
  ])('a look-up refused by %s adds nothing and plays the error sound', async (_, result, outcome) => {
    const fx = effects({ querySKU: async () => result });
    const h = await ready(fx);
    expect(await h.queryGoods(['x'])).toEqual(outcome);
    expect([h.goods.length, h.count, fx.sounds]).toEqual([0, 0, ['error']]);
  });

  it('takes one look-up at a time: a code confirmed again while the first is on its way is ignored', async () => {
    let answer!: (r: ServiceResult) => void;
    const querySKU = vi.fn(() => new Promise<ServiceResult>((r) => (answer = r)));
    const h = await ready(effects({ querySKU }));
    // Not awaited on purpose: `queryGoods` sets its flag before its first `await`, so the next
    // call already finds a look-up running.
    const first = h.queryGoods(['111']);
    expect(await h.queryGoods(['111'])).toEqual({ kind: 'ignored' });
    answer(ok(canvas));
    expect(await first).toEqual({ kind: 'added' });
    expect([querySKU.mock.calls.length, h.count]).toEqual([1, 1]);
    // Shows that the flag is released after an answer. `querySKU` is called synchronously, so
    // `answer` already belongs to this third look-up on the next line.
    const third = h.queryGoods(['111']);
    answer(ok(canvas));
    expect(await third).toEqual({ kind: 'added' });
    expect(h.count).toBe(2);
  });

  it('submits the worker\'s count and flag, not the ones the record carries', async () => {
    const h = await ready(effects({ querySKU: async () => ok({ ...canvas, num: 5, simpleShoes: 1, spuId: 9 }) }));
    await h.queryGoods(['111']);
    await h.queryGoods(['111']);
    const line = h.goods[0];
    h.updateState(line, 0);
    expect(line.toMap()).toEqual({ num: 2, simpleShoes: 0, ...canvas, spuId: 9 });
    // `toEqual` doesn't compare key order, so the two leading keys are checked separately.
    expect(Object.keys(line.toMap()).slice(0, 2)).toEqual(['num', 'simpleShoes']);
  });

  it.each([
    ['白色', '38', '白色;38'],
    ['白色', '', '白色'],
    ['', '', ''],
  ])('colour %j and size %j read %j', (color, size, text) => {
    expect(colorAndSize(color, size)).toBe(text);
  });
});

describe('areas', () => {
  it('a failed load toasts its message and is asked again when the picker opens empty', async () => {
    // The constructor's load uses up this failure; the success queued next is for the picker.
    const areaList = vi.fn<AddInboundEffects['areaList']>().mockResolvedValueOnce(fail(40030, '门店未配置库区'));
    areaList.mockResolvedValueOnce(ok({ searchResult: [{ regionCode: 'A区' }] }));
    const fx = effects({ areaList });
    const h = await ready(fx);
    expect([h.areas.length, fx.toasts]).toEqual([0, ['门店未配置库区']]);
    h.pickerOpened();
    await settle();
    expect(h.areas.map((a) => a.get('regionCode').text)).toEqual(['A区']);
    // The list is filled now, so opening the picker again asks for nothing and the calls stay at
    // two.
    h.pickerOpened();
    expect(areaList).toHaveBeenCalledTimes(2);
  });
});

describe('submission', () => {
  // Both look-ups return the same record, so the holder has one line of 2 pieces, not two lines.
  async function filled(fx: AddInboundEffects, booking?: Booking): Promise<AddInboundProvider> {
    const h = await ready(fx, booking);
    await h.queryGoods(['111']);
    await h.queryGoods(['111']);
    h.onAreaPicked('A区');
    return h;
  }

  // The rows follow the order of the checks: type, goods, area, location. The first row lacks
  // everything and still gets only the type toast. The second passes the type check with nothing
  // remembered, because code 1 needs no remembered type. In the last, three blanks are trimmed to
  // an empty location.
  it.each<[string, number, number | undefined, boolean, boolean, string, string]>([
    ['no type remembered, even with nothing else', 2, undefined, false, false, '', SubmitToasts.noType],
    ['no goods', 1, undefined, false, true, 'A-01', SubmitToasts.noGoods],
    ['no area', 3, 3, true, false, 'A-01', SubmitToasts.noArea],
    ['a location of blanks', 0, 4, true, true, '   ', SubmitToasts.noLocation],
  ])('refuses %s with its toast', async (_, typeCode, stored, withGoods, withArea, location, text) => {
    const submitInbound = vi.fn();
    const h = await ready(effects({ readType: async () => stored, submitInbound }));
    if (withGoods) await h.queryGoods(['111']);
    if (withArea) h.onAreaPicked('A区');
    const u = ui();
    expect(await h.onSubmit(typeCode, location, '', u)).toBe('refusedInput');
    // A single entry also proves that the confirmation was never asked for.
    expect(u.log).toEqual([`toast:${text}`]);
    expect(submitInbound).not.toHaveBeenCalled();
  });

  // Code 1 is sent as it is, even with 4 remembered. For the other codes the remembered type is
  // sent and not the code passed in: 2 with 4 sends 4, and 0 with 3 sends 3.
  it.each([
    [1, 4, 1],
    [2, 4, 4],
    [0, 3, 3],
  ])('type code %i with %i remembered sends type %i, trimmed texts, and opens the result', async (typeCode, stored, sent) => {
    const submitInbound = vi.fn(async () => ok({ oddNumber: 'RK9', errorSkuList: [] }));
    const h = await filled(effects({ readType: async () => stored, submitInbound }));
    const u = ui();
    expect(await h.onSubmit(typeCode, ' A-01 ', ' 备注 ', u)).toBe('booked');
    expect(submitInbound).toHaveBeenCalledWith([h.goods[0].toMap()], 'A-01', 'A区', '备注', sent);
    // The confirmation shows the trimmed location with 2 pieces on 1 line, and the list refresh is
    // posted before the result opens.
    expect(u.log).toEqual(['confirm:A区|A-01|2|1', `post:${Event.RefreshInboundList}`, 'result:RK9']);
    expect(h.orderNo).toBe('RK9');
  });

  it.each([
    ['without data', ok(null)],
    ['without an order number', ok({ errorSkuList: [] })],
  ])('a success %s refreshes the list and opens the result with an empty number', async (_, reply) => {
    const h = await filled(effects({ submitInbound: async () => reply }));
    const u = ui();
    expect(await h.onSubmit(3, 'A-01', '', u)).toBe('booked');
    expect(u.log.slice(1)).toEqual([`post:${Event.RefreshInboundList}`, 'result:']);
  });

  const TIMED_OUT = '服务超时，请稍后重试！';
  // `found` is what the follow-up read returns; undefined marks the rows in which no read may
  // happen, since the service's answer, or the failure to send, already settles them. In the
  // booked row the read's value, RK7, stands in for the order number that never arrived.
  it.each<[string, ServiceResult, BookingRead<string> | undefined, string, string[]]>([
    ['refused by the service', fail(40023, '库位编号不存在'), undefined, 'refused', ['toast:库位编号不存在']],
    ['not sent (offline)', notSent, undefined, 'notSent', ['toast:网络不太好哦，检查网络再试试吧']],
    ['without an answer, and found booked', unknown(TIMED_OUT), { booked: true, key: 'RK7', value: 'RK7' }, 'booked', [`post:${Event.RefreshInboundList}`, 'result:RK7']],
    ['without an answer, and not found', unknown(TIMED_OUT), { booked: false, key: '' }, 'unknown', [`toast:结果未知：${TIMED_OUT}`]],
  ])('a submission %s keeps every line and reads only when no answer came', async (_, reply, found, outcome, shown) => {
    const read = vi.fn(async () => found);
    const bookedCheck = vi.fn(() => ({ read }));
    const h = await filled(effects({ submitInbound: async () => reply, bookedCheck, now: () => 1234 }));
    const u = ui();
    expect(await h.onSubmit(3, ' A-01 ', '', u)).toBe(outcome);
    expect(u.log.slice(1)).toEqual(shown);
    // The check is prepared before sending, in every row, with the trimmed location and the
    // clock's time at that moment.
    expect(bookedCheck).toHaveBeenCalledWith({ location: 'A-01', type: 3, pieces: 2, since: 1234 });
    expect(read.mock.calls.length > 0).toBe(found !== undefined);
    // Lines, sum and area stay after each of these outcomes, the booked one included.
    expect([lines(h), h.count, h.areaCode]).toEqual([['111x2'], 2, 'A区']);
  });

  it('after an outcome not known, the order goes again only once the worker confirms it', async () => {
    const replies = [unknown(TIMED_OUT), ok({ oddNumber: 'RK8', errorSkuList: [] })];
    const submitInbound = vi.fn(async () => replies.shift()!);
    // The scripted answers are for the question asked before sending again. The first submission
    // goes out unasked and ends unknown, the second is asked and declined, so nothing is sent, and
    // the third is asked and confirmed: three taps, two questions, two sends.
    const fx = steppingEffects([false, true]);
    const h = await filled(effects({ submitInbound }), new Booking(fx));
    const u = ui();
    expect(await h.onSubmit(3, 'A-01', '', u)).toBe('unknown');
    expect(await h.onSubmit(3, 'A-01', '', u)).toBe('ignored');
    expect(submitInbound).toHaveBeenCalledTimes(1);
    expect(await h.onSubmit(3, 'A-01', '', u)).toBe('booked');
    expect(submitInbound).toHaveBeenCalledTimes(2);
    expect(fx.log.filter((l) => l === 'ask')).toEqual(['ask', 'ask']);
    expect(u.log.at(-1)).toBe('result:RK8');
  });

  it('refused goods show the barcodes, the location and the tip of its kind, and post nothing', async () => {
    // The reply is a success in form; the filled `errorSkuList` alone turns it into a refusal.
    // With `simple_shoes` at 1 the tip is the one for a sample-shoe location.
    const h = await filled(
      effects({ submitInbound: async () => ok({ oddNumber: '', errorSkuList: ['111', '222'], locationNumber: 'YX-01', simple_shoes: 1 }) }),
    );
    const u = ui();
    expect(await h.onSubmit(3, 'YX-01', '', u)).toBe('refusedGoods');
    expect(u.log.slice(1)).toEqual(['refused:条码：111,222/库位：YX-01/该库位为样鞋库位，入库的商品为非样鞋，请修改']);
  });

  it('"返回修改" sends nothing; a second tap while one submission runs books once', async () => {
    let answer!: (r: ServiceResult) => void;
    const submitInbound = vi.fn(() => new Promise<ServiceResult>((r) => (answer = r)));
    const h = await filled(effects({ submitInbound }));
    // Declining also has to release the submitting flag, or the next submission would be ignored.
    expect(await h.onSubmit(3, 'A-01', '', ui({ confirm: async () => false }))).toBe('cancelled');
    const u = ui();
    const first = h.onSubmit(3, 'A-01', '', u);
    // Lets the first submission get past `readType` and `confirm` to `submitInbound`, the call
    // that assigns `answer`.
    await settle();
    expect(await h.onSubmit(3, 'A-01', '', u)).toBe('ignored');
    answer(ok({ oddNumber: 'RK2', errorSkuList: [] }));
    expect(await first).toBe('booked');
    expect(submitInbound).toHaveBeenCalledTimes(1);
  });
});
