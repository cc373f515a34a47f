/**
 * Puts the app's files under the service worker (`service_worker.ts`), so that
 * the next start opens without the network. Only built apps on http(s) have
 * one; where the browser or the host's web view cannot run it, the app works
 * as before, from the network.
 */
import { Logger } from '../logger';
import { onResumed } from '../lifecycle';
import { afterFirstScreen } from '../first_screen';

const log = new Logger('AppFiles');

/** The worker's file beside index.html (served revalidated, never kept by the HTTP cache). */
export const SERVICE_WORKER_FILE = 'service_worker.js';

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
  void afterFirstScreen().then(register);
}
