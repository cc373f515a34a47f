import { NavigatorStack } from './navigator/navigator_stack';
import { Auth } from './auth';
import { Routes } from './route_manager';

/**
 * Holds the root navigation stack for code that runs outside any screen:
 * push handlers, the request interceptors and named navigation.
 */
class _AppNavigator {
  private root: NavigatorStack | null = null;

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

  /** Clears the token and, once the root stack exists, replaces the whole stack by the route "login". */
  pushToRootRouterLogin(): void {
    Auth.clearToken();
    const stack = this.root;
    if (!stack || stack.isDisposed) return;
    const route = Routes.build(Routes.login);
    if (!route) return;
    void stack.resetTo(Routes.login, route.render);
  }
}

export const AppNavigator = new _AppNavigator();
