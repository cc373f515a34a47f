/*
 * Runs the navigator against the real route table and a real stack, without mounting a screen.
 * Each test starts from a fresh stack holding only `/`, opens screens by name and reads the
 * outcome from the names of the stack's entries, from the promise each opening returned, and from
 * what was written to the console. `AppNavigator` is the shared link between the two sides: it
 * must have the table and the stack before anything is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./auth', () => ({ Auth: { store: '一号店', clearToken: vi.fn() } }));

import { fillRoute, RouteNavigator } from './route_navigator';
import { AppNavigator } from './app_navigator';
import { NavigatorStack } from './navigator/navigator_stack';
import { Routes } from './route_manager';

describe('fillRoute', () => {
  // Every occurrence of a key is replaced, and a placeholder without an argument stays in the
  // name. In the last row `:a` turns `x/:ab/:a` into `x/1b/1`, after which `:ab` is no longer
  // found and its value 2 is dropped.
  it.each([
    ['statistics/:index/:status', { index: 1, status: 15 }, 'statistics/1/15'],
    ['inbound/detail/:order_no', { order_no: 'A/B?c&d#e' }, 'inbound/detail/A%2FB%3Fc%26d%23e'],
    ['inbound/detail/:order_no', { other: 'x' }, 'inbound/detail/:order_no'],
    ['outbound_detail/:batch_code', {}, 'outbound_detail/:batch_code'],
    ['batch_input/home/:code?createTime=:createTime', { code: 'B 1', createTime: '2026-01-02 10:00' }, 'batch_input/home/B%201?createTime=2026-01-02%2010%3A00'],
    ['a/:id/:id', { id: '衬' }, 'a/%E8%A1%AC/%E8%A1%AC'],
    // Filled in the order of the arguments: a shorter key first also hits the longer placeholder.
    ['x/:ab/:a', { a: '1', ab: '2' }, 'x/1b/1'],
  ])('%s with %j gives %s', (name, args, expected) => {
    expect(fillRoute(name, args)).toBe(expected);
  });

  it('round-trips every awkward value through the matcher', () => {
    const code = 'B/1?x=1&y#2 %';
    const name = fillRoute('batch_input/home/:code?createTime=:t', { code, t: 'a&b=c' });
    // This holds because the matcher splits at `?`, `/`, `&` and `=` before it decodes, so the
    // encoded signs inside a value never act as separators.
    expect(Object.fromEntries(Routes.match(name)!.params)).toEqual({ code: [code], createTime: ['a&b=c'] });
  });
});

describe('RouteNavigator', () => {
  let stack: NavigatorStack;
  const names = () => stack.entries.map((e) => e.name);

  beforeEach(() => {
    AppNavigator.install({ routes: Routes });
    stack = new NavigatorStack();
    // This bottom entry plays the home screen, at which `pushNamedAndRemoveUntil` stops when it
    // finds no list.
    void stack.push('/', () => null);
    AppNavigator.attach(stack);
  });

  afterEach(() => {
    AppNavigator.detach(stack);
    // Puts back the real `console.warn`, so that calls counted in one test do not reach the next.
    vi.restoreAllMocks();
  });

  it('pushes the filled name and completes with the value the screen closes with', async () => {
    const done = RouteNavigator.navigateTo('statistics/:index/:status', { args: { index: 1, status: 15 } });
    expect(names()).toEqual(['/', 'statistics/1/15']);
    // The promise stays open until the screen closes, so awaiting it before this pop would hang
    // the test.
    stack.pop(true);
    await expect(done).resolves.toBe(true);
  });

  it('replace takes the place of the top screen; clearStack leaves the opened screen alone', async () => {
    void RouteNavigator.navigateTo('inbound/list');
    const replaced = RouteNavigator.navigateTo('inbound/detail/:order_no', { args: { order_no: 'R1' }, replace: true });
    expect(names()).toEqual(['/', 'inbound/detail/R1']);
    void RouteNavigator.navigateTo('login', { clearStack: true });
    expect(names()).toEqual(['login']);
    // The replaced-in detail screen was removed by `clearStack` and not closed with a value, yet
    // its caller is still released, with undefined.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('as names the entry as a pushed screen is named, with the transition asked for', async () => {
    // `as` changes only the entry's name; the route is still looked up by the filled text, here
    // with `a%26b` as the username.
    void RouteNavigator.navigateTo('statistics/:index/:status?username=:username', { args: { index: 1, status: 1, username: 'a&b' }, as: 'StatisticsPage' });
    void RouteNavigator.navigateTo('scan_barcode', { as: 'ScanBarCode', fade: true });
    expect(stack.entries.map((e) => [e.name, e.fade])).toEqual([
      ['/', false],
      ['StatisticsPage', false],
      ['ScanBarCode', true],
    ]);
    void RouteNavigator.navigateTo('sample/sample_scan', { replace: true, as: 'SampleScan' });
    expect(names()).toEqual(['/', 'StatisticsPage', 'SampleScan']);
  });

  // The second and third names do match a pattern; it is the reading of their parameters that
  // fails, and both kinds of failure end in the same warning.
  it.each([
    ['a name that matches no route', 'no/such/route', 'no/such/route'],
    ['a missing required parameter', 'batch_input/home/B1', 'batch_input/home/B1'],
    ['a parameter that is no integer', 'statistics/abc/1', 'statistics/abc/1'],
  ])('%s opens nothing and writes one line naming the route', async (_label, name, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(RouteNavigator.navigateTo(name)).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain(logged);
  });

  it('an empty name does nothing and writes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(RouteNavigator.navigateTo('')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // The empty name returns before the table is asked, so it never reaches the warning.
    expect(warn).not.toHaveBeenCalled();
  });

  it('pushNamedAndRemoveUntil opens the booking result directly above the inbound list', async () => {
    void RouteNavigator.navigateTo('inbound/list');
    void RouteNavigator.navigateTo('inbound/add_inbound_type');
    const booking = RouteNavigator.navigateTo('inbound/add_inbound_page/:type', { args: { type: 2 } });
    void RouteNavigator.pushNamedAndRemoveUntil({ order_no: 'R1' });
    // The two booking screens between the list and the result are gone. The list is recognised by
    // its exact entry name, so one opened under another name through `as` would not stop the
    // removal.
    expect(names()).toEqual(['/', 'inbound/list', 'inbound/add_inbound_ok/R1']);
    await expect(booking).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil stops at the home screen when no inbound list lies below', () => {
    void RouteNavigator.navigateTo('inbound/add_inbound_page/:type', { args: { type: 1 } });
    void RouteNavigator.pushNamedAndRemoveUntil({ order_no: 'R2' });
    expect(names()).toEqual(['/', 'inbound/add_inbound_ok/R2']);
  });
});
