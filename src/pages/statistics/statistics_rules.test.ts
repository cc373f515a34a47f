/*
 * Checks the pure rules behind the statistics page with tables of inputs and results. One sample
 * reply, with a different group for each button, serves both the button and the paging cases,
 * while the row cases build small records holding just the fields they need. An absent field reads
 * as 0 or an empty text, and several cases rely on that.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { avatarChar, clampTabIndex, dragTop, filterItems, groupKeyFor, hasMoreRows, statRowValues, timerStart } from './statistics_rules';

describe('statistics rules', () => {
  // Statuses without a group of their own, here 2 and -1, fall through to the same group as 5.
  it.each([
    [0, 'wait_pick'],
    [1, 'not_pick_time_out'],
    [15, 'wait_writeoff'],
    [5, 'pickIng_time_out'],
    [2, 'pickIng_time_out'],
    [-1, 'pickIng_time_out'],
  ])('status %i is bounded by the group %s', (status, key) => {
    expect(groupKeyFor(status)).toBe(key);
  });

  it.each([
    [0, 0],
    [1, 1],
    [3, 0],
    [-1, 0],
  ])('tab index %i from a route shows tab %i', (index, shown) => {
    expect(clampTabIndex(index)).toBe(shown);
  });

  // One count is the text '35' on purpose: the rules read it as a number, as the button and paging
  // cases below expect.
  const reply = JsonValue.of({
    sec_count: {
      not_pick_time_out: { title: '未拣超时', count: '35', status: 1 },
      pickIng_time_out: { title: '拣货超时', count: 3, status: 5 },
      wait_pick: { title: '待拣货', count: 3, status: 0 },
      wait_writeoff: { title: '待核销', count: 20, status: 15 },
    },
  });

  it('builds three buttons offline and four express, zero and untitled before a reply', () => {
    expect(filterItems(reply, 0).map((i) => i.status)).toEqual([1, 5, 0]);
    expect(filterItems(reply, 1)).toEqual([
      { count: 35, title: '未拣超时', status: 1 },
      { count: 3, title: '拣货超时', status: 5 },
      { count: 3, title: '待拣货', status: 0 },
      { count: 20, title: '待核销', status: 15 },
    ]);
    expect(filterItems(JsonValue.empty, 0)).toEqual([0, 1, 2].map(() => ({ count: 0, title: '', status: 0 })));
  });

  // Status 7 is bounded by the picking group's count of 3, so 2 rows leave more and 3 do not.
  it.each([
    [1, 30, true],
    [1, 35, false],
    [7, 2, true],
    [7, 3, false],
    [15, 19, true],
  ])('status %i with %i rows has more: %s', (status, loaded, more) => {
    expect(hasMoreRows(reply, status, loaded)).toBe(more);
  });

  // At height 740 the lowest top is 740 - 288 = 452. A drop at 400 gives 400 - 208 = 192, and one
  // at 700 is past 660 and gives 452. At height 250 the rule would give -38, which is held at 0.
  it.each([
    ['near the top', 100, 740, 0],
    ['at the top of the area', 208, 740, 0],
    ['in the middle', 400, 740, 192],
    ['within 80 of the bottom', 700, 740, 452],
    ['on a short screen, at the bottom', 250, 300, 12],
    ['on a very short screen', 230, 250, 0],
  ])('a drop %s settles at the right top', (_name, y, height, top) => {
    expect(dragTop(y, height)).toBe(top);
  });

  const row = (fields: Record<string, unknown>) => JsonValue.of(fields);
  it.each([
    ['offline, partly in the cabinet', row({ status: '部分入柜', in_cabinet_goods_num: 3, order_time: '2026/12/21 10:00:00', time_out: 1800, pickup_code: 'P1', batch_code: 'B1' }), false,
      { createTime: '2026/12/21 10:00:00', overdue: 1_800_000, reassignCode: 'P1', inboardCount: ' (已入柜3件)', showReassign: false }],
    ['express, waiting, urgent', row({ status: '待拣货', pick_time: '2026-12-21 10:00:00', urgent_flag: 2, pickup_code: 'P1', batch_code: 'B1', channel: '乐享汇', pickup_type: 1 }), true,
      { createTime: '2026-12-21 10:00:00', overdue: 0, reassignCode: 'B1', inboardCount: '', showReassign: true, urgent: true, lxh: true, isSmart: true }],
    ['sample order', row({ order_type: 2, channel: '' }), false, { isSample: true, lxh: false, isSmart: false, urgent: false }],
  ])('derives the values of %s', (_name, data, express, expected) => {
    // Compares just the fields listed in each case, so a field added to the result does not break
    // these rows.
    expect(statRowValues(data, express)).toMatchObject(expected);
  });

  it('writes "/" dates with "-" for the countdown and takes the last character for the avatar', () => {
    expect(timerStart('2026/12/21 10:00:00')).toBe('2026-12-21 10:00:00');
    // A name made of dashes gets no special treatment: its last character is still used.
    expect([avatarChar('王芳'), avatarChar(''), avatarChar('--')]).toEqual(['芳', '', '-']);
  });
});
