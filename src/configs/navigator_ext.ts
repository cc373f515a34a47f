import type { ReactNode } from 'react';
import { AppNavigator } from './app_navigator';
import { isHomeEntry, type NavigatorStack } from './navigator/navigator_stack';

export interface ScreenOptions {
  /** Fade in and out instead of sliding from the right. */
  fade?: boolean;
}

function rootStack(action: string, routeName: string): NavigatorStack | null {
  const stack = AppNavigator.stack;
  if (!stack) console.warn(`no navigator for ${action}: ${routeName}`);
  return stack;
}

/**
 * Screen operations on the root stack. `routeName` is the name the entry
 * bears, normally the screen's class name ("StatisticsPage", "ScanOutPage").
 */
export const NavigatorExt = {
  /** Pushes the screen; completes with the value it is closed with (undefined when left by the back key). */
  push<T = unknown>(screen: ReactNode, routeName: string, options: ScreenOptions = {}): Promise<T | undefined> {
    const stack = rootStack('push', routeName);
    return stack ? stack.push<T>(routeName, () => screen, { fade: options.fade }) : Promise.resolve(undefined);
  },

  /** The screen takes the place of the top one, which closes without a result. */
  replace<T = unknown>(screen: ReactNode, routeName: string, options: ScreenOptions = {}): Promise<T | undefined> {
    const stack = rootStack('replace', routeName);
    return stack ? stack.replace<T>(routeName, () => screen, { fade: options.fade }) : Promise.resolve(undefined);
  },

  /** Pushes the screen directly above the topmost home screen ("/", "HomePage" or "home"). */
  pushAndRemoveUntil<T = unknown>(screen: ReactNode, routeName: string): Promise<T | undefined> {
    const stack = rootStack('pushAndRemoveUntil', routeName);
    return stack ? stack.pushAndRemoveUntil<T>(routeName, () => screen, isHomeEntry) : Promise.resolve(undefined);
  },

  /** Closes every screen above the topmost home screen. */
  popToHomePage(): void {
    AppNavigator.stack?.popUntil(isHomeEntry);
  },

  /** Closes the top screen with `result`; the first screen stays. */
  pop(result?: unknown): void {
    AppNavigator.stack?.pop(result);
  },
};
