import { AppLifecycle } from '../../configs/app_lifecycle';

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Milliseconds since the epoch of a date-time text of the service ("2024-05-01 08:30:00",
 * "2024-05-01T08:30:00Z", "20240501", ...). A text without a time zone is local time.
 * Anything that is not a valid date-time gives undefined.
 */
export function parseDateTime(text: string): number | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let result: number;
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    result = d.getTime();
  } else {
    const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    d.setUTCFullYear(year, month - 1, day);
    result = d.getTime();
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      result -= sign * offsetMin * 60_000;
    }
  }
  return Number.isFinite(result) ? result : undefined;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * How much of a task's allowed time is left, or by how much it is overdue, at one moment of the
 * server-corrected clock. An empty or unreadable start time gives a value that is not over and
 * all zero.
 */
export class TimerValue {
  readonly isOver: boolean = false;
  readonly hour: number = 0;
  readonly minute: number = 0;
  readonly second: number = 0;

  /**
   * @param startTime a date-time text of the service; may be empty
   * @param limit the allowed duration in ms
   * @param now the moment to measure at; the server-corrected clock when absent
   */
  constructor(startTime: string, limit: number, now: number = AppLifecycle.now()) {
    if (!startTime) return;
    const start = parseDateTime(startTime);
    if (start === undefined) return;
    const elapsed = now - start;
    this.isOver = limit < elapsed;
    const d = Math.abs(limit - elapsed);
    const totalSeconds = Math.floor(d / 1000);
    this.hour = Math.floor(totalSeconds / 3600);
    this.minute = Math.floor(totalSeconds / 60) % 60;
    this.second = totalSeconds % 60;
  }

  /** Empty when there are no whole hours, else the hours followed by " 时 ". */
  get hourTxt(): string {
    return this.hour === 0 ? '' : `${this.hour} 时 `;
  }

  get minTxt(): string {
    return two(this.minute);
  }

  get secTxt(): string {
    return two(this.second);
  }

  /** For example "1 时 05 分 09 秒" or "00 分 42 秒". */
  get time(): string {
    return `${this.hourTxt}${this.minTxt} 分 ${this.secTxt} 秒`;
  }

  /** "超时 …" when overdue, else "仅剩 …". */
  get timeText(): string {
    return `${this.isOver ? '超时' : '仅剩'} ${this.time}`;
  }
}
