import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackRule, LeaveGuard, NavigatorEntry, NavigatorStack } from './navigator_stack';
import { planLayers, transitionBetween, transitionDuration, type Transition } from './navigator_transition';
import { cx } from '../../res/cx';
import styles from './navigator_view.module.css';

/** The screen's own entry. */
export interface RouteInfo {
  readonly name: string;
  readonly key: string;
  /** The entry is the visible, interactive one. */
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigatorStack | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

/** The stack the screen stands on. */
export function useNavigator(): NavigatorStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error('useNavigator is used outside a NavigatorView');
  return stack;
}

/** The screen's own entry: its route name, key, and whether it is on top. */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a NavigatorView');
  return route;
}

/** Whether the screen is the visible, interactive one; true outside a navigator. */
export function useIsTopRoute(): boolean {
  return useContext(RouteContext)?.isTop ?? true;
}

/**
 * Asks `guard` before the back key closes this screen (true lets it close).
 * A null guard lets the back key close the screen at once.
 */
export function useWillPop(guard: LeaveGuard | null): void {
  const stack = useNavigator();
  const { key } = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null;
  useEffect(() => {
    if (!active) return;
    return stack.setGuard(key, () => latest.current?.() ?? Promise.resolve(true));
  }, [stack, key, active]);
}

/** Takes the back key while `enabled` (an open overlay of this screen); `rule` answers true when it dealt with it. */
export function useBackRule(rule: BackRule, enabled = true): void {
  const stack = useNavigator();
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (!enabled) return;
    return stack.addBackRule(() => latest.current());
  }, [stack, enabled]);
}

interface ViewState {
  entries: readonly NavigatorEntry[];
  transition: Transition | null;
}

/** Draws every entry of the stack as a full-screen layer; only the top one is visible and interactive. */
export function NavigatorView({ stack }: { stack: NavigatorStack }): ReactNode {
  const subscribe = useCallback(
    (onChange: () => void) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack],
  );
  const entries = useSyncExternalStore(
    subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  const [state, setState] = useState<ViewState>({ entries, transition: null });
  let current = state;
  if (state.entries !== entries) {
    current = { entries, transition: transitionBetween(state.entries, entries) };
    setState(current);
  }
  const transition = current.transition;

  const endTransition = useCallback((ended: Transition) => {
    setState((s) => (s.transition === ended ? { ...s, transition: null } : s));
  }, []);

  useEffect(() => {
    if (!transition) return;
    // The layer's own animation end closes the transition; the timer is the fallback when no
    // animation runs (a hidden page, reduced motion), generous so a slow device's slide ends first.
    const timer = setTimeout(() => endTransition(transition), transitionDuration(transition) + 1000);
    return () => clearTimeout(timer);
  }, [transition, endTransition]);

  const layers = planLayers(entries, transition);
  return (
    <NavigatorContext.Provider value={stack}>
      <div className={cx('kiv-nav', styles.nav)}>
        {layers.map((plan) => (
          <Layer
            key={plan.entry.key}
            entry={plan.entry}
            isTop={plan.isTop}
            visible={plan.visible}
            animation={plan.animation === null ? null : `${plan.animation}-${transition?.fade ? 'fade' : 'slide'}`}
            onAnimationDone={plan.animation === null || !transition ? undefined : () => endTransition(transition)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** The module's class of each transition of a layer. */
const ANIMATION_CLASSES: Readonly<Record<string, string>> = {
  'enter-slide': styles.enterSlide,
  'exit-slide': styles.exitSlide,
  'enter-fade': styles.enterFade,
  'exit-fade': styles.exitFade,
};

interface LayerProps {
  entry: NavigatorEntry;
  isTop: boolean;
  visible: boolean;
  animation: string | null;
  onAnimationDone?: () => void;
}

/**
 * One entry's layer. While it slides or fades in it takes no taps (marked "entering", see the
 * style sheet): a quick second tap meant for the screen that opened it must not land on the new
 * screen's content as it moves under the finger. Keys and focus work as usual.
 */
const Layer = memo(function Layer({ entry, isTop, visible, animation, onAnimationDone }: LayerProps): ReactNode {
  // Built once: the screen keeps its state while others are pushed above it.
  const [view] = useState(() => entry.render() as ReactNode);
  const route = useMemo<RouteInfo>(() => ({ name: entry.name, key: entry.key, isTop }), [entry, isTop]);
  const entering = animation !== null && animation.startsWith('enter');
  return (
    <div
      className={cx(
        'kiv-nav-layer',
        styles.layer,
        !visible && 'kiv-nav-layer--hidden',
        !visible && styles.hidden,
        animation && `kiv-nav-layer--${animation}`,
        animation && ANIMATION_CLASSES[animation],
      )}
      data-route={entry.name}
      data-top={isTop ? 'true' : undefined}
      data-entering={entering ? 'true' : undefined}
      inert={!isTop}
      aria-hidden={!visible}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) onAnimationDone?.();
      }}
    >
      <RouteContext.Provider value={route}>{view}</RouteContext.Provider>
    </div>
  );
});
