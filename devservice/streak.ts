import type { StreakCount, StreakDay, StreakRecord } from '../src/core/contract';
import { addActivity } from './activity';
import type { Ctx } from './context';
import { conflict } from './errors';
import { PAUSE_AGAIN_DAYS, PAUSE_MAX_DAYS, REST_DAYS_PER_WEEK, STREAK_DAYS_PER_TOKEN } from './rules';
import { grantTokens } from './tokens';
import { type UserRow, getGroup, getUser } from './users';
import { addDays, localDate, weekday, zonedTime } from './zones';

type Outcome = 'on_time' | 'late' | 'rest' | 'paused' | 'missed';

interface PauseRow {
  id: number;
  started_at: number;
  start_date: string;
  end_date: string;
  ends_at: number;
}

const DAY_MS = 86400_000;

function pausesOf(ctx: Ctx, userId: string): PauseRow[] {
  return ctx.db
    .prepare('SELECT * FROM streak_pauses WHERE user_id = ? ORDER BY started_at DESC')
    .all(userId) as PauseRow[];
}

const pausedOn = (pauses: PauseRow[], date: string) =>
  pauses.some((pause) => pause.start_date <= date && date < pause.end_date);

/**
 * Each date on which the user's group had a daily window, newest first, with what the user did.
 * A date without a window neither counts nor breaks a streak.
 */
function outcomes(ctx: Ctx, user: UserRow): { date: string; outcome: Outcome }[] {
  const group = getGroup(ctx, user.group_id);
  const since = localDate(user.created_at, group.time_zone);
  const dates = ctx.db
    .prepare(
      `SELECT DISTINCT date FROM windows WHERE group_id = ? AND kind = 'daily' AND opened = 1 AND date >= ?
       ORDER BY date DESC`,
    )
    .pluck()
    .all(group.id, since) as string[];
  const posted = new Map<string, boolean>();
  const rows = ctx.db
    .prepare(
      `SELECT w.date AS date, MIN(p.late) AS late FROM posts p JOIN windows w ON w.id = p.window_id
       WHERE p.user_id = ? AND w.kind = 'daily' AND p.upload_status = 'uploaded' GROUP BY w.date`,
    )
    .all(user.id) as { date: string; late: number }[];
  for (const row of rows) posted.set(row.date, row.late === 1);
  const rests = new Set(
    ctx.db.prepare('SELECT date FROM rest_days WHERE user_id = ?').pluck().all(user.id) as string[],
  );
  const pauses = pausesOf(ctx, user.id);
  return dates.map((date) => {
    const late = posted.get(date);
    if (late !== undefined) return { date, outcome: late ? 'late' : 'on_time' };
    if (rests.has(date)) return { date, outcome: 'rest' };
    return { date, outcome: pausedOn(pauses, date) ? 'paused' : 'missed' };
  });
}

/** What the user did on each day their group had a daily window, by date. */
export function dayOutcomes(ctx: Ctx, userId: string): Map<string, Outcome> {
  return new Map(outcomes(ctx, getUser(ctx, userId)).map((entry) => [entry.date, entry.outcome]));
}

/** Consecutive posting days; rest and paused days are skipped, and today does not break it before it ends. */
export function streakOf(ctx: Ctx, userId: string): StreakCount {
  const user = getUser(ctx, userId);
  const today = localDate(ctx.clock.now(), getGroup(ctx, user.group_id).time_zone);
  let current = 0;
  for (const { date, outcome } of outcomes(ctx, user)) {
    if (outcome === 'on_time' || outcome === 'late') current += 1;
    else if (outcome === 'missed' && date !== today) break;
  }
  return { current, longest: Math.max(current, user.longest_streak) };
}

/** After a published daily post: keep the longest streak and pay a token every few streak days. */
export function recordStreak(ctx: Ctx, userId: string, date: string): void {
  const { current, longest } = streakOf(ctx, userId);
  ctx.db.prepare('UPDATE users SET longest_streak = ? WHERE id = ?').run(longest, userId);
  if (current > 0 && current % STREAK_DAYS_PER_TOKEN === 0) {
    if (grantTokens(ctx, userId, 1, { welcome: false, reason: `streak:${userId}:${date}` })) {
      addActivity(ctx, userId, 'token');
    }
  }
}

/** Monday of the week of a date. */
function weekStart(date: string): string {
  return addDays(date, -((weekday(date) + 6) % 7));
}

export function restDaysLeft(ctx: Ctx, userId: string, today: string): number {
  const used = ctx.db
    .prepare('SELECT COUNT(*) FROM rest_days WHERE user_id = ? AND date >= ? AND date <= ?')
    .pluck()
    .get(userId, weekStart(today), today) as number;
  return Math.max(0, REST_DAYS_PER_WEEK - used);
}

function pauseState(ctx: Ctx, userId: string) {
  const now = ctx.clock.now();
  const [latest] = pausesOf(ctx, userId);
  const running = latest && latest.ends_at > now ? latest : undefined;
  const canPause = !running && (!latest || now - latest.started_at >= PAUSE_AGAIN_DAYS * DAY_MS);
  return { running, canPause };
}

function dayStatus(date: string, today: string, outcome: Outcome | undefined, paused: boolean): string {
  if (date > today) return 'future';
  if (outcome === 'on_time' || outcome === 'late' || outcome === 'rest') return outcome;
  if (paused || outcome === 'paused') return 'paused';
  if (date === today) return 'today';
  return 'missed';
}

/** The week from Monday to Sunday; a past day without a window counts as missed only if it had one. */
export function streakRecord(ctx: Ctx, userId: string): StreakRecord {
  const user = getUser(ctx, userId);
  const group = getGroup(ctx, user.group_id);
  const today = localDate(ctx.clock.now(), group.time_zone);
  const since = localDate(user.created_at, group.time_zone);
  const byDate = new Map(outcomes(ctx, user).map((entry) => [entry.date, entry.outcome]));
  const pauses = pausesOf(ctx, userId);
  const week: StreakDay[] = [];
  for (let i = 0, date = weekStart(today); i < 7; i++, date = addDays(date, 1)) {
    const outcome = byDate.get(date);
    // Days before the account, or past days on which no window opened, are shown as not to come.
    if (date < today && (date < since || outcome === undefined) && !pausedOn(pauses, date)) {
      week.push({ date, status: 'future' });
      continue;
    }
    week.push({
      date,
      status: dayStatus(date, today, outcome, pausedOn(pauses, date)) as StreakDay['status'],
    });
  }
  const { running, canPause } = pauseState(ctx, userId);
  return {
    ...streakOf(ctx, userId),
    week,
    rest_days_left: restDaysLeft(ctx, userId, today),
    paused_until: running ? ctx.clock.iso(running.ends_at) : null,
    can_pause: canPause,
    pause_max_days: PAUSE_MAX_DAYS,
  };
}

/** Pauses the streak for whole local days from today; once per PAUSE_AGAIN_DAYS. */
export function pauseStreak(ctx: Ctx, userId: string, days: number): StreakRecord {
  const { running, canPause } = pauseState(ctx, userId);
  if (running) throw conflict('ALREADY_PAUSED', 'Your streak is already paused.');
  if (!canPause) throw conflict('PAUSE_USED', 'You can pause again 30 days after your last pause.');
  const zone = getGroup(ctx, getUser(ctx, userId).group_id).time_zone;
  const start = localDate(ctx.clock.now(), zone);
  const end = addDays(start, days);
  ctx.db
    .prepare(
      'INSERT INTO streak_pauses (user_id, started_at, start_date, end_date, ends_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, ctx.clock.now(), start, end, zonedTime(end, 0, zone));
  ctx.notify.emit([userId], 'day_state');
  return streakRecord(ctx, userId);
}

/** Ends a running pause now; today and later count again, and the pause still counts as used. */
export function resumeStreak(ctx: Ctx, userId: string): StreakRecord {
  const { running } = pauseState(ctx, userId);
  if (!running) throw conflict('NOT_PAUSED', 'Your streak is not paused.');
  const zone = getGroup(ctx, getUser(ctx, userId).group_id).time_zone;
  const today = localDate(ctx.clock.now(), zone);
  ctx.db
    .prepare('UPDATE streak_pauses SET end_date = MAX(start_date, ?), ends_at = ? WHERE id = ?')
    .run(today, ctx.clock.now(), running.id);
  ctx.notify.emit([userId], 'day_state');
  return streakRecord(ctx, userId);
}
