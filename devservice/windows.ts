import { type AvoidPrefs, freeMinute } from './busy';
import type { Ctx } from './context';
import { momentAudience } from './moments';
import { sendPush } from './pushes';
import type { WindowRow } from './records';
import { DAILY_EARLIEST_MINUTE, DAILY_LATEST_MINUTE, START_WINDOW_SECONDS } from './rules';
import { digest, newId } from './secrets';
import { type GroupRow, allGroups, groupMembers } from './users';
import { membersOn } from './zone-history';
import { localDate, weekday, zonedTime } from './zones';

export function findWindow(ctx: Ctx, id: string): WindowRow | undefined {
  return ctx.db.prepare('SELECT * FROM windows WHERE id = ?').get(id) as WindowRow | undefined;
}

/** Today's opened daily window of the group, if it has opened. */
export function currentDaily(ctx: Ctx, group: GroupRow, now: number): WindowRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM windows WHERE group_id = ? AND kind = 'daily' AND opened = 1 AND voided = 0 AND date = ?
       ORDER BY opens_at DESC LIMIT 1`,
    )
    .get(group.id, localDate(now, group.time_zone)) as WindowRow | undefined;
}

/** Today's daily window of the group whether open or still to come. */
export function todaysDaily(ctx: Ctx, group: GroupRow, now: number): WindowRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM windows WHERE group_id = ? AND kind = 'daily' AND voided = 0 AND date = ?
       ORDER BY opens_at DESC LIMIT 1`,
    )
    .get(group.id, localDate(now, group.time_zone)) as WindowRow | undefined;
}

/** The minute of the day the service picks for a group's window: fixed per group and date. */
export function pickMinute(groupId: string, date: string): number {
  const span = DAILY_LATEST_MINUTE - DAILY_EARLIEST_MINUTE;
  return DAILY_EARLIEST_MINUTE + (parseInt(digest(`${groupId}:${date}`).slice(0, 8), 16) % span);
}

function insertDaily(
  ctx: Ctx,
  group: GroupRow,
  opensAt: number,
  flags: { opened: boolean; voided: boolean },
) {
  const window: WindowRow = {
    id: newId('w'),
    group_id: group.id,
    kind: 'daily',
    name: null,
    name_ur: null,
    date: localDate(opensAt, group.time_zone),
    opens_at: opensAt,
    start_deadline: opensAt + START_WINDOW_SECONDS * 1000,
    closes_at: null,
    opened: flags.opened ? 1 : 0,
    closed: 0,
    voided: flags.voided ? 1 : 0,
  };
  ctx.db
    .prepare(
      `INSERT INTO windows (id, group_id, kind, name, name_ur, date, opens_at, start_deadline, closes_at, opened, closed, voided)
       VALUES (@id, @group_id, @kind, @name, @name_ur, @date, @opens_at, @start_deadline, @closes_at, @opened, @closed, @voided)`,
    )
    .run(window);
  return window;
}

function announceOpen(ctx: Ctx, window: WindowRow): void {
  const members = membersOn(ctx, window.group_id ?? '', window.date);
  const seconds = Math.round((window.start_deadline - window.opens_at) / 1000);
  for (const userId of members) {
    sendPush(ctx, userId, {
      channel: 'window',
      title: 'Time to Tembra!',
      body: `${seconds} seconds to start`,
      url: '/compose',
    });
  }
  ctx.notify.emit(members, 'window_open', { window_id: window.id });
}

/**
 * Opens the group's daily window now. A window that already opened today is voided first, so a
 * dev-driven day can start over without moving the clock to tomorrow.
 */
export function openDailyNow(ctx: Ctx, group: GroupRow): WindowRow {
  const now = ctx.clock.now();
  const date = localDate(now, group.time_zone);
  const earlier = ctx.db
    .prepare("SELECT * FROM windows WHERE group_id = ? AND kind = 'daily' AND voided = 0 AND date = ?")
    .all(group.id, date) as WindowRow[];
  const voidWindow = ctx.db.prepare('UPDATE windows SET voided = 1 WHERE id = ?');
  for (const window of earlier) voidWindow.run(window.id);
  if (earlier.some((window) => window.opened)) ctx.notify.emit(groupMembers(ctx, group.id), 'window_voided');
  const window = insertDaily(ctx, group, now, { opened: true, voided: false });
  announceOpen(ctx, window);
  return window;
}

/** Ends the start window of the group's open daily window now; answers whether one was open. */
export function endStartWindow(ctx: Ctx, group: GroupRow): boolean {
  const now = ctx.clock.now();
  const window = currentDaily(ctx, group, now);
  if (!window || window.start_deadline <= now) return false;
  ctx.db.prepare('UPDATE windows SET start_deadline = ? WHERE id = ?').run(now, window.id);
  return true;
}

/** The picked minute, moved on to the first one at which not every member of the group is busy. */
function dailyMinute(ctx: Ctx, group: GroupRow, date: string): number {
  const members = ctx.db
    .prepare('SELECT busy_hours, avoid_prayer, avoid_sunday FROM users WHERE group_id = ?')
    .all(group.id) as { busy_hours: string; avoid_prayer: number; avoid_sunday: number }[];
  const prefs: AvoidPrefs[] = members.map((row) => ({
    busy_hours: JSON.parse(row.busy_hours),
    avoid_prayer: row.avoid_prayer === 1,
    avoid_sunday: row.avoid_sunday === 1,
  }));
  return freeMinute(
    prefs,
    weekday(date),
    pickMinute(group.id, date),
    DAILY_EARLIEST_MINUTE,
    DAILY_LATEST_MINUTE,
  );
}

/** Gives each group today's window at its picked minute; a minute already past is skipped for today. */
export function scheduleToday(ctx: Ctx): void {
  const now = ctx.clock.now();
  for (const group of allGroups(ctx)) {
    const date = localDate(now, group.time_zone);
    const known = ctx.db
      .prepare("SELECT 1 FROM windows WHERE group_id = ? AND kind = 'daily' AND date = ?")
      .get(group.id, date);
    if (known) continue;
    const opensAt = zonedTime(date, dailyMinute(ctx, group, date), group.time_zone);
    insertDaily(ctx, group, opensAt, { opened: false, voided: opensAt <= now });
  }
}

/** Opens and closes whatever has fallen due by the service clock, and tells the users concerned. */
export function advanceWindows(ctx: Ctx): void {
  const now = ctx.clock.now();
  const dueToOpen = ctx.db
    .prepare('SELECT * FROM windows WHERE opened = 0 AND voided = 0 AND opens_at <= ?')
    .all(now) as WindowRow[];
  for (const window of dueToOpen) {
    ctx.db.prepare('UPDATE windows SET opened = 1 WHERE id = ?').run(window.id);
    if (window.kind === 'daily') announceOpen(ctx, window);
    else ctx.notify.emit(allUserIds(ctx), 'moment_open', { window_id: window.id });
  }
  const dueToClose = ctx.db
    .prepare(
      `SELECT * FROM windows WHERE opened = 1 AND closed = 0 AND voided = 0
       AND ((kind = 'daily' AND start_deadline <= @now) OR (kind != 'daily' AND closes_at <= @now))`,
    )
    .all({ now }) as WindowRow[];
  for (const window of dueToClose) {
    ctx.db.prepare('UPDATE windows SET closed = 1 WHERE id = ?').run(window.id);
    ctx.notify.emit(momentAudience(ctx, window), 'window_closed', { window_id: window.id });
  }
}

function allUserIds(ctx: Ctx): string[] {
  return ctx.db.prepare('SELECT id FROM users').pluck().all() as string[];
}
