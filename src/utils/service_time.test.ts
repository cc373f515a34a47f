/*
 * Checks that service date-times are read and written in the service's zone, whatever zone the
 * process runs in. The tests change the process zone and spy on the settings getter, both shared
 * state, so a hook after each test resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../configs/settings';
import { DateExt } from './date_ext';
import { parseServiceDateTime, parseUtcOffset, serviceZoneMinutes } from './service_time';

const ORIGINAL_TZ = process.env.TZ;

afterEach(() => {
  vi.restoreAllMocks();
  process.env.TZ = ORIGINAL_TZ;
});

describe('service date-times', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
    'are read and written in China time on a device set to %s',
    (zone) => {
      process.env.TZ = zone;
      const ms = parseServiceDateTime('2024-05-10 15:30:00');
      // 15:30 at UTC+8 is 07:30 UTC, the same for each device zone.
      expect(ms).toBe(Date.UTC(2024, 4, 10, 7, 30, 0));
      expect(DateExt.format(new Date(ms!), 'yyyy-MM-dd HH:mm:ss')).toBe('2024-05-10 15:30:00');
      // Just after midnight in China is still the day before in UTC.
      expect(DateExt.format(new Date(Date.UTC(2024, 4, 9, 16, 5, 0)), 'yyyy-MM-dd HH:mm')).toBe('2024-05-10 00:05');
    },
  );

  it('follow the zone setting', () => {
    // The setting is an accessor, so the spy has to replace its getter.
    const setting = vi.spyOn(Settings, 'serviceUtcOffset', 'get');
    setting.mockReturnValue('-03:30');
    expect(serviceZoneMinutes()).toBe(-210);
    // West of UTC the offset is added: 15:30 plus 3:30 gives 19:00 UTC.
    expect(parseServiceDateTime('2024-05-10 15:30:00')).toBe(Date.UTC(2024, 4, 10, 19, 0, 0));
    // A setting that is no offset falls back to China Standard Time.
    setting.mockReturnValue('China');
    expect(serviceZoneMinutes()).toBe(480);
    setting.mockReturnValue('');
    expect(serviceZoneMinutes()).toBe(480);
  });

  it('keep a zone that the text names', () => {
    expect(parseServiceDateTime('2024-05-10T07:30:00Z')).toBe(Date.UTC(2024, 4, 10, 7, 30, 0));
    // The offset in the text wins over the setting: 09:30 minus 120 minutes is 07:30 UTC.
    expect(parseServiceDateTime('2024-05-10T09:30:00+0200')).toBe(Date.UTC(2024, 4, 10, 7, 30, 0));
  });

  // "8" fails for want of a sign; "+25:00" has the right shape but exceeds the limit of 14 hours.
  it.each([
    ['+08:00', 480],
    ['+0800', 480],
    ['+08', 480],
    ['-05:45', -345],
    ['Z', 0],
    ['8', undefined],
    ['+25:00', undefined],
    ['', undefined],
  ])('offset %j is %j minutes', (text, minutes) => {
    expect(parseUtcOffset(text)).toBe(minutes);
  });
});
