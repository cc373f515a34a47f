/*
 * Pins down the pure rules that turn service states and counts into labels, colours, buttons and
 * flags. The tables pass plain numbers or small records straight to the functions, so no screen or
 * API is involved. Besides the named states they include unnamed ones, which shows where each rule
 * falls back to its default.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import {
  BLUE,
  GREEN,
  ORANGE,
  PRIMARY,
  RED,
  batchCardButton,
  batchStateLook,
  checkLineStatus,
  detailMainButton,
  finishTimeText,
  goodsNameAfterBrand,
  outboundLineFlags,
  parcelCardState,
  writeOffRowState,
} from './outbound_rules';

describe('batch card by state', () => {
  // States 7 and 0 are not named, so both take the default label in green, whereas 10 has the same
  // label in blue. Their buttons differ because those go by order: 7 is above 1 and gives pick, 0
  // is not and gives print.
  it.each([
    [1, '待拣货', ORANGE, 'print'],
    [5, '已打印', GREEN, 'pick'],
    [7, '拣货中', GREEN, 'pick'],
    [10, '拣货中', BLUE, 'pick'],
    [15, '拣货完成', GREEN, 'none'],
    [20, '核销完成', GREEN, 'none'],
    [0, '拣货中', GREEN, 'print'],
  ] as const)('state %i: "%s", colour, button %s', (status, label, color, button) => {
    expect(batchStateLook(status)).toEqual({ label, color });
    expect(batchCardButton(status)).toBe(button);
  });

  // A non-empty `pick_finish_at` wins even when `finish_at` is present. Text that is no date-time,
  // such as "soon", gives the placeholder.
  it.each([
    [{ pick_finish_at: '', finish_at: '' }, '-月-日 --:--'],
    [{ pick_finish_at: '', finish_at: '2024-03-05 09:07:03' }, '03月05日 09:07'],
    [{ pick_finish_at: '2024-12-31 23:59:00', finish_at: '2024-03-05 09:07:03' }, '12月31日 23:59'],
    [{ pick_finish_at: 'soon' }, '-月-日 --:--'],
  ])('finish time of %o is %s', (record, text) => {
    expect(finishTimeText(new JsonValue(record))).toBe(text);
  });
});

describe('the batch detail', () => {
  // The line count is checked first, so state 5 without lines has no button. State 16 matches no
  // named case and falls to scan.
  it.each([
    [1, 2, 'print'],
    [5, 2, 'scan'],
    [10, 1, 'scan'],
    [16, 1, 'scan'],
    [15, 3, 'secondary'],
    [20, 3, 'none'],
    [5, 0, 'none'],
    [0, 0, 'none'],
  ] as const)('state %i with %i lines: %s', (status, lines, button) => {
    expect(detailMainButton(status, lines)).toBe(button);
  });

  // The base is an unpicked, normal line with 1 of 3 pieces picked; `fields` is spread last so
  // that a case can override any of it.
  const line = (fields: Record<string, unknown>) => new JsonValue({ status: 0, state: 0, pick_num: 3, real_pick_num: 1, ...fields });

  // The picked count needs a current line with more than one piece: 3 shows it, 1 does not. A
  // changed line takes its quantity from `real_pick_num`, here 0 instead of 3. The abnormal stamp
  // goes before the picked one, and the sample tip before the open one.
  it.each([
    ['the first line of a printed batch', true, {}, 5, { current: true, quantity: 3, showPicked: true, stamp: null }],
    ['the first line with one piece', true, { pick_num: 1, real_pick_num: 0 }, 10, { current: true, quantity: 1, showPicked: false }],
    ['the first line before printing', true, {}, 1, { current: false, showPicked: false }],
    ['the first line once picking is over', true, {}, 15, { current: false }],
    ['a later line', false, {}, 10, { current: false }],
    ['a picked first line', true, { status: 5 }, 10, { current: false, picked: true, stamp: 'picked' }],
    ['an abnormal line', false, { status: 5, state: 1 }, 10, { abnormal: true, stamp: 'abnormal' }],
    ['a changed line', false, { status: 5, state: 2, real_pick_num: 0 }, 10, { changed: true, quantity: 0 }],
    ['a sample-shoe location', false, { isSampleShoes: 1, isOpenRegion: 1 }, 10, { tip: 'sample' }],
    ['an open area', false, { isOpenRegion: 1 }, 10, { tip: 'open' }],
  ] as const)('%s', (_name, isFirst, fields, status, expected) => {
    // `toMatchObject` compares only the listed flags, so each case names just those it is about.
    expect(outboundLineFlags(isFirst, line(fields), status)).toMatchObject(expected);
  });

  // Only the first closing bracket counts: "【A】【B】名" is cut after index 2 and keeps its second
  // bracket.
  it.each([
    ['【凯跃】经典低帮帆布鞋', '经典低帮帆布鞋'],
    ['城市通勤双肩包', '城市通勤双肩包'],
    ['【A】【B】名', '【B】名'],
  ])('the name %s is shown as %s', (name, shown) => {
    expect(goodsNameAfterBrand(name)).toBe(shown);
  });
});

describe('parcels and write-off rows', () => {
  it.each([
    [1, '待核销', false, true],
    [3, '待核销', false, true],
    [5, '包裹异常', true, false],
  ] as const)('parcel card of status %i: %s', (status, label, abnormal, canWriteOff) => {
    expect(parcelCardState(status)).toEqual({ label, abnormal, canWriteOff });
  });

  // Status 3 reads as abnormal here but as waiting on the parcel card; only 5 opens the reason
  // box.
  it.each([
    [1, '待核销', false],
    [3, '包裹异常', false],
    [5, '包裹异常', true],
  ] as const)('statistics row of status %i: %s, reason box %s', (status, label, showsReason) => {
    expect(writeOffRowState(status)).toEqual({ label, abnormal: status !== 1, showsReason });
  });

  // Zero written off is tested before equality, so 0 of 0 is still waiting and not finished.
  it.each([
    [2, 0, '待核销', RED],
    [2, 1, '核销中', PRIMARY],
    [2, 2, '已核销', GREEN],
    [0, 0, '待核销', RED],
  ])('a goods line of %i with %i written off: %s', (goods, written, text, color) => {
    expect(checkLineStatus(goods, written)).toEqual({ text, color });
  });
});
