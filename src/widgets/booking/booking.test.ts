/*
 * Runs `Booking` against a stepping clock, so that seconds of reads pass without waiting. Each
 * test hands `run` a send with a fixed outcome and, where it matters, a check with scripted reads,
 * then looks at the answer, the times of the reads and the log of overlay and question. The doubt
 * left by an unknown outcome lives in the `Booking` instance, so tests about asking again make
 * several runs on the same one. The last group covers the time comparison a screen can use to
 * recognise its record.
 */
import { describe, expect, it, vi } from 'vitest';

// `booking.ts` imports the dialog and the overlay for its default effects; Vitest hoists these
// mocks above the imports, so the real modules are not loaded.
vi.mock('../dialogs/alert_dialog', () => ({ showAlert: vi.fn() }));
vi.mock('../loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

import { Booking, CHECKING_TEXT, writtenSince, type BookingRead } from './booking';
import { steppingEffects } from './booking_test_support';
import { ServiceResult } from '../../net/service_result';
import { KivError, type FailureOutcome } from '../../net/kiv_error';
import { JsonValue } from '../../utils/json_value';

const ok = ServiceResult.success(new JsonValue({ id: 1 }));
const failed = (outcome: FailureOutcome, code = 0) => ServiceResult.failure(new KivError('m', code, JsonValue.empty, outcome));

const effects = steppingEffects;

/** A check whose reads answer in turn (the last one repeats); each read is logged at its time. */
function reads(fx: ReturnType<typeof effects>, ...answers: (BookingRead | undefined)[]) {
  const at: number[] = [];
  return {
    at,
    check: {
      read: async () => {
        at.push(fx.clock);
        // The last answer is kept rather than shifted out, so a check can be read any number of
        // times.
        return answers.length > 1 ? answers.shift() : answers[0];
      },
    },
  };
}

const booked: BookingRead = { booked: true };
const notBooked: BookingRead = { booked: false };

describe('a booking of a screen', () => {
  // These three outcomes are already certain, so `run` returns before it reaches the check, even
  // though the check would say booked.
  it.each<[string, ServiceResult, string]>([
    ['success', ok, 'success'],
    ['a refusal', failed('refused', 40001), 'refused'],
    ['not sent (offline)', failed('notSent'), 'notSent'],
  ])('%s is answered as it came, with no read', async (_name, result, kind) => {
    const fx = effects();
    const r = reads(fx, booked);
    const answer = await new Booking(fx).run(async () => result, r.check);
    expect(answer.kind).toBe(kind);
    expect(r.at).toEqual([]);
  });

  it('sends one at a time: a send while one runs is skipped', async () => {
    const fx = effects();
    const booking = new Booking(fx);
    let release: (r: ServiceResult) => void = () => undefined;
    // With no doubt to ask about, `run` calls `send` before its first await, so `release` is
    // already the real resolver when the test uses it.
    const send = vi.fn(() => new Promise<ServiceResult>((r) => (release = r)));
    const first = booking.run(send);
    expect(await booking.run(send)).toEqual({ kind: 'skipped' });
    release(ok);
    expect((await first).kind).toBe('success');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('reads at once and every 3 s until two agree at least 10 s after the failure', async () => {
    const fx = effects();
    // A late commit: not there at first, then there.
    const r = reads(fx, notBooked, notBooked, booked, booked, booked);
    const answer = await new Booking(fx).run(async () => failed('unknown'), r.check);
    expect(answer.kind).toBe('booked');
    // The reads at 0 and 3 s agree on not booked, but too early. The one at 6 s differs, and the
    // one at 9 s agrees with it yet is 1 s short of the 10 s limit. The read at 12 s agrees and is
    // late enough.
    expect(r.at).toEqual([0, 3000, 6000, 9000, 12_000]);
    // One overlay spans all the reads; it does not come down between them.
    expect(fx.log).toEqual([`show ${CHECKING_TEXT}`, 'hide']);
  });

  it('two agreeing reads before 10 s are not enough; after 20 s it stays unknown', async () => {
    const fx = effects();
    let n = 0;
    // Every read differs from the one before: never agreed.
    const check = { read: async () => ({ booked: false, key: String(n++) }) };
    const answer = await new Booking(fx).run(async () => failed('unknown'), check);
    expect(answer.kind).toBe('unknown');
    // After the read at 18 s the next would start at 21 s, past the 20 s limit, so the loop ends
    // without sleeping again.
    expect(n).toBe(7); // 0, 3, ... 18 s
  });

  it('failed reads never agree', async () => {
    const fx = effects();
    // A failed read also replaces the previous one, so a good read before it could not be paired
    // with a good one after it.
    const r = reads(fx, undefined);
    expect((await new Booking(fx).run(async () => failed('unknown'), r.check)).kind).toBe('unknown');
    expect(r.at.at(-1)).toBeLessThanOrEqual(20_000);
  });

  it('reads that agree on "not booked" leave it unknown, and the next send asks first', async () => {
    // The answers are used in order: the first question is declined, the second confirmed.
    const fx = effects([false, true]);
    const booking = new Booking(fx);
    const send = vi.fn(async () => failed('unknown'));
    const r = reads(fx, notBooked);
    const first = await booking.run(send, r.check);
    // The reads agree at 12 s, so the read is handed on, but agreement on "not booked" does not
    // settle the booking.
    expect(first).toMatchObject({ kind: 'unknown', read: notBooked });
    expect(booking.inDoubt()).toBe(true);

    // Declined: nothing sent.
    expect(await booking.run(send, r.check)).toEqual({ kind: 'skipped' });
    expect(send).toHaveBeenCalledTimes(1);

    // Confirmed: sent, and a success ends the doubt.
    send.mockResolvedValueOnce(ok);
    expect((await booking.run(send, r.check)).kind).toBe('success');
    expect(send).toHaveBeenCalledTimes(2);
    expect(booking.inDoubt()).toBe(false);
    // Two questions for three runs: the first run had no doubt to ask about.
    expect(fx.log.filter((l) => l === 'ask')).toHaveLength(2);
  });

  it('only a send of the same name asks again', async () => {
    const fx = effects();
    const booking = new Booking(fx);
    // Without a check there is nothing to read, so the doubt is recorded straight after the send.
    await booking.run(async () => failed('unknown'), undefined, { name: 'A' });
    expect(booking.inDoubt('A')).toBe(true);
    expect((await booking.run(async () => ok, undefined, { name: 'B' })).kind).toBe('success');
    expect(fx.log).not.toContain('ask');
    // The success of B clears a doubt only under its own name, so A stays in doubt.
    expect(booking.inDoubt('A')).toBe(true);
  });

  it('a send the worker has just confirmed in the screen\'s own words is not asked about again', async () => {
    const fx = effects();
    const booking = new Booking(fx);
    await booking.run(async () => failed('unknown'), undefined, { name: 'A' });
    expect((await booking.run(async () => ok, undefined, { name: 'A', resendConfirmed: true })).kind).toBe('success');
    expect(fx.log).not.toContain('ask');
    expect(booking.inDoubt()).toBe(false);
  });

  it('offline after an unknown outcome keeps the doubt: nothing left the device', async () => {
    const fx = effects([true, true]);
    const booking = new Booking(fx);
    await booking.run(async () => failed('unknown'));
    // Both runs go without a name and so count as the same booking: the second is asked about and
    // confirmed. `notSent` then returns without clearing the doubt.
    expect((await booking.run(async () => failed('notSent'))).kind).toBe('notSent');
    expect(booking.inDoubt()).toBe(true);
  });

  it('the loading overlay covers the request when asked, and comes down on a throw', async () => {
    const fx = effects();
    const booking = new Booking(fx);
    await expect(booking.run(async () => Promise.reject(new Error('bug')), undefined, { loading: true })).rejects.toThrow('bug');
    // No text is given, so the log holds a bare "show". The hide comes from a `finally`, as does
    // the reset of `isRunning`; otherwise a throw would block the screen's later sends.
    expect(fx.log).toEqual(['show', 'hide']);
    expect(booking.isRunning).toBe(false);
  });

  it('a screen that has gone stops reading and is not told "booked"', async () => {
    const fx = effects();
    const booking = new Booking(fx);
    const check = {
      read: async () => {
        // Disposing during the read makes `readUntilAgreed` drop its result, as it checks for this
        // after the read and again after each sleep.
        booking.dispose();
        return booked;
      },
    };
    expect((await booking.run(async () => failed('unknown'), check)).kind).toBe('unknown');
  });
});

describe('a time the service wrote on a record', () => {
  // The 700 ms are cut off first and 1 s of slack is taken away, so the earliest accepted time is
  // 08:29:59: that row passes and 08:29:58 fails.
  const sent = Date.parse('2026-01-05T08:30:00.700Z');
  it.each([
    ['the same second', '2026-01-05T08:30:00Z', true],
    ['a second before (the corrected clock runs a little ahead)', '2026-01-05T08:29:59Z', true],
    ['two seconds before', '2026-01-05T08:29:58Z', false],
    ['later', '2026-01-05T08:31:10Z', true],
    ['no time', '', false],
  ])('%s: %s can be the booking\'s', (_name, written, can) => {
    expect(writtenSince(written, sent)).toBe(can);
  });
});
