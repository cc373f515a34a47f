import { useEffect, useState, type RefObject } from 'react';

type Listener = (onScreen: boolean) => void;

/** How far beyond the screen an element already counts as on it (about one card). */
const MARGIN = '150px 0px';

const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/**
 * Whether the element of `ref` is on screen (or about to scroll onto it), followed as the page
 * scrolls; one observer serves every element. Without the browser's observer every element
 * counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element | null>): boolean {
  const hasObserver = typeof IntersectionObserver !== 'undefined';
  const [onScreen, setOnScreen] = useState(!hasObserver);
  useEffect(() => {
    const el = ref.current;
    if (!el || !hasObserver) return;
    listeners.set(el, setOnScreen);
    sharedObserver().observe(el);
    return () => {
      listeners.delete(el);
      observer?.unobserve(el);
    };
  }, [ref, hasObserver]);
  return onScreen;
}
