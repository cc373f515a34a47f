/**
 * Booking effects for tests in Node: a clock that moves only when the booking sleeps (or a test
 * advances it), the overlay and the resend question written to a log, the question answered
 * from a list (no answer left: declined).
 */
import type { BookingEffects } from './booking';

export interface SteppingEffects extends BookingEffects {
  /** "show <text>", "hide" and "ask", in order. */
  readonly log: string[];
  advance(ms: number): void;
  readonly clock: number;
}

/** `log` may be a test's own trail, so that the booking's steps stand among the screen's. */
export function steppingEffects(answers: boolean[] = [], log: string[] = []): SteppingEffects {
  let now = 0;
  return {
    log,
    showLoading: (text) => log.push(`show ${text ?? ''}`.trim()),
    hideLoading: () => log.push('hide'),
    confirmResend: async () => {
      log.push('ask');
      return answers.shift() ?? false;
    },
    sleep: async (ms) => {
      now += ms;
    },
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
    get clock() {
      return now;
    },
  };
}
