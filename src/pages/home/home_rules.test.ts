import { describe, expect, it, vi } from 'vitest';

vi.mock('../../configs/auth', () => ({ Auth: { store: '', clearToken: vi.fn(), profile: undefined } }));

import { Routes } from '../../configs/route_manager';
import { JsonValue } from '../../utils/json_value';
import { BackExitTimer, DoubleTapDetector, firstOutboundTab, launchRouteToOpen, outboundTabOf, storeLine } from './home_rules';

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
  it.each([
    [{ store_name: '凯维集南山店', post_name: ['拣货员', '仓管员'] }, '凯维集南山店 (拣货员,仓管员)'],
    [{ store_name: '凯维集南山店', post_name: [] }, '凯维集南山店 ()'],
    [{ store_name: '凯维集南山店' }, '凯维集南山店 ()'],
  ])('role %j reads %j', (role, line) => {
    expect(storeLine(new JsonValue({ role }))).toBe(line);
  });
});
