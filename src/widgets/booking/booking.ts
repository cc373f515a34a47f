/**
 * The road of a booking: a request that changes what the service holds (a counting scan, a
 * put-in, a print, a submit). Every booking screen sends through one `Booking` of its own:
 *
 * - One request at a time: a send while one runs is skipped, never queued or repeated.
 * - The client has already said how a failure ended (`ServiceResult.outcome`):
 *   - `refused`: the service's own answer. The screen shows the message, keeps everything the
 *     worker entered, and may be used again at once.
 *   - `notSent`: the device was offline and nothing left it. The screen handles it as that
 *     booking's refusal (with the network message); nothing is reloaded or dropped.
 *   - `unknown`: the request went out and no usable answer came back; the service may have
 *     booked it, now or a little later (a commit can land after the client's time-out). Under
 *     the loading overlay "结果确认中…" the screen's `BookingCheck` reads what the service holds,
 *     at once and then every 3 s, until two reads in a row agree and the later one is at least
 *     10 s after the failure (20 s at most). Found booked: the screen goes on as after a success.
 *     Not found, or no agreement: the screen says "结果未知" (never "失败"), keeps what was
 *     entered, and the next send of the same booking first asks "上次提交结果未知，确认再次提交吗？".
 * - Nothing is sent again on its own: every send is the worker's.
 * - Where no read can recognise the booking (a label's print), the screen runs it without a
 *   `BookingCheck` and asks `confirmPrintAgain` ("打印结果未知…" with "重新打印" and "返回"); the
 *   send that "重新打印" asks for passes `resendConfirmed`, so the worker is not asked twice.
 *
 * The holder's logic is plain TypeScript; the overlay and the question come through
 * `BookingEffects`, so that tests in Node drive it with stubs and fake timers.
 */
import type { ServiceResult } from '../../net/service_result';
import { parseServiceDateTime } from '../../utils/service_time';
import { showAlert } from '../dialogs/alert_dialog';
import { hideLoading, showLoading } from '../loading';

export const UNKNOWN_TITLE = '结果未知';
export const CHECKING_TEXT = '结果确认中…';
export const RESEND_QUESTION = '上次提交结果未知，确认再次提交吗？';
export const PRINT_UNKNOWN_TEXT = '打印结果未知，请查看打印机是否已出票';

/** A booking's failure message where the outcome is not known: the message, titled "结果未知". */
export function unknownText(message: string): string {
  return `${UNKNOWN_TITLE}：${message}`;
}

/** The service writes whole seconds, and the corrected clock may be a little ahead of it. */
const CLOCK_SLACK_MS = 1000;

/**
 * Whether a time the service wrote on a record (in its own zone) can be that of a booking sent
 * at `since` (ms on the corrected clock) or later; a time that does not read is not.
 */
export function writtenSince(serviceTime: string, since: number): boolean {
  const from = Math.floor(since / 1000) * 1000 - CLOCK_SLACK_MS;
  return (parseServiceDateTime(serviceTime) ?? -Infinity) >= from;
}

/** How the reads after an unknown outcome are spaced; journeys may shorten them in test builds. */
export const BookingTiming = {
  /** Between two reads. */
  everyMs: 3000,
  /** The later of two agreeing reads is at least this long after the failure. */
  settleMs: 10_000,
  /** No read starts later than this after the failure. */
  maxMs: 20_000,
};

/** What one read found. */
export interface BookingRead<T = unknown> {
  /** Whether the service holds this booking. */
  booked: boolean;
  /** What two reads must agree on (a count, a state); `booked` when absent. */
  key?: string;
  /** What the screen needs to go on as after a success (the new numbers, the reloaded rows). */
  value?: T;
}

/** How a screen tells, from what the service holds, whether its booking was made. */
export interface BookingCheck<T = unknown> {
  /** Reads the service once; `undefined` when the read itself failed. */
  read(): Promise<BookingRead<T> | undefined>;
}

export type BookingAnswer<T = unknown> =
  /** The service answered success. */
  | { kind: 'success'; result: ServiceResult }
  /** The outcome was unknown, and the reads found it booked. */
  | { kind: 'booked'; result: ServiceResult; read: BookingRead<T> }
  | { kind: 'refused'; result: ServiceResult }
  | { kind: 'notSent'; result: ServiceResult }
  /** Unknown, and the reads did not find it booked (`read` is the last agreeing read, if any). */
  | { kind: 'unknown'; result: ServiceResult; read?: BookingRead<T> }
  /** Another booking of this screen was running, or the worker did not confirm a send again. */
  | { kind: 'skipped' };

export interface BookingEffects {
  /** The loading overlay, with a text under the spinner when given. */
  showLoading(text?: string): void;
  hideLoading(): void;
  /** The question before sending a booking again whose last outcome is unknown. */
  confirmResend(): Promise<boolean>;
  sleep(ms: number): Promise<void>;
  now(): number;
}

/**
 * After a print whose outcome is unknown and that no read can recognise: "重新打印" (true) or
 * "返回" (false), the worker having looked at the printer.
 */
export function confirmPrintAgain(): Promise<boolean> {
  return showAlert(PRINT_UNKNOWN_TEXT, { title: UNKNOWN_TITLE, cancelText: '返回', confirmText: '重新打印' });
}

export const screenBookingEffects: BookingEffects = {
  showLoading,
  hideLoading,
  confirmResend: () => showAlert(RESEND_QUESTION),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
};

export interface BookingOptions {
  /**
   * Names what is booked (a code, an order) where a screen makes several: only a send of the
   * same name asks again after an unknown outcome. Absent: every send of the screen is one.
   */
  name?: string;
  /** Puts up the loading overlay while the request runs. */
  loading?: boolean;
  /**
   * The worker has just chosen to send it again, asked in the screen's own words (a print whose
   * outcome is unknown offers "重新打印"): the resend question is not asked a second time.
   */
  resendConfirmed?: boolean;
}

/** Reads until two in a row agree, settled after the failure; `undefined` when they never did. */
export async function readUntilAgreed<T>(
  check: BookingCheck<T>,
  effects: Pick<BookingEffects, 'sleep' | 'now'>,
  failedAt: number,
  live: () => boolean = () => true,
): Promise<BookingRead<T> | undefined> {
  let last: BookingRead<T> | undefined;
  for (;;) {
    const read = await check.read();
    const at = effects.now();
    if (!live()) return undefined;
    if (read !== undefined && last !== undefined && agreementKey(read) === agreementKey(last) && at - failedAt >= BookingTiming.settleMs) {
      return read;
    }
    last = read;
    if (at - failedAt + BookingTiming.everyMs > BookingTiming.maxMs) return undefined;
    await effects.sleep(BookingTiming.everyMs);
    if (!live()) return undefined;
  }
}

function agreementKey(read: BookingRead<unknown>): string {
  return `${read.booked ? 1 : 0}|${read.key ?? ''}`;
}

/** One screen's bookings: one at a time, and a send after an unknown outcome only when confirmed. */
export class Booking {
  private running = false;
  private disposed = false;
  /** The name of the last booking whose outcome stayed unknown; `null` when none. */
  private doubtful: string | null = null;

  constructor(private readonly effects: BookingEffects = screenBookingEffects) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Whether the last outcome of `name` (of any booking when absent) stayed unknown. */
  inDoubt(name?: string): boolean {
    return this.doubtful !== null && (name === undefined || this.doubtful === name);
  }

  /** The screen has gone: reads stop, and no answer is handed on as booked. */
  dispose(): void {
    this.disposed = true;
  }

  /**
   * Sends one booking. `check` reads whether the service holds it; without one an unknown
   * outcome stays unknown.
   */
  async run<T>(send: () => Promise<ServiceResult>, check?: BookingCheck<T>, options: BookingOptions = {}): Promise<BookingAnswer<T>> {
    if (this.running) return { kind: 'skipped' };
    const name = options.name ?? '';
    this.running = true;
    try {
      if (this.doubtful === name && !options.resendConfirmed && !(await this.effects.confirmResend())) return { kind: 'skipped' };
      if (options.loading) this.effects.showLoading();
      let result: ServiceResult;
      try {
        result = await send();
      } finally {
        if (options.loading) this.effects.hideLoading();
      }
      if (result.isSuccess) {
        this.settle(name);
        return { kind: 'success', result };
      }
      if (result.isNotSent) return { kind: 'notSent', result };
      if (!result.isUnknown) {
        this.settle(name);
        return { kind: 'refused', result };
      }
      const read = check ? await this.check(check) : undefined;
      if (read?.booked) {
        this.settle(name);
        return { kind: 'booked', result, read };
      }
      this.doubtful = name;
      return { kind: 'unknown', result, read };
    } finally {
      this.running = false;
    }
  }

  private settle(name: string): void {
    if (this.doubtful === name) this.doubtful = null;
  }

  private async check<T>(check: BookingCheck<T>): Promise<BookingRead<T> | undefined> {
    const failedAt = this.effects.now();
    this.effects.showLoading(CHECKING_TEXT);
    try {
      return await readUntilAgreed(check, this.effects, failedAt, () => !this.disposed);
    } finally {
      this.effects.hideLoading();
    }
  }
}
