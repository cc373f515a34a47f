import { describe, expect, it } from 'vitest';
import { DateExt } from './date_ext';

describe('DateExt.format', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', new Date(2024, 2, 5, 9, 7, 3), '2024-03-05 09:07:03'],
    ['HH:mm', new Date(2024, 0, 1, 0, 5, 0), '00:05'],
    ['MM/dd', new Date(2023, 11, 1, 12, 0, 0), '12/01'],
    ['HH:mm:ss', new Date(2024, 5, 30, 23, 59, 58), '23:59:58'],
    ['no placeholders here', new Date(2024, 2, 5), 'no placeholders here'],
    ['', new Date(2024, 2, 5), ''],
    ['yy-M-d h:s', new Date(2024, 2, 5, 9, 7, 3), 'yy-M-d h:s'],
    ['dd.MM.yyyy dd', new Date(2024, 2, 5), '05.03.2024 05'],
    ['yyyy', new Date(987, 0, 1), '0987'],
  ])('%s of %s gives %s', (pattern, date, expected) => {
    expect(DateExt.format(date, pattern)).toBe(expected);
  });

  it('replaces the year before the month so "yyyyMM" stays unambiguous', () => {
    expect(DateExt.format(new Date(2024, 6, 9), 'yyyyMMdd')).toBe('20240709');
  });
});
