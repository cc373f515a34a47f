/** Date formatting with the placeholders yyyy, MM, dd, HH, mm and ss. */

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export class DateExt {
  /**
   * The pattern with, in this order and for every occurrence, "yyyy" replaced by the four-digit
   * year and "MM", "dd", "HH", "mm", "ss" by the two-digit month, day, hour (0-23), minute and
   * second of `date` in local time. Nothing else in the pattern is touched.
   */
  static format(date: Date, pattern: string): string {
    return pattern
      .replaceAll('yyyy', pad(date.getFullYear(), 4))
      .replaceAll('MM', pad(date.getMonth() + 1, 2))
      .replaceAll('dd', pad(date.getDate(), 2))
      .replaceAll('HH', pad(date.getHours(), 2))
      .replaceAll('mm', pad(date.getMinutes(), 2))
      .replaceAll('ss', pad(date.getSeconds(), 2));
  }
}
