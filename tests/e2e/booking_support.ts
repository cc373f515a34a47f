import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, screenshot, tap } from './harness';

/**
 * The ways a booking's answer fails to arrive, each as the stand-in plays it, and whether the
 * service holds the booking afterwards. The stand-in forgives no second request (its leniency is
 * off in test mode), so a booking sent twice is booked twice.
 */
export interface UnknownCase {
  name: string;
  fault: Record<string, unknown>;
  /** Whether the service booked it. */
  booked: boolean;
}

export const UNKNOWN_CASES: UnknownCase[] = [
  // Handled only after the handheld's 8 s time-out: a read right after the time-out misses it.
  { name: 'held past the time-out, committed late', fault: { delayMs: 9000 }, booked: true },
  { name: 'committed, then the connection cut', fault: { dropAfter: true }, booked: true },
  { name: 'committed, then HTTP 504 with a JSON body', fault: { replaceAfter: true, httpStatus: 504, code: 504, message: '网关超时' }, booked: true },
  { name: 'HTTP 503 with a JSON body, not committed', fault: { httpStatus: 503, code: 503, message: '服务不可用' }, booked: false },
];

/** Plans one case on `path` for its next request. */
export function planUnknown(path: string, c: UnknownCase): Promise<unknown> {
  return control.fault({ path, method: 'POST', times: 1, ...c.fault });
}

/**
 * Shortens the reads after an unknown outcome (every 0.5 s, agreed from 3 s after the failure,
 * none after 6 s): still long enough for the late commit, which lands 1 s after the time-out.
 */
export async function quickBookingReads(page: Page): Promise<void> {
  await page.evaluate(() => {
    const t = (window as unknown as { __kiv: { BookingTiming: Record<string, number> } }).__kiv.BookingTiming;
    Object.assign(t, { everyMs: 500, settleMs: 3000, maxMs: 6000 });
  });
}

/** The overlay shown while the screen reads what the service holds. */
export const checking = (page: Page): Locator => page.locator('.kiv-loading-text', { hasText: '结果确认中…' });

/** The question before a booking whose last outcome is unknown is sent again. */
export const resendQuestion = (page: Page): Locator =>
  page.locator('[data-modal-kind="dialog"]', { hasText: '上次提交结果未知，确认再次提交吗？' });

/** Answers the resend question, as a person does after a pause (past the tap guard of the tap that raised it). */
export async function answerResend(page: Page, send: boolean): Promise<void> {
  const q = resendQuestion(page);
  await q.waitFor();
  await tap(q.getByText(send ? '确认' : '取消', { exact: true }));
  await q.waitFor({ state: 'detached' });
}

/** Offline for one step: `navigator.onLine` is false and nothing leaves the page. */
export async function whileOffline<T>(page: Page, step: () => Promise<T>): Promise<T> {
  await page.context().setOffline(true);
  try {
    return await step();
  } finally {
    await page.context().setOffline(false);
  }
}

/** How many requests of `path` the service carried out (the log keeps the route's own answer, whatever reached the handheld). */
export async function committed(path: string): Promise<number> {
  return (await control.requests(path)).filter((r) => r.code === 200).length;
}

/** Console errors other than the browser's own lines for failed requests, which these journeys cause. */
export function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('net::ERR') && !e.includes('Failed to load resource'));
}

/** The last toast with `text`. */
export const bookingToast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();

/** One booking of a screen, as a journey walks it through an unknown outcome. */
export interface WalkedBooking {
  path: string;
  /** The worker's send: a tap, a scan. */
  send(): Promise<void>;
  /** What the worker sees once the service has it (as after a success). */
  shown(): Promise<void>;
  /** The toast after the reads when the outcome stays unknown. */
  unknownText: string;
  /** Everything the worker entered is still there. */
  kept(): Promise<void>;
  /** A screenshot of the screen in doubt. */
  shot?: string;
}

/**
 * Walks one booking through the unknown case `c` (planned on its next request): booked, the
 * screen goes on as after a success; not booked, it says so and keeps what was entered, a new
 * send asks first, declined sends nothing, and confirmed it is booked once. The service holds
 * one booking more at the end either way.
 */
export async function walkUnknown(page: Page, c: UnknownCase, b: WalkedBooking): Promise<void> {
  const booked = (await committed(b.path)) + 1;
  const sent = (await control.requests(b.path)).length + 1;
  await planUnknown(b.path, c);
  await b.send();
  await checking(page).waitFor();
  if (c.booked) {
    await b.shown();
    expect(await committed(b.path)).toBe(booked);
    return;
  }
  await bookingToast(page, b.unknownText).waitFor();
  await checking(page).waitFor({ state: 'detached' });
  await b.kept();
  if (b.shot) await screenshot(page, b.shot);
  expect(await committed(b.path)).toBe(booked - 1);
  await b.send();
  await answerResend(page, false);
  await b.kept();
  expect(await control.requests(b.path)).toHaveLength(sent);
  await b.send();
  await answerResend(page, true);
  await b.shown();
  expect(await committed(b.path)).toBe(booked);
}
