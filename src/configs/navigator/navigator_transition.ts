import type { NavigatorEntry } from './navigator_stack';

export const SLIDE_MS = 300;
export const FADE_MS = 200;

/**
 * The animation between two states of the stack.
 * - push: the new top enters over the old top, which stays visible beneath until the end;
 * - pop: the old top (no longer on the stack) leaves over the new top;
 * - replace, reset: the new top enters over the old top, which is already off the stack.
 */
export interface Transition {
  /** The new top, animating in. */
  readonly enterKey: string | null;
  /** An entry kept visible beneath the entering one. */
  readonly underKey: string | null;
  /** An entry that left the stack and is still drawn for the animation. */
  readonly ghost: NavigatorEntry | null;
  /** The ghost is drawn above the top (leaving) rather than beneath it. */
  readonly ghostOver: boolean;
  /** Fade rather than slide: the entering entry's flag, or the leaving one's. */
  readonly fade: boolean;
}

export function transitionDuration(t: Transition): number {
  return t.fade ? FADE_MS : SLIDE_MS;
}

export function transitionBetween(
  prev: readonly NavigatorEntry[],
  next: readonly NavigatorEntry[],
): Transition | null {
  const oldTop = prev[prev.length - 1];
  const newTop = next[next.length - 1];
  if (!oldTop || !newTop || oldTop.key === newTop.key) return null;
  const oldTopStays = next.some((e) => e.key === oldTop.key);
  const newTopExisted = prev.some((e) => e.key === newTop.key);
  if (oldTopStays) {
    return { enterKey: newTop.key, underKey: oldTop.key, ghost: null, ghostOver: false, fade: newTop.fade };
  }
  if (newTopExisted) {
    return { enterKey: null, underKey: null, ghost: oldTop, ghostOver: true, fade: oldTop.fade };
  }
  return { enterKey: newTop.key, underKey: null, ghost: oldTop, ghostOver: false, fade: newTop.fade };
}

export interface LayerPlan {
  readonly entry: NavigatorEntry;
  readonly isTop: boolean;
  readonly visible: boolean;
  readonly animation: 'enter' | 'exit' | null;
}

/** The layers to draw, bottom first: every entry, plus the ghost of a transition. */
export function planLayers(entries: readonly NavigatorEntry[], t: Transition | null): LayerPlan[] {
  const top = entries[entries.length - 1];
  const plans: LayerPlan[] = entries.map((entry) => ({
    entry,
    isTop: entry === top,
    visible: entry === top || entry.key === t?.underKey,
    animation: t && entry.key === t.enterKey ? 'enter' : null,
  }));
  if (t?.ghost && !entries.some((e) => e.key === t.ghost!.key)) {
    const ghost: LayerPlan = { entry: t.ghost, isTop: false, visible: true, animation: t.ghostOver ? 'exit' : null };
    if (t.ghostOver) plans.push(ghost);
    else plans.splice(Math.max(plans.length - 1, 0), 0, ghost);
  }
  return plans;
}
