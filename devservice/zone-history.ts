// Which zone's daily windows were a user's days, and when. A move keeps the days already lived
// where they were; the new zone's days start with the first date after them.
import type { Ctx } from './context';
import { type UserRow, ensureGroup, getGroup } from './users';
import { addDays, localDate } from './zones';

/** A stretch of a user's days in one zone: its group's daily windows dated in [from_date, until_date). */
export interface ZonePeriod {
  group_id: string;
  time_zone: string;
  from_date: string;
  /** Null for the zone the user is in now. */
  until_date: string | null;
  /** The moment the user left the zone; null for the zone the user is in now. */
  until_at: number | null;
}

export type ZoneUser = Pick<UserRow, 'id' | 'group_id' | 'zone_since' | 'created_at'>;

const zoneOfGroup = (ctx: Ctx, groupId: string) => getGroup(ctx, groupId).time_zone;

/** Each user's zones, oldest first, in one query for all of them. */
export function zonePeriods(ctx: Ctx, users: readonly ZoneUser[]): Map<string, ZonePeriod[]> {
  const rows = ctx.db
    .prepare(
      `SELECT h.user_id, h.group_id, g.time_zone, h.from_date, h.until_date, h.until_at FROM zone_history h
       JOIN groups g ON g.id = h.group_id WHERE h.user_id IN (SELECT value FROM json_each(?)) ORDER BY h.until_at`,
    )
    .all(JSON.stringify(users.map((user) => user.id))) as (ZonePeriod & { user_id: string })[];
  const periods = new Map<string, ZonePeriod[]>();
  for (const { user_id: userId, ...period } of rows)
    periods.set(userId, [...(periods.get(userId) ?? []), period]);
  const zones = new Map<string, string>();
  for (const user of users) {
    let timeZone = zones.get(user.group_id);
    if (!timeZone) zones.set(user.group_id, (timeZone = zoneOfGroup(ctx, user.group_id)));
    const current: ZonePeriod = {
      group_id: user.group_id,
      time_zone: timeZone,
      from_date: user.zone_since ?? localDate(user.created_at, timeZone),
      until_date: null,
      until_at: null,
    };
    periods.set(user.id, [...(periods.get(user.id) ?? []), current]);
  }
  return periods;
}

export const periodHolds = (period: ZonePeriod, date: string) =>
  period.from_date <= date && (period.until_date === null || date < period.until_date);

/** The zone the user was in at a moment. */
export function zoneAt(periods: readonly ZonePeriod[], ms: number): string {
  return (periods.find((period) => period.until_at !== null && ms < period.until_at) ?? periods.at(-1))!
    .time_zone;
}

/** Users whose day of that date is the group's, in their current zone or a former one. */
export function membersOn(ctx: Ctx, groupId: string, date: string): string[] {
  return ctx.db
    .prepare(
      `SELECT id FROM users WHERE (group_id = @groupId AND (zone_since IS NULL OR zone_since <= @date))
       OR id IN (SELECT user_id FROM zone_history WHERE group_id = @groupId AND from_date <= @date AND @date < until_date)
       ORDER BY rowid`,
    )
    .pluck()
    .all({ groupId, date }) as string[];
}

/**
 * Moves the user to the zone's group now. The old zone keeps the dates up to today there; the new
 * one starts with the first of its dates after them whose window has not already gone by, so no
 * date is lived twice and none is missed for a window the user could not have seen.
 */
export function moveZone(ctx: Ctx, user: UserRow, zone: string): void {
  const now = ctx.clock.now();
  const oldZone = zoneOfGroup(ctx, user.group_id);
  const until = localDate(now, oldZone);
  ctx.db
    .prepare(
      'INSERT INTO zone_history (user_id, group_id, from_date, until_date, until_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(user.id, user.group_id, user.zone_since ?? localDate(user.created_at, oldZone), until, now);
  const group = ensureGroup(ctx, zone);
  const newToday = localDate(now, group.time_zone);
  let since = newToday > until ? newToday : until;
  const gone = ctx.db
    .prepare(
      `SELECT 1 FROM windows WHERE group_id = ? AND kind = 'daily' AND opened = 1 AND voided = 0 AND date = ?`,
    )
    .get(group.id, since);
  if (gone) since = addDays(since, 1);
  ctx.db
    .prepare(
      'UPDATE users SET time_zone = ?, pending_time_zone = NULL, group_id = ?, zone_since = ? WHERE id = ?',
    )
    .run(group.time_zone, group.id, since, user.id);
}
