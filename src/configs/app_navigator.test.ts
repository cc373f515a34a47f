/*
 * Runs the root navigation, the forced return to the sign-in and navigation by name on a real
 * stack and the real route table, with the session replaced by a mock. A test fills a stack with
 * named entries, makes it the root and then calls the navigator, checking the names left and the
 * promises of the entries removed. The root lives in one shared object, so it is detached after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./auth', () => ({ Auth: { store: '一号店', clearToken: vi.fn() } }));

import { Auth } from './auth';
import { AppNavigator } from './app_navigator';
import { NavigatorExt } from './navigator_ext';
import { NavigatorStack } from './navigator/navigator_stack';
import { Routes } from './route_manager';

// Without an installed route table the default one builds nothing, and `pushToRootRouterLogin`
// would return before it touches the stack.
AppNavigator.install({ routes: Routes, signOut: () => Auth.clearToken() });

/**
 * Pushes the names bottom to top, so the last one is the top screen. `results[i]` is the promise
 * of the i-th push, which lets a test check how a removed entry completes.
 */
function rootWith(...names: string[]): { stack: NavigatorStack; results: Promise<unknown>[] } {
  const stack = new NavigatorStack();
  const results = names.map((n) => stack.push(n, () => null));
  AppNavigator.attach(stack);
  return { stack, results };
}
const namesOf = (stack: NavigatorStack) => stack.entries.map((e) => e.name);

afterEach(() => {
  const stack = AppNavigator.stack;
  if (stack) AppNavigator.detach(stack);
  vi.mocked(Auth.clearToken).mockClear();
});

describe('AppNavigator.pushToRootRouterLogin', () => {
  it('before the root stack exists only clears the token', () => {
    AppNavigator.pushToRootRouterLogin();
    expect(Auth.clearToken).toHaveBeenCalledTimes(1);
    expect(AppNavigator.stack).toBeNull();
  });

  it('replaces the whole stack by one login screen; a second refusal close behind finds it alone and does nothing', async () => {
    const { stack, results } = rootWith('/', 'HomePage', 'StatisticsPage');
    const resets: string[] = [];
    stack.addObserver({ didReset: (e) => resets.push(e.name) });
    const changes = vi.fn();
    AppNavigator.pushToRootRouterLogin();
    const login = stack.top;
    // Added after the first reset, so it hears only what the second call does. The observer above
    // was added before it and would show a second reset as another "login".
    stack.addListener(changes);
    AppNavigator.pushToRootRouterLogin();
    expect(namesOf(stack)).toEqual(['login']);
    // The same login screen: no second entry, not even for a moment.
    expect(stack.top).toBe(login);
    expect(changes).not.toHaveBeenCalled();
    expect(resets).toEqual(['login']);
    expect(Auth.clearToken).toHaveBeenCalledTimes(2);
    // The three entries thrown away by the reset still complete, with undefined, so code awaiting
    // one of those pushes is not left hanging.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  // Two entries stand here, so the check for a login screen standing alone does not hold and the
  // stack is reset.
  it('forces a login again over a login screen that has a screen above it', () => {
    const { stack } = rootWith('login', 'RoleChoosePage');
    AppNavigator.pushToRootRouterLogin();
    expect(namesOf(stack)).toEqual(['login']);
    expect(stack.top?.name).toBe('login');
  });

  it('ensureRoot makes the stack once, with the first screen as "/"', () => {
    const first = vi.fn(() => null);
    const stack = AppNavigator.ensureRoot(first);
    expect(AppNavigator.ensureRoot(first)).toBe(stack);
    expect(namesOf(stack)).toEqual(['/']);
    expect(stack.top?.render).toBe(first);
  });
});

describe('NavigatorExt', () => {
  it('push names the entry, fades on request, and completes with the result of pop', async () => {
    const { stack } = rootWith('/');
    const done = NavigatorExt.push<string>('screen', 'ScanOutPage', { fade: true });
    expect(stack.top).toMatchObject({ name: 'ScanOutPage', fade: true });
    expect(stack.top?.render()).toBe('screen');
    NavigatorExt.pop('answer');
    await expect(done).resolves.toBe('answer');
  });

  it('replace swaps the top screen', async () => {
    const { stack, results } = rootWith('/', 'LoginPage');
    void NavigatorExt.replace('home', 'HomePage');
    expect(namesOf(stack)).toEqual(['/', 'HomePage']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  // With `login, home, A, B`, the search from the top removes B and A, stops at the home and
  // leaves `login` below it untouched.
  it.each(['/', 'HomePage', 'home'])('pushAndRemoveUntil and popToHomePage stop at the topmost %s', (home) => {
    const { stack } = rootWith('login', home, 'A', 'B');
    void NavigatorExt.pushAndRemoveUntil('x', 'OutboundPage');
    expect(namesOf(stack)).toEqual(['login', home, 'OutboundPage']);
    void NavigatorExt.push('y', 'TaskDetail');
    NavigatorExt.popToHomePage();
    expect(namesOf(stack)).toEqual(['login', home]);
  });

  // Both "/" and "HomePage" count as a home; the upper one must win, or the signed-in home would
  // be removed as well.
  it('popToHomePage from a screen over a home opened after sign-in stops at that home', () => {
    const { stack } = rootWith('/', 'LoginPage');
    void NavigatorExt.replace(null, 'HomePage');
    void NavigatorExt.push(null, 'StatisticsPage');
    void NavigatorExt.push(null, 'TaskDetail');
    NavigatorExt.popToHomePage();
    expect(namesOf(stack)).toEqual(['/', 'HomePage']);
  });

  it('without a root stack answers nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(NavigatorExt.push('x', 'A')).resolves.toBeUndefined();
  });
});
