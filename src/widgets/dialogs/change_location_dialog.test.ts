/*
 * Checks the plain functions behind the change-of-location dialog without rendering it: splitting
 * the content into digit and text runs, reading the reasons out of the service's record, and the
 * confirm step. The confirm tests pass fake effects that write into a list made afresh in each
 * test, so one comparison covers both which effects ran and in what sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { STAY_OPEN, changeReasons, confirmChange, contentRuns } from './change_location_dialog';

describe('contentRuns', () => {
  it.each([
    ['one digit in the middle', '该商品还剩3件', [['该商品还剩', false], ['3', true], ['件', false]]],
    ['two leading digits, each its own run', '12件待拣', [['1', true], ['2', true], ['件待拣', false]]],
    ['no digits', '请确认', [['请确认', false]]],
    ['full-width digits are not highlighted', '剩３件', [['剩３件', false]]],
    ['empty', '', []],
  ])('%s', (_name, text, runs) => {
    expect(contentRuns(text).map((r) => [r.text, r.digit])).toEqual(runs);
  });
});

describe('changeReasons', () => {
  it('reads the reasons in order with truncated ids; a missing list gives none', () => {
    // The first id comes as the string '2.9' and must turn into the number 2, the second is a
    // number already.
    const data = new JsonValue({ extra: [{ id: '2.9', reason: '找不到' }, { id: 5, reason: '已损坏' }] });
    expect(changeReasons(data)).toEqual([
      { id: 2, reason: '找不到' },
      { id: 5, reason: '已损坏' },
    ]);
    expect(changeReasons(new JsonValue({ title: 't' }))).toEqual([]);
  });
});

describe('confirmChange', () => {
  function effects(order: string[]) {
    return {
      toast: (t: string) => void order.push(`toast:${t}`),
      showLoading: () => void order.push('show'),
      hideLoading: () => void order.push('hide'),
    };
  }

  it('without a reason toasts and neither submits nor closes', async () => {
    const order: string[] = [];
    const onSubmit = vi.fn(async () => true);
    expect(await confirmChange(undefined, '备注', onSubmit, effects(order))).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(order).toEqual(['toast:请选择更换原因']);
  });

  it.each([
    ['accepted', true],
    ['refused', false],
  ])('submits the reason and remark under the overlay and closes when the change was %s', async (_name, accepted) => {
    const order: string[] = [];
    const onSubmit = vi.fn(async (id: number, remark: string) => {
      order.push(`submit:${id}:${remark}`);
      return accepted;
    });
    // True means "close the dialog", not "the change was accepted": a submit answering false gives
    // true as well, since only `STAY_OPEN` holds the dialog open.
    expect(await confirmChange(2, '', onSubmit, effects(order))).toBe(true);
    expect(order).toEqual(['show', 'submit:2:', 'hide']);
  });

  it('does not close when the submit action answers that it stays open', async () => {
    const order: string[] = [];
    expect(await confirmChange(2, '备注', async () => STAY_OPEN, effects(order))).toBe(false);
    expect(order).toEqual(['show', 'hide']);
  });

  it('takes the overlay down even when the submit action throws', async () => {
    const order: string[] = [];
    // The error must reach the caller as well; in the dialog it then skips `close(true)`, so the
    // dialog stays open.
    await expect(confirmChange(1, '', () => Promise.reject(new Error('x')), effects(order))).rejects.toThrow('x');
    expect(order).toEqual(['show', 'hide']);
  });
});
