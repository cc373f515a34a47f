/**
 * The service's clock zone. The service writes its date-times without a zone, in its own time
 * (China Standard Time unless the setting says otherwise); they are read and written in that zone
 * whatever zone the device or browser is set to, so countdowns and shown times never slip.
 */
import { Settings } from '../configs/settings';

/** UTC+8, the service's zone when the setting is empty. */
export const DEFAULT_SERVICE_UTC_OFFSET = '+08:00';

const OFFSET = /^([+-])(\d\d):?(\d\d)?$/;

/** Minutes east of UTC of an offset text such as "+08:00", "-0330" or "+05"; undefined when it is none. */
export function parseUtcOffset(text: string): number | undefined {
  const t = text.trim();
  if (t.toUpperCase() === 'Z') return 0;
  const m = OFFSET.exec(t);
  if (!m) return undefined;
  const minutes = Number(m[2]) * 60 + Number(m[3] ?? 0);
  if (Number(m[2]) > 14 || Number(m[3] ?? 0) > 59) return undefined;
  return m[1] === '-' ? -minutes : minutes;
}

/** Minutes east of UTC of the service's zone (the setting `VITE_SERVICE_UTC_OFFSET`, default UTC+8). */
export function serviceZoneMinutes(): number {
  const setting = Settings.serviceUtcOffset;
  return parseUtcOffset(setting) ?? parseUtcOffset(DEFAULT_SERVICE_UTC_OFFSET)!;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Milliseconds since the epoch of a date-time text of the service ("2024-05-01 08:30:00",
 * "2024-05-01T08:30:00Z", "20240501", ...). A text without a zone is in the service's zone.
 * Anything that is not a valid date-time gives undefined.
 */
export function parseServiceDateTime(text: string): number | undefined {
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
  const zoneMinutes = m[8] === undefined ? serviceZoneMinutes() : parseUtcOffset(m[8]);
  if (zoneMinutes === undefined) return undefined;
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  d.setUTCFullYear(year, month - 1, day);
  const result = d.getTime() - zoneMinutes * 60_000;
  return Number.isFinite(result) ? result : undefined;
}

/** The calendar fields of a moment on the service's clock face. */
export interface WallClock {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function serviceWallClock(ms: number): WallClock {
  const d = new Date(ms + serviceZoneMinutes() * 60_000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}
