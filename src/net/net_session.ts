/**
 * What every request carries of the session and of the server clock. The
 * session (`Auth`) owns the token and the server clock (`AppLifecycle`) owns
 * the offset; both keep them here, below the client, so that the header
 * interceptor reads them without importing either.
 */
class _NetSession {
  /** The token sent as "Authorization"; empty when signed out. */
  authorization = '';
  /** Server time minus device time, in ms. */
  clockOffset = 0;

  /** Device clock corrected by the server offset, in ms. */
  now(): number {
    return Date.now() + this.clockOffset;
  }
}

export const NetSession = new _NetSession();
