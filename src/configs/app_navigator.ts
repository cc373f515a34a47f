import { NavigatorStack } from './navigator/navigator_stack';
import { RouteNames } from './route_names';

/** A matched route name: the pattern it fits. */
export interface RouteMatchInfo {
  readonly pattern: string;
}

/** The screen a filled-in route name opens. */
export interface BuiltRoute {
  readonly render: () => unknown;
}

/** What navigation by name needs of the route table. */
export interface RouteTable {
  /** The screen of a filled-in route name; `undefined` when it opens nothing. */
  build(name: string): BuiltRoute | undefined;
  match(name: string): RouteMatchInfo | undefined;
}

/**
 * The calls the navigation makes upward, registered by the application shell
 * at start-up: the route table, and the end of the session that comes before
 * a forced return to the sign-in.
 */
export interface NavigatorHooks {
  routes: RouteTable;
  /** Clears the session (the stored token) before the stack is replaced by "login". */
  signOut: () => void;
}

const noRoutes: RouteTable = { build: () => undefined, match: () => undefined };

/**
 * Holds the root navigation stack for code that runs outside any screen:
 * push handlers, the request interceptors and named navigation.
 */
class _AppNavigator {
  private root: NavigatorStack | null = null;
  private hooks: NavigatorHooks = {
    routes: noRoutes,
    signOut: () => console.warn('sign-out hook not installed'),
  };

  /** The shell's hooks; called once at start-up (and by tests). */
  install(hooks: Partial<NavigatorHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  /** The route table the shell installed. */
  get routes(): RouteTable {
    return this.hooks.routes;
  }

  /** The root stack, once the application shell has made it. */
  get stack(): NavigatorStack | null {
    return this.root;
  }

  /**
   * The root stack, made on the first call with `firstScreen` as its entry "/".
   * Later calls answer the same stack.
   */
  ensureRoot(firstScreen: () => unknown): NavigatorStack {
    if (!this.root || this.root.isDisposed) {
      this.root = new NavigatorStack();
      void this.root.push('/', firstScreen);
    }
    return this.root;
  }

  /** Takes `stack` as the root (tests and the shell). */
  attach(stack: NavigatorStack): void {
    this.root = stack;
  }

  /** Forgets `stack` if it is the root. */
  detach(stack: NavigatorStack): void {
    if (this.root === stack) this.root = null;
  }

  /**
   * Clears the token and, once the root stack exists, replaces the whole stack by the route
   * "login" (the shell also empties the dialog layer then). When the login screen already stands
   * alone, as after a second refusal close behind the first, the stack is left as it is.
   */
  pushToRootRouterLogin(): void {
    this.hooks.signOut();
    const stack = this.root;
    if (!stack || stack.isDisposed) return;
    if (stack.entries.length === 1 && stack.top?.name === RouteNames.login) return;
    const route = this.hooks.routes.build(RouteNames.login);
    if (!route) return;
    void stack.resetTo(RouteNames.login, route.render);
  }
}

export const AppNavigator = new _AppNavigator();
