import { AppNavigator, type RouteMatchInfo } from './app_navigator';
import { RouteNames } from './route_names';
import { isHomeEntry } from './navigator/navigator_stack';

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface NavigateOptions {
  /** Values for the ":key" placeholders of the name, in this order. */
  args?: RouteArgs;
  /** Every screen below the opened one is removed. */
  clearStack?: boolean;
  /** The opened screen takes the place of the top one. */
  replace?: boolean;
  /**
   * The name the opened entry bears instead of the filled route name: a screen that
   * another screen opens by its route, but that bears its class name as it does when
   * pushed through `NavigatorExt` ("StatisticsPage", "ScanBarCode").
   */
  as?: string;
  /** Fades in and out instead of sliding from the right. */
  fade?: boolean;
}

/** The text a value is filled in as (before encoding). */
function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Fills ":key" placeholders of a route name, in the order of `args`. Each value
 * is encoded so that "/", "?", "&" or "#" in it cannot change the route; the
 * matcher decodes it again. Keys that are not in the name change nothing.
 */
export function fillRoute(name: string, args: RouteArgs = {}): string {
  let filled = name;
  for (const [key, value] of Object.entries(args)) {
    filled = filled.split(`:${key}`).join(encodeURIComponent(valueText(value)));
  }
  return filled;
}

function notOpened(name: string): Promise<undefined> {
  console.warn(`route not opened: ${name}`);
  return Promise.resolve(undefined);
}

/**
 * Opening screens by route name (`RouteNames`), on the root stack. The route
 * table itself is the shell's; it reaches this module through `AppNavigator.install`.
 */
export const RouteNavigator = {
  /**
   * Opens a named route: pushed, in place of the top screen (`replace`) or
   * alone on the stack (`clearStack`). Completes with the value the opened
   * screen is closed with; with `undefined` at once when nothing was opened
   * (empty name, no matching route, missing or malformed parameter, no root stack).
   */
  navigateTo<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    if (!name) return Promise.resolve(undefined);
    const filled = fillRoute(name, options.args);
    const route = AppNavigator.routes.build(filled);
    const stack = AppNavigator.stack;
    if (!route || !stack) return notOpened(filled);
    const entry = options.as ?? filled;
    const transition = { fade: options.fade };
    if (options.clearStack) return stack.resetTo<T>(entry, route.render, transition);
    if (options.replace) return stack.replace<T>(entry, route.render, transition);
    return stack.push<T>(entry, route.render, transition);
  },

  /**
   * Opens "inbound/add_inbound_ok/:order_no" filled from `params` directly
   * above the topmost "inbound/list" (or the home screen when no list lies
   * above it), removing every screen in between.
   */
  pushNamedAndRemoveUntil<T = unknown>(params: Readonly<Record<string, string>>): Promise<T | undefined> {
    const filled = fillRoute(RouteNames.addInboundSucceed, params);
    const route = AppNavigator.routes.build(filled);
    const stack = AppNavigator.stack;
    if (!route || !stack) return notOpened(filled);
    // Opened from elsewhere (no list below), it stops at the home screen: the stack never empties.
    return stack.pushAndRemoveUntil<T>(filled, route.render, (entry) => entry.name === RouteNames.inboundList || isHomeEntry(entry));
  },

  /** The pattern a filled-in route name fits; `undefined` when the route table knows no such route. */
  match(name: string): RouteMatchInfo | undefined {
    return name ? AppNavigator.routes.match(name) : undefined;
  },
};
