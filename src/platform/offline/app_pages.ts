/**
 * Which navigations open the app. The app is one page (index.html) that the
 * server also answers for every other path; the service worker answers them
 * from its cache the same way, except for paths that are no page of the app.
 */

/** Paths the service (or its test control) answers itself: never the app's page. */
const SERVICE_PATHS = /^\/(api|__control)(\/|$)/;
/** A file name in the last segment ("x.jpg", "service_worker.js"): a file, not a page. */
const FILE_NAME = /\/[^/]+\.[^/]+$/;

/** Whether a navigation to `pathname` opens the app (index.html). */
export function isAppPage(pathname: string): boolean {
  return !SERVICE_PATHS.test(pathname) && !FILE_NAME.test(pathname);
}
