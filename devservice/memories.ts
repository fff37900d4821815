/*
 * Builds a user's calendar and memories from their own posts and the outcome of each day. "Today"
 * is reckoned in the present zone of the user's group, while posts are dated by the zone in force
 * when they were made. `memoriesOf` loads the posts once, oldest first, and takes the month, the
 * look back and the weekly recap from that one list. Nothing here writes to the database.
 */
import type { CalendarDay, Memories, MemoryDay } from '../src/core/contract';
import type { Ctx } from './context';
import { badRequest } from './errors';
import { mediaUrl } from './media';
import type { PostRow } from './records';
import { dayOutcomes } from './streak';
import { getGroup, getUser } from './users';
import { zoneAt, zonePeriods } from './zone-history';
import { addDays, localDate, weekday, zonedTime } from './zones';

const CALENDAR_WEEKS = 5;
const RECAP_DAYS = 7;

/**
 * The zone comes from the group the user is in now, not from the user's own row.
 */
function zoneOf(ctx: Ctx, userId: string): string {
  return getGroup(ctx, getUser(ctx, userId).group_id).time_zone;
}

/** Dates posts by the zone the user was in when they made them, so a move does not shift them. */
function postDates(ctx: Ctx, userId: string): (ms: number) => string {
  // Loaded once and kept by the returned function, so dating a long list of posts costs no query
  // per post.
  const periods = zonePeriods(ctx, [getUser(ctx, userId)]).get(userId) ?? [];
  return (ms) => localDate(ms, zoneAt(periods, ms));
}

/** Monday to Sunday rows of the last five weeks, this week last; days without a window say "none". */
export function calendarDays(ctx: Ctx, userId: string): CalendarDay[] {
  const today = localDate(ctx.clock.now(), zoneOf(ctx, userId));
  const outcomes = dayOutcomes(ctx, userId);
  // Steps back to Monday: with Sunday as 0, a Wednesday (3) gives (3 + 6) % 7 = 2 days and a
  // Sunday gives 6.
  const monday = addDays(today, -((weekday(today) + 6) % 7));
  const first = addDays(monday, -7 * (CALENDAR_WEEKS - 1));
  return Array.from({ length: 7 * CALENDAR_WEEKS }, (_, i) => {
    const date = addDays(first, i);
    // Dates are year-first text, so `<=` compares them in time order; days later this week stay
    // "none" whatever the outcomes hold.
    return { date, status: (date <= today && outcomes.get(date)) || 'none' };
  });
}

type OwnPost = Pick<PostRow, 'id' | 'type' | 'text' | 'thumbnail_file' | 'late' | 'created_at'>;

/**
 * `since` is included and `until` is not. The oldest-first order is relied on by `memoriesOf`,
 * which takes the last match as the latest.
 */
function ownPosts(ctx: Ctx, userId: string, since: number, until: number): OwnPost[] {
  return ctx.db
    .prepare(
      `SELECT id, type, text, thumbnail_file, late, created_at FROM posts
       WHERE user_id = ? AND deleted = 0 AND upload_status = 'uploaded' AND created_at >= ? AND created_at < ?
       ORDER BY created_at`,
    )
    .all(userId, since, until) as OwnPost[];
}

const thumbnail = (post: OwnPost) => (post.thumbnail_file ? mediaUrl(post.thumbnail_file) : null);

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** The month's days with posts or a window, a post of an earlier month on today's day, and the last week. */
export function memoriesOf(ctx: Ctx, userId: string, month?: string): Memories {
  const zone = zoneOf(ctx, userId);
  const now = ctx.clock.now();
  const today = localDate(now, zone);
  const shown = month ?? today.slice(0, 7);
  // Must come before the day loop: an empty `month` is not replaced by `??`, and every date starts
  // with an empty prefix, so the loop would never end.
  if (!MONTH.test(shown)) throw badRequest('INVALID_MONTH', 'invalidMonth');
  const outcomes = dayOutcomes(ctx, userId);
  // The upper bound is exclusive, so one millisecond more lets in a post made right now.
  const posts = ownPosts(ctx, userId, 0, now + 1);
  const dateOf = postDates(ctx, userId);
  const byDate = new Map<string, OwnPost[]>();
  for (const post of posts) {
    const date = dateOf(post.created_at);
    byDate.set(date, [...(byDate.get(date) ?? []), post]);
  }

  const days: MemoryDay[] = [];
  // Runs until the prefix changes: for 2024-02 it stops at 2024-03-01, after 29 days, with no
  // table of month lengths.
  for (let date = `${shown}-01`; date.startsWith(shown); date = addDays(date, 1)) {
    const onDay = byDate.get(date) ?? [];
    const outcome = outcomes.get(date);
    if (!outcome && onDay.length === 0) continue;
    days.push({
      date,
      status: outcome ?? 'none',
      posts: onDay.map((post) => ({ id: post.id, thumbnail_url: thumbnail(post), late: post.late === 1 })),
    });
  }

  // The latest post of an earlier month made on today's day of the month.
  const earlier = posts
    .filter((post) => {
      // Compares day numbers, so on 31 May a post of 31 March matches and no April post can.
      const date = dateOf(post.created_at);
      return date.slice(8) === today.slice(8) && date.slice(0, 7) < today.slice(0, 7);
    })
    .at(-1);

  // The week is today and the six local days before it.
  const weekAgo = zonedTime(addDays(today, 1 - RECAP_DAYS), 0, zone);
  const week = posts.filter((post) => post.created_at >= weekAgo).map((post) => post.id);
  // A table name cannot be a bound parameter, hence the template; the union type limits it to two
  // fixed names. An empty week gives "[]" and a count of 0.
  const count = (table: 'reactions' | 'comments') =>
    ctx.db
      .prepare(`SELECT COUNT(*) FROM ${table} WHERE post_id IN (SELECT value FROM json_each(?))`)
      .pluck()
      .get(JSON.stringify(week)) as number;
  // The user's own comments do not count, and a tie goes to whoever commented last. With no one
  // else's comments it is undefined and the recap leaves the key out.
  const top = ctx.db
    .prepare(
      `SELECT u.display_name FROM comments c JOIN users u ON u.id = c.user_id
       WHERE c.post_id IN (SELECT value FROM json_each(?)) AND c.user_id != ?
       GROUP BY c.user_id ORDER BY COUNT(*) DESC, MAX(c.created_at) DESC LIMIT 1`,
    )
    .pluck()
    .get(JSON.stringify(week), userId) as string | undefined;

  return {
    month: shown,
    days,
    ...(earlier
      ? {
          on_this_day: {
            id: earlier.id,
            date: dateOf(earlier.created_at),
            thumbnail_url: thumbnail(earlier),
            text: earlier.text,
          },
        }
      : {}),
    recap: {
      posts: week.length,
      reactions: count('reactions'),
      comments: count('comments'),
      ...(top ? { top_commenter: top } : {}),
    },
  };
}
