/*
 * Checks pattern formatting against fixed moments built from China clock faces, so the expected
 * texts hold whatever zone the test machine is set to.
 */
import { describe, expect, it } from 'vitest';
import { DateExt } from './date_ext';

/** A moment given by its China-time clock face (the service's zone by default). */
function china(y: number, mo: number, d = 1, h = 0, mi = 0, s = 0): Date {
  const t = new Date(0);
  t.setUTCFullYear(y, mo, d);
  // China is eight hours ahead of UTC. Midnight gives hour -8, which rolls back to 16:00 the day
  // before, so the date must be set first. Months count from 0.
  t.setUTCHours(h - 8, mi, s);
  return t;
}

describe('DateExt.format', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', china(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    ['HH:mm', china(2024, 0, 1, 0, 5, 0), '00:05'],
    ['MM/dd', china(2023, 11, 1, 12, 0, 0), '12/01'],
    ['HH:mm:ss', china(2024, 5, 30, 23, 59, 58), '23:59:58'],
    ['no placeholders here', china(2024, 2, 5), 'no placeholders here'],
    ['', china(2024, 2, 5), ''],
    ['yy-M-d h:s', china(2024, 2, 5, 9, 7, 3), 'yy-M-d h:s'],
    ['dd.MM.yyyy dd', china(2024, 2, 5), '05.03.2024 05'],
    ['yyyy', china(987, 0, 1), '0987'],
  ])('%s of %s gives %s', (pattern, date, expected) => {
    expect(DateExt.format(date, pattern)).toBe(expected);
  });

  it('replaces the year before the month so "yyyyMM" stays unambiguous', () => {
    expect(DateExt.format(china(2024, 6, 9), 'yyyyMMdd')).toBe('20240709');
  });
});
