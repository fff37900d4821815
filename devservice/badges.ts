// Badges, earned as their texts say: friends joining the user's moments, and posting often in a week.
import type { BadgeKey } from '../src/core/contract';
import type { Ctx } from './context';
import { friendIds, getUser } from './users';
import { addDays, localDate, weekday } from './zones';

const CREW_JOINERS = 3;
const STARTER_POSTS_IN_A_WEEK = 3;

/** For each friends' moment the user opened, how many others posted into it. */
function joinersPerMoment(ctx: Ctx, userId: string): number[] {
  return ctx.db
    .prepare(
      `SELECT COUNT(DISTINCT p.user_id) FROM own_moments m
       LEFT JOIN posts p ON p.window_id = m.window_id AND p.user_id != m.owner_id AND p.deleted = 0
         AND p.upload_status = 'uploaded'
       WHERE m.owner_id = ? AND m.kind = 'friends' GROUP BY m.window_id`,
    )
    .pluck()
    .all(userId) as number[];
}

/** Whether some Monday-to-Sunday week of the user's holds three published posts. */
function postedOftenInAWeek(ctx: Ctx, userId: string): boolean {
  const zone = getUser(ctx, userId).time_zone;
  const times = ctx.db
    .prepare("SELECT created_at FROM posts WHERE user_id = ? AND deleted = 0 AND upload_status = 'uploaded'")
    .pluck()
    .all(userId) as number[];
  const perWeek = new Map<string, number>();
  for (const at of times) {
    const date = localDate(at, zone);
    const monday = addDays(date, -((weekday(date) + 6) % 7));
    perWeek.set(monday, (perWeek.get(monday) ?? 0) + 1);
  }
  return [...perWeek.values()].some((count) => count >= STARTER_POSTS_IN_A_WEEK);
}

export function badgesOf(ctx: Ctx, userId: string): BadgeKey[] {
  const joined = joinersPerMoment(ctx, userId);
  const friends = friendIds(ctx, userId).length;
  const badges: BadgeKey[] = [];
  if (joined.some((n) => n >= CREW_JOINERS)) badges.push('crew');
  if (friends > 0 && joined.some((n) => n >= friends)) badges.push('full_house');
  if (postedOftenInAWeek(ctx, userId)) badges.push('streak_starter');
  return badges;
}
