import { AppLifecycle } from '../../configs/app_lifecycle';
import { parseServiceDateTime } from '../../utils/service_time';

/** The service's date-times are read in the service's zone; kept here under its old name. */
export const parseDateTime = parseServiceDateTime;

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
