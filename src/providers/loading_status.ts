/**
 * The face of a loading holder:
 * - `init`: created, the first load is running;
 * - `loading`: a reload or a further page is running, the previous content stays visible;
 * - `ok`: the last load succeeded with content;
 * - `empty`: the last load succeeded without content;
 * - `error`: the last load failed.
 */
export const LoadingStatus = {
  init: 'init',
  loading: 'loading',
  ok: 'ok',
  empty: 'empty',
  error: 'error',
} as const;

export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];
