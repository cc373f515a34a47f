import { useEffect, useRef } from 'react';
import type { NavigatorEntry, NavigatorObserver } from './navigator/navigator_stack';
import { useRoute } from './navigator/navigator_view';

/** A screen that wants to hear that it became visible again. */
export interface RouteAware {
  /** The screen above this one was popped. */
  didPopNext(): void;
}

/**
 * Tells the subscribers of an entry when the entry above it is popped.
 * Pushes and replacements tell nobody.
 */
export class MyRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, entryKey: string): void {
    let set = this.subscribers.get(entryKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(entryKey, set);
    }
    set.add(subscriber);
  }

  /** Removes the subscriber from every entry. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPop(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void {
    this.subscribers.delete(entry.key);
    if (!previous) return;
    for (const subscriber of [...(this.subscribers.get(previous.key) ?? [])]) subscriber.didPopNext();
  }

  didRemove(entry: NavigatorEntry): void {
    this.subscribers.delete(entry.key);
  }

  didReplace(_newEntry: NavigatorEntry, oldEntry: NavigatorEntry): void {
    this.subscribers.delete(oldEntry.key);
  }
}

/** The application's one route observer (`KivApp.routeObserver`). */
export const routeObserver = new MyRouteObserver();

/** Calls `callback` whenever the screen above this one is popped. */
export function useDidPopNext(callback: () => void): void {
  const { key } = useRoute();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const subscriber: RouteAware = { didPopNext: () => latest.current() };
    routeObserver.subscribe(subscriber, key);
    return () => routeObserver.unsubscribe(subscriber);
  }, [key]);
}
