/**
 * The moment the first screen has settled: it shows what it loads at start (the sign-in, or the
 * home list with its reply or failure). What the start-up leaves for later (the service worker's
 * download of the app's files, the crash reporter) waits for it and for an idle page, so that it
 * does not compete with the first screen's code, requests and frames on a slow handheld.
 */

/** How long the page may stay busy before the waiting work runs all the same, once the first screen has settled. */
const IDLE_TIMEOUT_MS = 3000;

/** The longest anything waits for the first screen to settle (a start that never gets there still runs it). */
const SETTLE_TIMEOUT_MS = 30_000;

let settle: (() => void) | undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});
let giveUp: ReturnType<typeof setTimeout> | undefined;

/** Tells that the first screen has settled. Later calls change nothing. */
export function firstScreenSettled(): void {
  if (giveUp !== undefined) clearTimeout(giveUp);
  settle?.();
  settle = undefined;
}

/** Runs `task` when the page is idle, or after `timeout` ms at the latest. */
function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 0);
}

/** Completes once the first screen has settled (`firstScreenSettled`) and then the page is idle. */
export function afterFirstScreen(): Promise<void> {
  if (settle && giveUp === undefined) giveUp = setTimeout(firstScreenSettled, SETTLE_TIMEOUT_MS);
  return settled.then(() => new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS)));
}
