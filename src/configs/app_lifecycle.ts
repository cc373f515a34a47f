import { CommonApi } from '../net/api/common_api';
import { onResumed } from '../platform/lifecycle';
import { NetSession } from '../net/net_session';

/** The server clock: offset in ms (server time minus device time). */
class _AppLifecycle {
  /** Kept where the request time stamp reads it. */
  get offset(): number {
    return NetSession.clockOffset;
  }

  set offset(ms: number) {
    NetSession.clockOffset = ms;
  }

  private unregister: (() => void) | undefined;

  /** Device clock corrected by the server offset, in ms. */
  now(): number {
    return NetSession.now();
  }

  /** Listens for returns to the foreground for the rest of the run. */
  register(): void {
    if (this.unregister) return;
    this.unregister = onResumed(() => this.didChangeAppLifecycleState('resumed'));
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive' | 'detached'): void {
    if (state === 'resumed') void this.regulateTime();
  }

  async regulateTime(): Promise<void> {
    const result = await CommonApi.time();
    if (result.isError) return;
    const serverMs = Math.trunc(result.get('microtime').num);
    this.offset = serverMs - Date.now();
  }
}

export const AppLifecycle = new _AppLifecycle();
