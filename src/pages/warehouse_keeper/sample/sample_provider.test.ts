/*
 * Runs a `SampleProvider` on stubbed requests, preferences and a stepping booking, and checks
 * which location is restored, which text refuses a print, what the print request receives and how
 * a reply becomes an outcome. `holder` builds the provider from a template, a saved location id
 * and a print reply. Printing cases await `loadCarry` first, because without a chosen location a
 * print is refused before any request. The price text and the number scan code are plain functions
 * with tables of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { Booking } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import { activityPrePriceText, CARRY_PREF_KEY, numberScanCode, SampleProvider } from './sample_provider';

/**
 * One id is a number and the other a text. The provider compares ids by their text, so a saved '3'
 * finds the second entry, and choosing the first stores '1'.
 */
const LOCATIONS = [{ id: 1, name: '一号服务台' }, { id: '3', name: '收银台' }];

/**
 * Without `model` the goods carry no such field and the template starts empty. `resend` goes to
 * the stepping effects as the answers to resend questions.
 */
function holder(model: string | undefined, saved: string | undefined, printReply = { statusCode: 1000, msg: '' }, resend: boolean[] = []) {
  const print = vi.fn(async (..._args: string[]): Promise<ServiceResult> => ServiceResult.success(JsonValue.of(printReply)));
  const setString = vi.fn(async () => {});
  const booking = steppingEffects(resend);
  const h = new SampleProvider(
    JsonValue.of({ sku: 'SKU-1', ...(model ? { model } : {}) }),
    { services: async () => ServiceResult.success(JsonValue.of(LOCATIONS)), print },
    { getString: async () => saved, setString },
    () => '1001',
    new Booking(booking),
  );
  /** The resend questions asked so far. */
  const asked = () => booking.log.filter((l) => l === 'ask');
  return { h, print, setString, asked };
}

/**
 * These two differ in the last argument besides the message: a print answered with the first ends
 * as `unknown`, one answered with the second as `failed` with its message.
 */
const unknown = ServiceResult.failure(new KivError('服务超时，请稍后重试！', 0, JsonValue.empty, 'unknown'));
const offline = ServiceResult.failure(new KivError('网络不太好哦，检查网络再试试吧', 0, JsonValue.empty, 'notSent'));

describe('SampleProvider', () => {
  it('restores the last location when still listed, and none when it is gone', async () => {
    const kept = holder('L1', '3');
    await kept.h.loadCarry();
    expect(kept.h.carry?.get('name').text).toBe('收银台');
    const gone = holder('L1', '9');
    await gone.h.loadCarry();
    expect(gone.h.carry).toBeUndefined();
    // `onCarryChange` calls `setString` before it returns, so the next line can check it without
    // waiting.
    gone.h.onCarryChange(gone.h.carries[0]);
    expect(gone.setString).toHaveBeenCalledWith(CARRY_PREF_KEY, '1');
  });

  // The rows follow the order of `unmetNeed`: location, template, number. In the first row
  // location and template are both missing and the location wins. 'a-12' has 4 characters, within
  // the limit of 8, so the pattern is named; 'ABCDEFGH1' has 9, so the length is.
  it.each([
    [undefined, '', false, '请选择服务台'],
    [undefined, '', true, '请选择价格模版'],
    ['L3', '', true, '请扫描样鞋编号'],
    ['L3', 'a-12', true, '样鞋编号仅支持数字和字母'],
    ['L3', 'ABCDEFGH1', true, '请输入8位以内的样鞋编号'],
  ])('model %s with number "%s" (location chosen: %s) toasts %s', async (model, number, chosen, text) => {
    const { h, print } = holder(model, chosen ? '1' : undefined);
    await h.loadCarry();
    h.onNumberChange(number);
    expect(await h.print()).toEqual({ kind: 'refused', text });
    expect(print).not.toHaveBeenCalled();
  });

  it('sends the four texts with the number upper-cased, also after switching to another template', async () => {
    const { h, print } = holder('L3', '1');
    await h.loadCarry();
    h.onNumberChange('ab12');
    expect(await h.print()).toEqual({ kind: 'printed' });
    expect(print).toHaveBeenLastCalledWith('SKU-1', 'L3', '1', 'AB12');
    // L1 needs no number, yet the one entered under L3 stays in the provider and is sent along.
    h.onTemplateChange('L1');
    await h.print();
    expect(print).toHaveBeenLastCalledWith('SKU-1', 'L1', '1', 'AB12');
  });

  // The request itself succeeds here; the `statusCode` inside the reply decides, and a value other
  // than 1000 counts as not printed.
  it('reads another status as a failure, "服务异常" when the message is empty', async () => {
    const { h } = holder('L1', '1', { statusCode: 2001, msg: '' });
    await h.loadCarry();
    expect(await h.print()).toEqual({ kind: 'failed', message: '服务异常' });
  });
});

describe('sample label values', () => {
  // The number 199 gives "无" although it is above 0, because the price must arrive as a text. The
  // texts fail on their value instead: '0' and '-5' are not above 0, and 'abc' is no number.
  it.each([
    ['299', '¥299'],
    ['12.5', '¥12.5'],
    ['0', '无'],
    ['', '无'],
    ['abc', '无'],
    ['-5', '无'],
    [199, '无'],
    [undefined, '无'],
  ])('activity price %j shows %s', (price, shown) => {
    expect(activityPrePriceText(JsonValue.of(price === undefined ? {} : { activityPrePrice: price }))).toBe(shown);
  });

  // A code of 9 characters is rejected rather than cut to 8, and two codes give none rather than
  // the first.
  it.each([
    [['ab12'], 'ab12'],
    [['ABCDEFGH'], 'ABCDEFGH'],
    [['ABCDEFGH9'], undefined],
    [['A1', 'B2'], undefined],
    [[''], undefined],
  ])('a number scan of %j gives %s', (codes, number) => {
    expect(numberScanCode(codes)).toBe(number);
  });
});

describe('SampleProvider number and print', () => {
  it('upper-cases only the number sent; the field keeps what was typed; an empty scan changes nothing', async () => {
    const { h, print } = holder('L3', '1');
    await h.loadCarry();
    h.onFieldChange('ab12');
    expect(h.onNumberScanned('')).toBe(false);
    expect(h.onNumberScanned(undefined)).toBe(false);
    expect(await h.print()).toEqual({ kind: 'printed' });
    expect(print).toHaveBeenLastCalledWith('SKU-1', 'L3', '1', 'AB12');
    // The print has written 'AB12' back to `number` but left `fieldText` alone, so the two differ
    // until the next change of the field.
    expect(h.fieldText).toBe('ab12');
    expect(h.onNumberScanned('k9')).toBe(true);
    expect([h.fieldText, h.number]).toEqual(['k9', 'k9']);
  });

  it('sends one print at a time', async () => {
    // Does nothing until the stubbed print runs and puts its resolver here; calling it then ends
    // the first print.
    let answer: (r: ServiceResult) => void = () => {};
    const { h, print } = holder('L1', '1');
    print.mockImplementationOnce(() => new Promise<ServiceResult>((r) => (answer = r)));
    await h.loadCarry();
    // Not awaited: its reply comes only from `answer` below, so waiting here would hang the case.
    const first = h.print();
    expect(await h.print()).toEqual({ kind: 'busy' });
    answer(ServiceResult.success(JsonValue.of({ statusCode: 1000, msg: '' })));
    expect(await first).toEqual({ kind: 'printed' });
    expect(print).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', ServiceResult.failure(new KivError('打印服务未启动', 50020)), '打印服务未启动'],
    ['not sent (offline)', offline, '网络不太好哦，检查网络再试试吧'],
  ])('a print %s failed: its message', async (_name, reply, message) => {
    const { h, print } = holder('L1', '1');
    await h.loadCarry();
    print.mockResolvedValueOnce(reply);
    expect(await h.print()).toEqual({ kind: 'failed', message });
  });

  it('a print without an answer is not known; printing again asks first, unless the worker has just asked for it', async () => {
    // `undefined` picks the default reply, and `[false]` declines the one resend question.
    const { h, print, asked } = holder('L1', '1', undefined, [false]);
    await h.loadCarry();
    print.mockResolvedValueOnce(unknown).mockResolvedValueOnce(unknown);
    expect(await h.print()).toEqual({ kind: 'unknown' });
    // "重新打印": sent at once.
    expect(await h.print(true)).toEqual({ kind: 'unknown' });
    // "确认打印" later: asked, declined, nothing sent.
    expect(await h.print()).toEqual({ kind: 'busy' });
    // Three calls of `h.print`, two requests, one question: the reprint skipped the question, and
    // the declined one stopped the third request.
    expect([print.mock.calls.length, asked()]).toEqual([2, ['ask']]);
  });

  it('a failed location load leaves the list empty and nothing chosen', async () => {
    const { print } = holder('L1', '1');

    const refused = new SampleProvider(
      JsonValue.of({ model: 'L1' }),
      { services: async () => ServiceResult.failure(new KivError('暂无样品贴价权限，请联系管理员', 40300)), print },
      { getString: async () => '1', setString: async () => {} },
      () => '1001',
    );
    // The failure ends the load before the preferences are read, so the saved '1' chooses nothing.
    await refused.loadCarry();
    expect([refused.carryError, refused.carries, refused.carry]).toEqual(['暂无样品贴价权限，请联系管理员', [], undefined]);
    expect(refused.unmetNeed()).toBe('请选择服务台');
  });
});
