import type { StreakDayStatus } from '@/core/contract';
import type { MessageKey } from '@/i18n';
import type { IconName } from '@/ui/controls/icon';
import type { Palette } from '@/ui/palettes';

// The late and today marks keep their own warm colours in both palettes.
export const LATE_FILL = '#F7C9A8';
export const LATE_ICON = '#7A3A12';
export const TODAY_FILL = '#FFF1D6';
export const TODAY_RING = '#FDB931';
const WHITE = '#FFFFFF';

export type DayLook = {
  fill?: string;
  ring: string;
  dashed: boolean;
  icon?: IconName;
  iconColor?: string;
  label: MessageKey;
};

/** How a day of the streak week is drawn; a status this app does not know is drawn as one to come. */
export function dayLook(status: StreakDayStatus | string, palette: Palette): DayLook {
  switch (status) {
    case 'on_time':
      return {
        fill: palette.accent,
        ring: palette.accent,
        dashed: false,
        icon: 'checkmark',
        iconColor: WHITE,
        label: 'legendOnTime',
      };
    case 'late':
      return {
        fill: LATE_FILL,
        ring: LATE_FILL,
        dashed: false,
        icon: 'time',
        iconColor: LATE_ICON,
        label: 'legendLate',
      };
    case 'rest':
      return {
        ring: palette.muted,
        dashed: true,
        icon: 'moon',
        iconColor: palette.muted,
        label: 'legendRest',
      };
    case 'paused':
      return {
        ring: palette.faint,
        dashed: true,
        icon: 'pause',
        iconColor: palette.faint,
        label: 'legendPaused',
      };
    case 'missed':
      return { fill: palette.surface2, ring: palette.surface2, dashed: false, label: 'missedLabel' };
    case 'today':
      return { fill: TODAY_FILL, ring: TODAY_RING, dashed: false, label: 'today' };
    default:
      return { ring: palette.border, dashed: false, label: 'legendAhead' };
  }
}

/** The legend names these three, in this order. */
export const LEGEND_STATUSES = ['on_time', 'late', 'rest'] as const;

/** The narrow weekday letter of a "YYYY-MM-DD" date, read at noon UTC so no time zone moves it. */
export function weekdayLetter(date: string, localeTag: string): string {
  return new Intl.DateTimeFormat(localeTag, { weekday: 'narrow', timeZone: 'UTC' }).format(
    new Date(`${date}T12:00:00Z`),
  );
}

/** The pause the chip offers: a week, or less where the service allows less. */
export const pauseDays = (maxDays: number) => Math.min(7, maxDays);
