import type { DayState } from '../src/core/contract';
import type { Ctx } from './context';
import type { PostRow, SessionRow, WindowRow } from './records';
import { LOCKOUT_SECONDS, MORE_TIME_MINUTES } from './rules';
import { type GroupRow, type UserRow, getGroup, getUser } from './users';
import { currentDaily } from './windows';
import { localDate } from './zones';

/** The columns of the day's post that the day and its record use. */
const DAY_POST_COLUMNS =
  'id, user_id, window_id, type, upload_status, upload_deadline, moderation_status, late, created_at';
export type DayPost = Pick<
  PostRow,
  | 'id'
  | 'user_id'
  | 'window_id'
  | 'type'
  | 'upload_status'
  | 'upload_deadline'
  | 'moderation_status'
  | 'late'
  | 'created_at'
>;

/** What the day of a user is worked out from. */
export type DayUser = Pick<UserRow, 'id' | 'group_id' | 'zone_since' | 'more_time'>;

/** Where one user stands in the day, worked out from the stored facts and the service clock. */
export interface DayView<U extends DayUser = UserRow> {
  user: U;
  group: GroupRow;
  now: number;
  date: string;
  window: WindowRow | undefined;
  session: SessionRow | undefined;
  post: DayPost | undefined;
  state: DayState;
  feedLocked: boolean;
  lockoutUntil: number | null;
  onTimeUntil: number | null;
}

/** The user's post in a window that still counts: being uploaded or published. */
export function windowPost(ctx: Ctx, userId: string, windowId: string): PostRow | undefined {
  return ctx.db
    .prepare(
      `SELECT * FROM posts WHERE user_id = ? AND window_id = ? AND upload_status IN ('uploading', 'uploaded')
       ORDER BY created_at DESC LIMIT 1`,
    )
    .get(userId, windowId) as PostRow | undefined;
}

/**
 * Rows of one table for many users in one query per window (the users of a group share today's
 * window), the first per user in the query's order: a list of friends costs a handful of queries,
 * not a handful per friend. The query takes the window id and a JSON list of user ids.
 */
function firstPerUser<T extends { user_id: string }>(
  ctx: Ctx,
  sql: string,
  usersByWindow: Map<string, string[]>,
): Map<string, T> {
  const first = new Map<string, T>();
  for (const [windowId, userIds] of usersByWindow) {
    for (const row of ctx.db.prepare(sql).all(windowId, JSON.stringify(userIds)) as T[]) {
      if (!first.has(row.user_id)) first.set(row.user_id, row);
    }
  }
  return first;
}

const OF_USERS = 'window_id = ? AND user_id IN (SELECT value FROM json_each(?))';

function stateOf(
  now: number,
  window: WindowRow,
  session: SessionRow | undefined,
  post: DayPost | undefined,
  unlocked: boolean,
): DayState {
  if (post) return post.upload_status === 'uploaded' ? 'posted' : 'submitted';
  if (session && !session.used && now < session.expires_at) return 'started';
  if (!session && now < window.start_deadline) return 'window_open';
  return unlocked ? 'unlocked' : 'missed';
}

export function dayOf(ctx: Ctx, userId: string): DayView {
  return daysOf(ctx, [getUser(ctx, userId)])[0];
}

/** The day of each of the users, in their order. */
export function daysOf<U extends DayUser>(ctx: Ctx, users: readonly U[]): DayView<U>[] {
  const now = ctx.clock.now();
  const groups = new Map<string, { group: GroupRow; date: string; window: WindowRow | undefined }>();
  for (const user of users) {
    if (groups.has(user.group_id)) continue;
    const group = getGroup(ctx, user.group_id);
    groups.set(group.id, {
      group,
      date: localDate(now, group.time_zone),
      window: currentDaily(ctx, group, now),
    });
  }
  // A user who moved here lives the group's days only from the first date after those already lived.
  const windowOf = (user: U) => {
    const window = groups.get(user.group_id)?.window;
    return window && (!user.zone_since || user.zone_since <= window.date) ? window : undefined;
  };
  const usersByWindow = new Map<string, string[]>();
  for (const user of users) {
    const window = windowOf(user);
    if (!window) continue;
    const ids = usersByWindow.get(window.id) ?? [];
    ids.push(user.id);
    usersByWindow.set(window.id, ids);
  }
  const sessions = firstPerUser<SessionRow>(
    ctx,
    `SELECT * FROM sessions WHERE ${OF_USERS} ORDER BY started_at DESC`,
    usersByWindow,
  );
  const posts = firstPerUser<DayPost>(
    ctx,
    `SELECT ${DAY_POST_COLUMNS} FROM posts WHERE ${OF_USERS} AND upload_status IN ('uploading', 'uploaded') ORDER BY created_at DESC`,
    usersByWindow,
  );
  const unlocks = firstPerUser<{ user_id: string }>(
    ctx,
    `SELECT user_id FROM unlocks WHERE ${OF_USERS}`,
    usersByWindow,
  );
  return users.map((user) => {
    const { group, date } = groups.get(user.group_id) as { group: GroupRow; date: string };
    const window = windowOf(user);
    // Without today's window the day is "waiting", with nothing to lock.
    const session = window ? sessions.get(user.id) : undefined;
    const post = window ? posts.get(user.id) : undefined;
    const state: DayState = window ? stateOf(now, window, session, post, unlocks.has(user.id)) : 'waiting';
    const lockoutEnd = (window?.start_deadline ?? 0) + LOCKOUT_SECONDS * 1000;
    const lockoutUntil = state === 'missed' && now < lockoutEnd ? lockoutEnd : null;
    const feedLocked =
      state === 'window_open' || state === 'started' || state === 'submitted' || lockoutUntil !== null;
    return {
      user,
      group,
      now,
      date,
      window,
      session,
      post,
      state,
      feedLocked,
      lockoutUntil,
      onTimeUntil: window ? onTimeUntil(user, window, session) : null,
    };
  });
}

/** Posts before this time count as on time: the user's standing "more time", or a more-time request. */
function onTimeUntil(user: DayUser, window: WindowRow, session: SessionRow | undefined): number | null {
  if (user.more_time || session?.more_time) return window.opens_at + MORE_TIME_MINUTES * 60_000;
  return null;
}

export function isLive(state: DayState): boolean {
  return state === 'window_open' || state === 'started';
}
