/** Whether the device says it has no network: a request would not leave it. */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
