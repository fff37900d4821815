import type { StreakCount, StreakDay, StreakRecord } from '../src/core/contract';
import type { Ctx } from './context';
import { REST_DAYS_PER_WEEK, STREAK_DAYS_PER_TOKEN } from './rules';
import { grantTokens } from './tokens';
import { type UserRow, getGroup, getUser } from './users';
import { addDays, localDate, weekday } from './zones';

type Outcome = 'on_time' | 'late' | 'rest' | 'missed';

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
  return dates.map((date) => {
    const late = posted.get(date);
    if (late !== undefined) return { date, outcome: late ? 'late' : 'on_time' };
    return { date, outcome: rests.has(date) ? 'rest' : 'missed' };
  });
}

/** Consecutive posting days; rest days are skipped, and today does not break it before it ends. */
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
    grantTokens(ctx, userId, 1, { welcome: false, reason: `streak:${userId}:${date}` });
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

export function streakRecord(ctx: Ctx, userId: string): StreakRecord {
  const user = getUser(ctx, userId);
  const today = localDate(ctx.clock.now(), getGroup(ctx, user.group_id).time_zone);
  const start = weekStart(today);
  const byDate = new Map(outcomes(ctx, user).map((entry) => [entry.date, entry.outcome]));
  const week: StreakDay[] = [];
  for (let date = start; date <= today; date = addDays(date, 1)) {
    const outcome = byDate.get(date);
    if (date === today && (outcome === undefined || outcome === 'missed'))
      week.push({ date, status: 'today' });
    else if (outcome) week.push({ date, status: outcome });
  }
  return {
    ...streakOf(ctx, userId),
    week,
    rest_days_left: restDaysLeft(ctx, userId, today),
    paused_until: null,
    can_pause: false,
    pause_max_days: 0,
  };
}
