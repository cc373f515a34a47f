import { useEffect, useRef, type PointerEvent } from 'react';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
  onClick: () => void;
}

/**
 * Pointer handlers that tell a tap from a long press: a press held for 500 ms runs
 * `onLongPress` (and the click that ends it is not a tap); a shorter one runs `onTap`.
 */
export function useLongPress(onLongPress?: () => void, onTap?: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: () => {
      fired.current = false;
      cancel();
      if (!onLongPress) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own long-press menu would cover the row.
    onContextMenu: (e) => {
      if (onLongPress) e.preventDefault();
    },
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}
