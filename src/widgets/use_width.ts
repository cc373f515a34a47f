import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type WidthSetter = (width: number) => void;

const setters = new Map<Element, WidthSetter>();
let observer: ResizeObserver | undefined;

/**
 * One resize observer for every measured element. It reports the sizes after the browser's own
 * layout of a frame and before that frame is painted, all elements of the frame at once: no
 * layout is forced, however many cards of a list measure themselves, and the widths are drawn
 * in one render within the same frame.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        setters.get(entry.target)?.(box ? box.inlineSize : entry.target.getBoundingClientRect().width);
      }
    });
  });
  return observer;
}

/** The width of an element, followed as it changes (the fallback until it has been measured). */
export function useWidth<T extends HTMLElement>(fallback: number): [RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(el.getBoundingClientRect().width);
      return;
    }
    setters.set(el, setWidth);
    const ro = sharedObserver();
    ro.observe(el);
    return () => {
      ro.unobserve(el);
      setters.delete(el);
    };
  }, []);
  return [ref, width];
}
