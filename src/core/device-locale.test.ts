/*
 * Checks that zone names reported by the device, or listed by the platform, come out under one
 * canonical name, with the calendar mocked for the single-zone case.
 */
import { getCalendars } from 'expo-localization';

import { deviceTimeZone, deviceTimeZones } from './device-locale';

jest.mock('expo-localization', () => ({ getCalendars: jest.fn(), getLocales: () => [] }));

const reportZone = (timeZone: string | null) =>
  jest.mocked(getCalendars).mockReturnValue([{ timeZone } as ReturnType<typeof getCalendars>[number]]);

describe('deviceTimeZone', () => {
  // As browsers and phones report them: Chromium gives "+00:00" for GMT, and old city names stay.
  it.each([
    ['UTC', 'UTC'],
    ['+00:00', 'UTC'],
    ['Etc/UTC', 'UTC'],
    ['GMT', 'UTC'],
    ['Etc/GMT-5', 'Etc/GMT-5'],
    ['Asia/Calcutta', 'Asia/Kolkata'],
    ['Europe/Kiev', 'Europe/Kyiv'],
    ['Asia/Karachi', 'Asia/Karachi'],
    ['Mars/Olympus', 'Mars/Olympus'],
  ])('prefills %s as %s', (reported, shown) => {
    // A name that cannot be resolved, such as `Mars/Olympus`, falls through to the reported text.
    reportZone(reported);
    expect(deviceTimeZone()).toBe(shown);
  });
});

describe('deviceTimeZones', () => {
  it('offers each zone once by its one name, UTC among them', () => {
    const zones = deviceTimeZones();
    // Needs a runtime with its own zone list: the fallback list lacks UTC and `Asia/Kolkata`.
    expect(zones).toEqual(expect.arrayContaining(['UTC', 'Asia/Kolkata', 'Europe/Kyiv', 'Asia/Karachi']));
    expect(zones).not.toContain('Asia/Calcutta');
    expect(new Set(zones).size).toBe(zones.length);
  });
});
