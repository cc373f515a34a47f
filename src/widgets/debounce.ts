/**
 * The application-wide tap guard.
 *
 * One flag for the whole application: once a guarded tap has been accepted anywhere, every
 * further guarded tap is dropped for 500 ms, whichever button, screen or dialog it lands on.
 * The action is not awaited, so the guard covers the 500 ms after the tap, not the action.
 */

/** How long the guard stays closed after an accepted tap. */
export const DEBOUNCE_MS = 500;

let closed = false;
let timer: ReturnType<typeof setTimeout> | undefined;

/**
 * Runs `handler` at once when the guard is open and closes the guard for 500 ms; drops the tap
 * while the guard is closed. An absent handler does nothing and leaves the guard as it is.
 */
export function debounce(handler?: (() => void) | null): void {
  if (!handler) return;
  if (closed) return;
  closed = true;
  try {
    handler();
  } finally {
    // Opened again whatever the action did, so a failing action never leaves the buttons dead.
    timer = setTimeout(() => {
      closed = false;
      timer = undefined;
    }, DEBOUNCE_MS);
  }
}

/** Whether a guarded tap would be taken now. */
export function isTapGuardOpen(): boolean {
  return !closed;
}

/** Opens the guard at once and forgets its timer. */
export function resetDebounceForTests(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  closed = false;
}
