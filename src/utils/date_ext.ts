/** Date formatting with the placeholders yyyy, MM, dd, HH, mm and ss. */
import { serviceWallClock } from './service_time';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export class DateExt {
  /**
   * The pattern with, in this order and for every occurrence, "yyyy" replaced by the four-digit
   * year and "MM", "dd", "HH", "mm", "ss" by the two-digit month, day, hour (0-23), minute and
   * second of `date` in the store's local time, which is the service's zone (see `service_time`),
   * whatever zone the device is set to. Nothing else in the pattern is touched.
   */
  static format(date: Date, pattern: string): string {
    const c = serviceWallClock(date.getTime());
    return pattern
      .replaceAll('yyyy', pad(c.year, 4))
      .replaceAll('MM', pad(c.month, 2))
      .replaceAll('dd', pad(c.day, 2))
      .replaceAll('HH', pad(c.hour, 2))
      .replaceAll('mm', pad(c.minute, 2))
      .replaceAll('ss', pad(c.second, 2));
  }
}
