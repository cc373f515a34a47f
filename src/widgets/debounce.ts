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
const openListeners = new Set<() => void>();

function closeGuard(): void {
  closed = true;
  // Opened again whatever the action does, so a failing action never leaves the buttons dead.
  timer = setTimeout(openGuard, DEBOUNCE_MS);
}

function openGuard(): void {
  closed = false;
  timer = undefined;
  for (const listener of [...openListeners]) listener();
}

/**
 * Runs `handler` at once when the guard is open and closes the guard for 500 ms; drops the tap
 * while the guard is closed. An absent handler does nothing and leaves the guard as it is.
 */
export function debounce(handler?: (() => void) | null): void {
  if (!handler) return;
  if (closed) return;
  closeGuard();
  handler();
}

/**
 * Counts a tap that reached its action without passing the guard as an accepted one: an open
 * guard closes for 500 ms from now; a closed one keeps its time.
 */
export function acceptTap(): void {
  if (!closed) closeGuard();
}

/** Whether a guarded tap would be taken now. */
export function isTapGuardOpen(): boolean {
  return !closed;
}

/** Calls `listener` each time the guard opens again; answers the way to stop. */
export function onTapGuardOpen(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

const TAP_EVENTS = new Set(['click', 'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend']);

/** Whether the code that runs now runs in the handling of a tap (a pointer, mouse or touch event). */
export function handlingTap(): boolean {
  const current = (globalThis as { event?: Event }).event;
  return current !== undefined && TAP_EVENTS.has(current.type);
}

/** Opens the guard at once and forgets its timer. */
export function resetDebounceForTests(): void {
  if (timer !== undefined) clearTimeout(timer);
  if (closed) openGuard();
  timer = undefined;
}
