/**
 * A key that a screen hands to a child view so that it can reach the child's
 * state later (a scan body it re-arms). `current` is null once the child has left.
 */
export interface GlobalKey<T> {
  current: T | null;
}

export function createGlobalKey<T>(): GlobalKey<T> {
  return { current: null };
}
