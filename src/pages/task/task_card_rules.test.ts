/*
 * Checks the plain-data rules of the pick-up task cards by calling them directly, without
 * rendering a card. A status and a pickup type go in and a bar or null comes out; counts become
 * styled text runs; order times and remaining time become texts. The current time is passed in as
 * a number, so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { TimerValue } from '../../widgets/text/timer_value';
import {
  CARD_BUTTON_BLUE,
  CARD_BUTTON_GREEN,
  cardButton,
  hasCountdown,
  orderTimeText,
  pickCountRuns,
  remainingMinutesText,
  showsContainer,
  skippedGoodsText,
} from './task_card_rules';

describe('the action bar of a pending card', () => {
  // Type 0 is not a smart type, so its bar is possible up to status 14; types 1 and 2 lose theirs
  // from status 10 on.
  const desk = 0;
  const smart = 1;
  const smartToo = 2;
  it.each([
    [1, desk, '开始拣货', 'startPick', CARD_BUTTON_BLUE],
    [5, desk, '继续拣货', 'openDetail', CARD_BUTTON_BLUE],
    [10, desk, '放入取货柜', 'putIn', CARD_BUTTON_GREEN],
    [1, smart, '开始拣货', 'startPick', CARD_BUTTON_BLUE],
    [5, smartToo, '继续拣货', 'openDetail', CARD_BUTTON_BLUE],
    // A status below the limit without a label: an empty bar that does nothing.
    [0, desk, '', 'none', CARD_BUTTON_BLUE],
    [0, smart, '', 'none', CARD_BUTTON_BLUE],
    [12, desk, '', 'none', CARD_BUTTON_BLUE],
  ])('status %i, pickup type %i: "%s"', (status, pickupType, label, action, color) => {
    expect(cardButton(status, pickupType)).toEqual({ label, action, color });
  });

  // The limits themselves are already too high: 10 for a smart task, 15 for a desk task. Null
  // means no bar, unlike the empty bar above, which still has a colour.
  it.each([
    [10, smart],
    [10, smartToo],
    [12, smart],
    [15, desk],
    [17, desk],
    [25, desk],
    [15, smart],
    [25, smartToo],
  ])('status %i, pickup type %i: no bar', (status, pickupType) => {
    expect(cardButton(status, pickupType)).toBeNull();
  });
});

describe('the pieces line', () => {
  // Flattens each run to text, size, weight and colour, so one comparison covers both wording and
  // style.
  const view = (picked: number, goods: number, putIn: number) =>
    pickCountRuns(picked, goods, putIn).map((r) => [r.text, r.style.fontSize, r.style.fontWeight, r.style.color]);

  it('shows no picked piece light at 14 and picked pieces dark bold at 18', () => {
    expect(view(0, 4, 0)).toEqual([
      ['拣货商品数量：', 14, 400, '#636368'],
      ['0', 14, 400, '#636368'],
      ['/4', 14, 400, '#636368'],
    ]);
    expect(view(3, 4, 0)[1]).toEqual(['3', 18, 700, '#333333']);
  });

  it('adds the put-in part only when pieces are in a smart cabinet', () => {
    expect(view(3, 4, 2)[3]).toEqual(['(已入柜2件）', 14, 400, '#FE5953']);
    expect(view(3, 4, 0)).toHaveLength(3);
  });
});

describe('countdown and times', () => {
  // The text carries no zone and is read as China time, hence 00:00 UTC in `at`.
  const start = '2024-05-01 08:00:00';
  // 08:00 China time.
  const at = (offsetMs: number) => Date.UTC(2024, 4, 1, 0, 0, 0) + offsetMs;
  const HOUR = 3_600_000;

  it('folds the hours into the remaining minutes, with a leading zero below 10', () => {
    // 1 h 5 min 3 s left of a 2 h limit.
    const left = new TimerValue(start, 2 * HOUR, at(2 * HOUR - (HOUR + 5 * 60_000 + 3000)));
    // One hour and five minutes give 1 * 60 + 5 = 65; the seconds stay separate.
    expect([remainingMinutesText(left), left.secTxt]).toEqual(['65', '03']);
    const short = new TimerValue(start, HOUR, at(HOUR - 9 * 60_000));
    expect(remainingMinutesText(short)).toBe('09');
  });

  it.each([
    ['2024-05-01 08:03:09', '2024-05-01 08:03', true],
    ['', '', false],
    ['明天', '明天', false],
  ])('order time %j is shown as %j', (text, shown, countdown) => {
    expect(orderTimeText(text)).toBe(shown);
    expect(hasCountdown(text)).toBe(countdown);
  });
});

describe('the completed card', () => {
  it('writes one line per skipped entry', () => {
    const reasons = JsonValue.of([
      { reason_str: '缺货', out_num: 2 },
      { reason_str: '破损', out_num: '1' },
    ]).list;
    // The counts 2 and '1' differ in type but are both read as text.
    expect(skippedGoodsText(reasons)).toBe('“缺货”跳过数量 2\n“破损”跳过数量 1');
    expect(skippedGoodsText([])).toBe('');
  });

  it.each([
    [15, true],
    [17, true],
    [25, false],
  ])('status %i names its container: %s', (status, shown) => {
    expect(showsContainer(status)).toBe(shown);
  });
});
