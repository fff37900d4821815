import type { StreakCount, StreakDay, StreakRecord } from '../src/core/contract';
import { addActivity } from './activity';
import type { Ctx } from './context';
import { conflict } from './errors';
import { PAUSE_AGAIN_DAYS, PAUSE_MAX_DAYS, REST_DAYS_PER_WEEK, STREAK_DAYS_PER_TOKEN } from './rules';
import { grantTokens } from './tokens';
import { getGroup, getUser } from './users';
import { type ZonePeriod, type ZoneUser, periodHolds, zonePeriods } from './zone-history';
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

/** What streaks are worked out from, for a set of users, in five queries whatever their number. */
interface StreakFacts {
  /** Dates with an opened daily window, newest first, per group. */
  dates: Map<string, string[]>;
  periods: Map<string, ZonePeriod[]>;
  /** Dates with a published daily post per user, and whether every post that date was late. */
  posted: Map<string, Map<string, boolean>>;
  rests: Map<string, Set<string>>;
  pauses: Map<string, PauseRow[]>;
}

const ids = (users: readonly ZoneUser[]) => JSON.stringify(users.map((user) => user.id));

function loadFacts(ctx: Ctx, users: readonly ZoneUser[]): StreakFacts {
  const periods = zonePeriods(ctx, users);
  const groupIds = JSON.stringify([
    ...new Set([...periods.values()].flatMap((list) => list.map((period) => period.group_id))),
  ]);
  const facts: StreakFacts = {
    dates: new Map(),
    periods,
    posted: new Map(),
    rests: new Map(),
    pauses: new Map(),
  };
  const windowDates = ctx.db
    .prepare(
      `SELECT DISTINCT group_id, date FROM windows WHERE kind = 'daily' AND opened = 1
       AND group_id IN (SELECT value FROM json_each(?)) ORDER BY date DESC`,
    )
    .all(groupIds) as { group_id: string; date: string }[];
  for (const row of windowDates) {
    const dates = facts.dates.get(row.group_id) ?? [];
    dates.push(row.date);
    facts.dates.set(row.group_id, dates);
  }
  // Each user's posts as one row of their windows and lateness, and the windows' dates looked up
  // once each: far fewer rows to hand over than one per post joined with its window.
  const posted = ctx.db
    .prepare(
      `SELECT user_id, group_concat(window_id) AS windows, group_concat(late) AS lates FROM posts
       WHERE user_id IN (SELECT value FROM json_each(?)) AND upload_status = 'uploaded' AND window_id IS NOT NULL
       GROUP BY user_id`,
    )
    .all(ids(users)) as { user_id: string; windows: string; lates: string }[];
  const windowIds = JSON.stringify([...new Set(posted.flatMap((row) => row.windows.split(',')))]);
  const dailyDates = new Map(
    (
      ctx.db
        .prepare(
          "SELECT id, date FROM windows WHERE kind = 'daily' AND id IN (SELECT value FROM json_each(?))",
        )
        .all(windowIds) as { id: string; date: string }[]
    ).map((row) => [row.id, row.date]),
  );
  for (const row of posted) {
    const lates = row.lates.split(',');
    const dates = new Map<string, boolean>();
    row.windows.split(',').forEach((windowId, i) => {
      const date = dailyDates.get(windowId);
      // A date counts as late only when every post of it was.
      if (date !== undefined) dates.set(date, (dates.get(date) ?? true) && lates[i] === '1');
    });
    facts.posted.set(row.user_id, dates);
  }
  const rests = ctx.db
    .prepare('SELECT user_id, date FROM rest_days WHERE user_id IN (SELECT value FROM json_each(?))')
    .all(ids(users)) as { user_id: string; date: string }[];
  for (const row of rests)
    facts.rests.set(row.user_id, (facts.rests.get(row.user_id) ?? new Set()).add(row.date));
  const pauses = ctx.db
    .prepare(
      `SELECT * FROM streak_pauses WHERE user_id IN (SELECT value FROM json_each(?)) ORDER BY started_at DESC`,
    )
    .all(ids(users)) as (PauseRow & { user_id: string })[];
  for (const row of pauses) facts.pauses.set(row.user_id, [...(facts.pauses.get(row.user_id) ?? []), row]);
  return facts;
}

/**
 * Each date on which the user had a daily window, in whichever zone they lived it, newest first,
 * with what they did. A date without a window neither counts nor breaks a streak.
 */
function outcomesFrom(facts: StreakFacts, user: ZoneUser): { date: string; outcome: Outcome }[] {
  const posted = facts.posted.get(user.id);
  const rests = facts.rests.get(user.id);
  const pauses = facts.pauses.get(user.id) ?? [];
  return [...(facts.periods.get(user.id) ?? [])]
    .reverse()
    .flatMap((period) => (facts.dates.get(period.group_id) ?? []).filter((date) => periodHolds(period, date)))
    .map((date) => {
      const late = posted?.get(date);
      if (late !== undefined) return { date, outcome: late ? 'late' : 'on_time' };
      if (rests?.has(date)) return { date, outcome: 'rest' };
      return { date, outcome: pausedOn(pauses, date) ? 'paused' : 'missed' };
    });
}

/** What the user did on each day they had a daily window, by date. */
export function dayOutcomes(ctx: Ctx, userId: string): Map<string, Outcome> {
  const user = getUser(ctx, userId);
  return new Map(outcomesFrom(loadFacts(ctx, [user]), user).map((entry) => [entry.date, entry.outcome]));
}

/** Consecutive posting days; rest and paused days are skipped, and today does not break it before it ends. */
function currentOf(entries: { date: string; outcome: Outcome }[], today: string): number {
  let current = 0;
  for (const { date, outcome } of entries) {
    if (outcome === 'on_time' || outcome === 'late') current += 1;
    else if (outcome === 'missed' && date !== today) break;
  }
  return current;
}

export function streakOf(ctx: Ctx, userId: string): StreakCount {
  const user = getUser(ctx, userId);
  const [current] = currentStreaks(ctx, [user]);
  return { current, longest: Math.max(current, user.longest_streak) };
}

interface KnownStreaks {
  /** The database's count of changed rows when these were worked out. */
  version: number;
  byUser: Map<string, { today: string; current: number }>;
}

/**
 * Streaks change only with a write to the database or a new local day, and lists ask for the same
 * friends' streaks again and again, so they are kept until either happens. Nothing is kept from
 * inside a transaction, whose writes may still be undone.
 */
const known = new WeakMap<Ctx['db'], KnownStreaks>();

/** The current streak of each of the users, in their order. */
export function currentStreaks(ctx: Ctx, users: readonly ZoneUser[]): number[] {
  const version = ctx.db.prepare('SELECT total_changes()').pluck().get() as number;
  let memo = known.get(ctx.db);
  if (!memo || memo.version !== version || ctx.db.inTransaction) {
    memo = { version, byUser: new Map() };
    if (!ctx.db.inTransaction) known.set(ctx.db, memo);
  }
  const now = ctx.clock.now();
  const zones = new Map<string, string>();
  const zoneOf = (user: ZoneUser) => {
    let zone = zones.get(user.group_id);
    if (!zone) zones.set(user.group_id, (zone = getGroup(ctx, user.group_id).time_zone));
    return zone;
  };
  const { byUser } = memo;
  const stale = users.filter((user) => byUser.get(user.id)?.today !== localDate(now, zoneOf(user)));
  if (stale.length > 0) {
    const facts = loadFacts(ctx, stale);
    for (const user of stale) {
      const today = localDate(now, zoneOf(user));
      byUser.set(user.id, { today, current: currentOf(outcomesFrom(facts, user), today) });
    }
  }
  return users.map((user) => byUser.get(user.id)?.current ?? 0);
}

/** After a published daily post: keep the longest streak and pay a token every few streak days. */
export function recordStreak(ctx: Ctx, userId: string, date: string): void {
  const { current, longest } = streakOf(ctx, userId);
  ctx.db.prepare('UPDATE users SET longest_streak = ? WHERE id = ?').run(longest, userId);
  if (current > 0 && current % STREAK_DAYS_PER_TOKEN === 0) {
    if (grantTokens(ctx, userId, 1, { welcome: false, reason: `streak:${userId}:${date}` })) {
      // The reward dates from the post that earned it, also for days filled in after the fact.
      const earnedAt = ctx.db
        .prepare(
          `SELECT MAX(p.created_at) FROM posts p JOIN windows w ON w.id = p.window_id
           WHERE p.user_id = ? AND w.date = ? AND w.kind = 'daily'`,
        )
        .pluck()
        .get(userId, date) as number | null;
      addActivity(ctx, userId, 'token', { at: earnedAt ?? undefined });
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

// Days ahead that a pause covers show as paused already, so the week tells how long it lasts.
function dayStatus(date: string, today: string, outcome: Outcome | undefined, paused: boolean): string {
  if (outcome === 'on_time' || outcome === 'late' || outcome === 'rest') return outcome;
  if (paused || outcome === 'paused') return 'paused';
  if (date > today) return 'future';
  if (date === today) return 'today';
  return 'missed';
}

/** The week from Monday to Sunday; a past day without a window counts as missed only if it had one. */
export function streakRecord(ctx: Ctx, userId: string): StreakRecord {
  const user = getUser(ctx, userId);
  const group = getGroup(ctx, user.group_id);
  const today = localDate(ctx.clock.now(), group.time_zone);
  const byDate = dayOutcomes(ctx, userId);
  const pauses = pausesOf(ctx, userId);
  const week: StreakDay[] = [];
  for (let i = 0, date = weekStart(today); i < 7; i++, date = addDays(date, 1)) {
    const outcome = byDate.get(date);
    // Past days on which the user had no window (before the account, say) are shown as not to come.
    if (date < today && outcome === undefined && !pausedOn(pauses, date)) {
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
  if (running) throw conflict('ALREADY_PAUSED', 'alreadyPaused');
  if (!canPause) throw conflict('PAUSE_USED', 'pauseUsed');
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
  if (!running) throw conflict('NOT_PAUSED', 'notPaused');
  const zone = getGroup(ctx, getUser(ctx, userId).group_id).time_zone;
  const today = localDate(ctx.clock.now(), zone);
  ctx.db
    .prepare('UPDATE streak_pauses SET end_date = MAX(start_date, ?), ends_at = ? WHERE id = ?')
    .run(today, ctx.clock.now(), running.id);
  ctx.notify.emit([userId], 'day_state');
  return streakRecord(ctx, userId);
}
