/*
 * Checks how a start text, a limit and a moment become a countdown value, and how date-time texts
 * become epoch milliseconds. Most countdown cases pass `NOW` as the moment, so the real clock has
 * no part in them. The group for the server-corrected clock leaves it out, and so has to fake the
 * system time and set the shared `AppLifecycle.offset`, both put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from '../../configs/app_lifecycle';
import { DateExt } from '../../utils/date_ext';
import { parseDateTime, TimerValue } from './timer_value';

/** 15:30 China time. */
const NOW = Date.UTC(2024, 4, 10, 7, 30, 0);
const S = 1000;
const MIN = 60 * S;
const HOUR = 60 * MIN;

/** The service's local date-time text of a moment `ago` ms before NOW. */
function startAgo(ago: number): string {
  // The pattern has no milliseconds, so `ago` must be whole seconds for the moment to survive the
  // trip through text.
  return DateExt.format(new Date(NOW - ago), 'yyyy-MM-dd HH:mm:ss');
}

describe('TimerValue', () => {
  // Worked case: 2 h less 54 min 51 s leaves 3909 s, which is 1 h, 65 % 60 = 5 min and 3909 % 60 =
  // 9 s. Exactly at the limit is not yet over, hours do not wrap at 24, and a future start adds to
  // the time left.
  it.each([
    ['59 min 30 s of an hour used', HOUR, 59 * MIN + 30 * S, false, [0, 0, 30], '仅剩 00 分 30 秒'],
    ['61 min of an hour used', HOUR, 61 * MIN, true, [0, 1, 0], '超时 01 分 00 秒'],
    ['exactly at the limit', HOUR, HOUR, false, [0, 0, 0], '仅剩 00 分 00 秒'],
    ['1 h 5 min 9 s left', 2 * HOUR, 54 * MIN + 51 * S, false, [1, 5, 9], '仅剩 1 时 05 分 09 秒'],
    ['2 h 3 min overdue', HOUR, 3 * HOUR + 3 * MIN, true, [2, 3, 0], '超时 2 时 03 分 00 秒'],
    ['over a day overdue', HOUR, 26 * HOUR + S, true, [25, 0, 1], '超时 25 时 00 分 01 秒'],
    ['42 s overdue', 30 * MIN, 30 * MIN + 42 * S, true, [0, 0, 42], '超时 00 分 42 秒'],
    ['a start time in the future', 10 * MIN, -5 * MIN, false, [0, 15, 0], '仅剩 15 分 00 秒'],
  ])('%s', (_name, limit, ago, isOver, [h, m, s], text) => {
    const v = new TimerValue(startAgo(ago), limit, NOW);
    expect([v.isOver, v.hour, v.minute, v.second]).toEqual([isOver, h, m, s]);
    expect(v.timeText).toBe(text);
  });

  it('drops the milliseconds of the remaining time', () => {
    // 10,999 ms are floored to 10 s, not rounded to 11.
    const v = new TimerValue(startAgo(0), 10 * S + 999, NOW);
    expect(v.timeText).toBe('仅剩 00 分 10 秒');
  });

  // The empty text returns before parsing, the other two because parsing yields undefined; month
  // 13 is refused and does not roll over into the next year.
  it.each([[''], ['not a date'], ['2024-13-01 10:00:00']])('treats start time %j as never over and all zero', (start) => {
    const v = new TimerValue(start, HOUR, NOW);
    expect([v.isOver, v.hour, v.minute, v.second]).toEqual([false, 0, 0, 0]);
    expect(v.timeText).toBe('仅剩 00 分 00 秒');
  });

  describe('against the server-corrected clock', () => {
    afterEach(() => {
      // The offset is module state, so a value left behind would shift later countdowns that use
      // the default clock.
      AppLifecycle.offset = 0;
      vi.useRealTimers();
    });

    it('measures from the device clock plus the server offset', () => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
      AppLifecycle.offset = 5 * MIN;
      // 58 minutes by the device clock are 63 by the service's.
      expect(new TimerValue(startAgo(58 * MIN), HOUR).timeText).toBe('超时 03 分 00 秒');
    });
  });
});

describe('parseDateTime', () => {
  // A text without a zone is read as UTC+8, so the bare date 2024-05-10 is 16:00 UTC on the day
  // before. A "Z" or an explicit offset in the text takes precedence.
  it.each([
    ['2024-05-10 15:30:00', NOW],
    ['2024-05-10T15:30', NOW],
    ['2024-05-10', Date.UTC(2024, 4, 9, 16, 0, 0)],
    ['20240510 153000', NOW],
    ['2024-05-10T07:30:00Z', Date.UTC(2024, 4, 10, 7, 30, 0)],
    ['2024-05-10T15:30:00+08:00', Date.UTC(2024, 4, 10, 7, 30, 0)],
    ['2024-05-10 15:30:00.250', NOW + 250],
  ])('reads %j', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms);
  });

  // A time without a date, slashes as separators and an hour of 25 all give undefined, not an
  // approximate moment.
  it.each([['15:30'], ['2024/05/10 15:30'], ['2024-05-10 25:00:00'], ['abc']])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });
});
