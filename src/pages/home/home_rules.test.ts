/*
 * Checks the home screen's rules through tables of inputs and expected answers, without rendering
 * anything. The two press detectors receive made-up times in ms, so no clock has to be faked, and
 * each row builds a new instance because both remember an earlier press. Profiles and figures are
 * wrapped in `JsonValue`, as the rules read them, and launch routes go through the application's
 * route table.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../configs/auth', () => ({ Auth: { store: '', clearToken: vi.fn(), profile: undefined } }));

import { Routes } from '../../configs/route_manager';
import { JsonValue } from '../../utils/json_value';
import {
  BackExitTimer,
  DoubleTapDetector,
  firstOutboundTab,
  launchRouteToOpen,
  mineCounters,
  outboundTabOf,
  showsMineTip,
  storeLine,
} from './home_rules';

describe('launch route', () => {
  it.each([
    ['outbound_list/1', 'outbound_list/1'],
    ['inbound/list', 'inbound/list'],
    ['home', undefined],
    ['', undefined],
    ['tab_outbound/2', undefined],
    ['no_such_screen', undefined],
  ])('%j opens %j', (route, opened) => {
    expect(launchRouteToOpen(route, (name) => Routes.match(name))).toBe(opened);
  });
});

describe('picking tab choice', () => {
  // Numbers are clamped to 0 to 3, so 7 gives 3 and -1 gives 0. For "tab_outbound/1/2" the text
  // after the first slash is "1/2", which is not a whole number, so the answer is 0 and not 1.
  it.each([
    ['tab_outbound/0', 0],
    ['tab_outbound/2', 2],
    ['tab_outbound/3', 3],
    ['tab_outbound/7', 3],
    ['tab_outbound/-1', 0],
    ['tab_outbound/abc', 0],
    ['tab_outbound/', 0],
    ['tab_outbound/1/2', 0],
    [undefined, 0],
  ])('%j moves to tab %i', (skipType, tab) => {
    expect(outboundTabOf(skipType)).toBe(tab);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('open cabinet %s starts on tab %i', (openCabinet, tab) => {
    expect(firstOutboundTab(openCabinet)).toBe(tab);
  });
});

describe('home back key', () => {
  // The limit is inclusive: 2000 - 0 is not greater than 2000, so that press leaves. At 3000 the
  // window has passed and the hint is renewed, so 4000 is measured from 3000 and leaves.
  it.each<[string, number[], boolean[]]>([
    ['a single press stays', [0], [false]],
    ['a second press within 2 s leaves', [0, 1500], [false, true]],
    ['a second press at exactly 2 s leaves', [0, 2000], [false, true]],
    ['a second press after 3 s hints again', [0, 3000], [false, false]],
    ['a hint after a late press opens a new window', [0, 3000, 4000], [false, false, true]],
  ])('%s', (_name, presses, leaves) => {
    const timer = new BackExitTimer();
    expect(presses.map((t) => timer.press(t))).toEqual(leaves);
  });
});

describe('avatar double tap', () => {
  // The tap at 100 completes the pair and clears the memory, so the one at 200 counts as a first
  // tap although it is only 100 ms later.
  it.each<[string, number[], boolean[]]>([
    ['two quick taps', [0, 200], [false, true]],
    ['two slow taps', [0, 500], [false, false]],
    ['three quick taps count once', [0, 100, 200], [false, true, false]],
  ])('%s', (_name, taps, doubles) => {
    const detector = new DoubleTapDetector();
    expect(taps.map((t) => detector.tap(t))).toEqual(doubles);
  });
});

describe('personal centre store line', () => {
  // Without posts the parentheses stay, whether the list is empty or missing.
  it.each([
    [{ store_name: '凯维集南山店', post_name: ['拣货员', '仓管员'] }, '凯维集南山店 (拣货员,仓管员)'],
    [{ store_name: '凯维集南山店', post_name: [] }, '凯维集南山店 ()'],
    [{ store_name: '凯维集南山店' }, '凯维集南山店 ()'],
  ])('role %j reads %j', (role, line) => {
    expect(storeLine(new JsonValue({ role }))).toBe(line);
  });
});

describe('personal centre day\'s figures', () => {
  const GREY = '#636368';
  const RED = '#FF4D4F';
  // An absent background becomes null so that the rows can spell it out.
  const shown = (figures: unknown) => mineCounters(JsonValue.of(figures)).map((c) => [c.title, c.value, c.valueColor, c.background ?? null, c.flex]);

  it('read 0 and "--:--" in the proportions 4:4:5:4:4 before the first answer', () => {
    expect(shown(undefined)).toEqual([
      ['已拣货总数', '0', GREY, null, 4],
      ['累计超时', '0', GREY, null, 4],
      ['平均时长', '--:--', '#333333', null, 5],
      ['当前待拣货', '0', '#4F83FF', null, 4],
      ['当前超时', '0', GREY, null, 4],
    ]);
  });

  it('show the figures in decimal without grouping, numbers sent as text too', () => {
    const values = mineCounters(JsonValue.of({ pick_up_all_num: 12345, count_time_out: '7', average_time: '12分08秒', wait_pick_num: 3, now_time_out: 2 })).map((c) => c.value);
    expect(values).toEqual(['12345', '7', '12分08秒', '3', '2']);
  });

  // The flag is read as an integer and compared with exactly 1, so the text "1" counts and 2 does
  // not.
  it.each([
    ['is_red 1 paints the average red on amber at half opacity', { is_red: 1, average_time: '20分' }, [RED, 'rgba(255, 186, 67, 0.5)']],
    ['is_red "1" as well', { is_red: '1', average_time: '20分' }, [RED, 'rgba(255, 186, 67, 0.5)']],
    ['any other is_red paints it dark', { is_red: 2, average_time: '20分' }, ['#333333', null]],
    ['a missing is_red too', { average_time: '' }, ['#333333', null]],
  ])('%s', (_name, figures, [color, background]) => {
    // The average is the third counter, index 2.
    const average = mineCounters(JsonValue.of(figures))[2]!;
    expect([average.valueColor, average.background ?? null]).toEqual([color, background]);
  });

  // Only a count above 0 turns red; a negative one stays grey like 0.
  it.each([
    [0, GREY],
    [1, RED],
    [-1, GREY],
  ])('now_time_out %i is %s', (n, color) => {
    expect(mineCounters(JsonValue.of({ now_time_out: n }))[4]!.valueColor).toBe(color);
  });
});

describe('personal centre tip', () => {
  // A missing flag reads as false, so a profile without it still shows the tip.
  it.each([
    [{}, true],
    [{ is_read_tips: 0 }, true],
    [{ is_read_tips: false }, true],
    [{ is_read_tips: 1 }, false],
    [{ is_read_tips: true }, false],
  ])('profile %j shows the tip: %s', (profile, shows) => {
    expect(showsMineTip(JsonValue.of(profile))).toBe(shows);
  });
});
