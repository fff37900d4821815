import type { CalendarStatus, Me, Post } from '@/core/contract';
import type { TodayRecord } from '@/core/today';
import { hasMessage, type MessageKey, t } from '@/i18n';
import type { IconName } from '@/ui/controls/icon';
import type { Palette } from '@/ui/palettes';

/** The late squares keep their own orange in both palettes. */
export const LATE_SQUARE = '#F7A86B';
const MISSED_SQUARE_DARK = '#4A4A5C';
const MISSED_SQUARE_LIGHT = '#B9B9C6';

export type StreakCounters = { current: number; longest: number; tokens: number };

/** The day's record speaks for the streak and tokens once it is loaded; the Me record until then. */
export function streakCounters(
  me: Pick<Me, 'streak' | 'token_balance'>,
  today: Pick<TodayRecord, 'streak' | 'token_balance'> | null,
): StreakCounters {
  return {
    current: today?.streak.current ?? me.streak?.current ?? 0,
    longest: today?.streak.longest ?? me.streak?.longest ?? 0,
    tokens: today?.token_balance ?? me.token_balance ?? 0,
  };
}

/** Streak days still to go before the next token: never 0, a whole number of tokens' days gives `perToken`. */
export function daysToNextToken(current: number, perToken?: number): number {
  const per = perToken && perToken > 0 ? perToken : 7;
  return per - (((current % per) + per) % per);
}

/** The city when the user chose one, else the time zone's last part: "America/New_York" reads "New York". */
export function placeName(me: Pick<Me, 'city_name' | 'time_zone'>): string {
  if (me.city_name) return me.city_name;
  return (me.time_zone.split('/').at(-1) ?? '').replace(/_/g, ' ');
}

export type SquareLook = { color: string; label: MessageKey };

/** What a calendar day is read out as, in the profile's grid and the memories' month alike. */
export function calendarLabel(status: CalendarStatus): MessageKey {
  switch (status) {
    case 'on_time':
      return 'onTime';
    case 'late':
      return 'legendLate';
    case 'missed':
      return 'missedLabel';
    default:
      return 'noWindow';
  }
}

/** How a day of the five-week grid is drawn and read out. */
export function squareLook(status: CalendarStatus, palette: Palette): SquareLook {
  const label = calendarLabel(status);
  switch (status) {
    case 'on_time':
      return { color: palette.accent, label };
    case 'late':
      return { color: LATE_SQUARE, label };
    case 'missed':
      return { color: palette.isDark ? MISSED_SQUARE_DARK : MISSED_SQUARE_LIGHT, label };
    default:
      return { color: palette.surface2, label };
  }
}

/** The legend's samples, in this order. */
export const LEGEND: CalendarStatus[] = ['on_time', 'late', 'missed'];

export function badgeIcon(name: string): IconName {
  if (name === 'crew') return 'people';
  if (name === 'full_house') return 'trophy';
  return 'flame';
}

/** A badge's catalog texts; a name this build has no texts for shows the name itself. */
export function badgeTexts(name: string): { title: string; body: string | null } {
  const title = `badge_${name}`;
  const body = `${title}Body`;
  return {
    title: hasMessage(title) ? t(title) : name.replace(/_/g, ' '),
    body: hasMessage(body) ? t(body) : null,
  };
}

/** "Nov 3": short month and day of the post's day in the user's time zone. */
export function tileDay(post: Pick<Post, 'created_at'>, localeTag: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(localeTag, { month: 'short', day: 'numeric', timeZone }).format(
    new Date(post.created_at),
  );
}

/** The date in the locale's default short form, for the tile's spoken label. */
export function tileSpokenDate(post: Pick<Post, 'created_at'>, localeTag: string, timeZone?: string): string {
  return new Intl.DateTimeFormat(localeTag, { dateStyle: 'short', timeZone }).format(
    new Date(post.created_at),
  );
}
