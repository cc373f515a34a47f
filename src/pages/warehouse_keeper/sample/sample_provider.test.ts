import { describe, expect, it, vi } from 'vitest';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { CARRY_PREF_KEY, SampleProvider } from './sample_provider';

const LOCATIONS = [{ id: 1, name: '一号服务台' }, { id: '3', name: '收银台' }];

function holder(model: string | undefined, saved: string | undefined, printReply = { statusCode: 1000, msg: '' }) {
  const print = vi.fn(async () => ServiceResult.success(JsonValue.of(printReply)));
  const setString = vi.fn(async () => {});
  const h = new SampleProvider(
    JsonValue.of({ sku: 'SKU-1', ...(model ? { model } : {}) }),
    { services: async () => ServiceResult.success(JsonValue.of(LOCATIONS)), print },
    { getString: async () => saved, setString },
    () => '1001',
  );
  return { h, print, setString };
}

describe('SampleProvider', () => {
  it('restores the last location when still listed, and none when it is gone', async () => {
    const kept = holder('L1', '3');
    await kept.h.loadCarry();
    expect(kept.h.carry?.get('name').text).toBe('收银台');
    const gone = holder('L1', '9');
    await gone.h.loadCarry();
    expect(gone.h.carry).toBeUndefined();
    gone.h.onCarryChange(gone.h.carries[0]);
    expect(gone.setString).toHaveBeenCalledWith(CARRY_PREF_KEY, '1');
  });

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
    h.onTemplateChange('L1');
    await h.print();
    expect(print).toHaveBeenLastCalledWith('SKU-1', 'L1', '1', 'AB12');
  });

  it('reads another status as a failure, "服务异常" when the message is empty', async () => {
    const { h } = holder('L1', '1', { statusCode: 2001, msg: '' });
    await h.loadCarry();
    expect(await h.print()).toEqual({ kind: 'failed', message: '服务异常' });
  });
});
