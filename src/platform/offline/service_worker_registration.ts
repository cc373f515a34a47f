/**
 * Puts the app's files under the service worker (`service_worker.ts`), so that
 * the next start opens without the network. Only built apps on http(s) have
 * one; where the browser or the host's web view cannot run it, the app works
 * as before, from the network.
 */
import { Logger } from '../logger';
import { onResumed } from '../lifecycle';

const log = new Logger('AppFiles');

/** The worker's file beside index.html (served revalidated, never kept by the HTTP cache). */
export const SERVICE_WORKER_FILE = 'service_worker.js';

/** How long the page may stay busy before the worker is registered all the same, once the first screen has settled. */
const IDLE_TIMEOUT_MS = 3000;

/** The longest the worker waits for the first screen to settle (a start that never gets there still keeps its files). */
const SETTLE_TIMEOUT_MS = 30_000;

let settle: (() => void) | undefined;
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Tells that the first screen has shown what it loads at start (the sign-in, or the home list
 * with its reply or failure): the worker's download of the app's files may begin. Later calls
 * change nothing.
 */
export function firstScreenSettled(): void {
  settle?.();
  settle = undefined;
}

/** Runs `task` when the page is idle, or after `timeout` ms at the latest. */
function whenIdle(task: () => void, timeout: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout });
  else setTimeout(task, 0);
}

/**
 * Registers the worker once the first screen has settled (`firstScreenSettled`) and the page is
 * idle: its download of the app's files must not compete with the start-up's requests on a slow
 * line. Looks for a new build whenever the app returns to the foreground; a new build found so
 * runs from the next start on.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  const register = async (): Promise<void> => {
    try {
      // A browser that refuses workers (or a test that blocks them) may answer nothing at all.
      const registration: ServiceWorkerRegistration | undefined = await navigator.serviceWorker.register(
        `${base}${SERVICE_WORKER_FILE}`,
        { scope: base },
      );
      if (!registration) return;
      onResumed(() => {
        registration.update().catch(() => undefined);
      });
    } catch (e) {
      log.warning(`service worker not registered: ${String(e)}`);
    }
  };
  const giveUp = setTimeout(firstScreenSettled, SETTLE_TIMEOUT_MS);
  void settled.then(() => {
    clearTimeout(giveUp);
    whenIdle(() => void register(), IDLE_TIMEOUT_MS);
  });
}
