import { CommonApi } from '../net/api/common_api';
import { Net } from '../net/net';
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
  private reading: Promise<void> | null = null;

  /** Device clock corrected by the server offset, in ms. */
  now(): number {
    return NetSession.now();
  }

  /**
   * Listens for returns to the foreground for the rest of the run, and re-reads the server
   * clock whenever the service refuses a request's time stamp.
   */
  register(): void {
    if (this.unregister) return;
    this.unregister = onResumed(() => this.didChangeAppLifecycleState('resumed'));
    Net.onStampRefused = () => void this.regulateTime();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused' | 'inactive' | 'detached'): void {
    if (state === 'resumed') void this.regulateTime();
  }

  /** Reads the server clock; a read already on its way is shared rather than sent twice. */
  regulateTime(): Promise<void> {
    if (!this.reading) {
      this.reading = this.readClock().finally(() => {
        this.reading = null;
      });
    }
    return this.reading;
  }

  private async readClock(): Promise<void> {
    const result = await CommonApi.time();
    if (result.isError) return;
    const serverMs = Math.trunc(result.get('microtime').num);
    this.offset = serverMs - Date.now();
  }
}

export const AppLifecycle = new _AppLifecycle();
