/*
 * Runs the notification check and the launch-route opening of the home screen against fakes, with
 * no host involved. The fakes write into one shared `calls` array; a test overrides a single
 * answer, awaits the function and compares the array, which checks the order of the effects as
 * well as their presence. Names are matched against the application's own route table.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../configs/auth', () => ({ Auth: { store: '', clearToken: vi.fn() } }));

import { Routes } from '../../configs/route_manager';
import { checkNotification, openLaunchRoute, type HomeOpeningDeps } from './home_opening';

function fakeDeps(overrides: Partial<HomeOpeningDeps> = {}): { deps: HomeOpeningDeps; calls: string[] } {
  const calls: string[] = [];
  const deps: HomeOpeningDeps = {
    isNotificationEnabled: async () => true,
    showNotificationTip: async () => void calls.push('tip'),
    openSetting: async () => void calls.push('settings'),
    exitApp: async () => void calls.push('exit'),
    getLaunchRoute: async () => '',
    matchRoute: (name) => Routes.match(name),
    navigateTo: async (name) => void calls.push(`open ${name}`),
    checkNewVersion: () => undefined,
    ...overrides,
  };
  return { deps, calls };
}

describe('home opening', () => {
  it.each([
    [true, []],
    [false, ['tip', 'settings', 'exit']],
  ])('notifications enabled %s: %j', async (enabled, expected) => {
    const { deps, calls } = fakeDeps({ isNotificationEnabled: async () => enabled });
    await checkNotification(deps);
    expect(calls).toEqual(expected);
  });

  // "home" is matched but left out as already on screen, "tab_outbound/1" matches no route, and
  // the empty text is dropped before matching.
  it.each([
    ['outbound_list/1', ['open outbound_list/1']],
    ['home', []],
    ['tab_outbound/1', []],
    ['', []],
  ])('launch route %j opens %j', async (route, expected) => {
    const { deps, calls } = fakeDeps({ getLaunchRoute: async () => route });
    await openLaunchRoute(deps);
    expect(calls).toEqual(expected);
  });
});
