import type { DayState } from '../src/core/contract';
import type { Ctx } from './context';
import type { PostRow, SessionRow, WindowRow } from './records';
import { LOCKOUT_SECONDS, MORE_TIME_MINUTES } from './rules';
import { type GroupRow, type UserRow, getGroup, getUser } from './users';
import { currentDaily } from './windows';
import { localDate } from './zones';

/** Where one user stands in the day, worked out from the stored facts and the service clock. */
export interface DayView {
  user: UserRow;
  group: GroupRow;
  now: number;
  date: string;
  window: WindowRow | undefined;
  session: SessionRow | undefined;
  post: PostRow | undefined;
  state: DayState;
  feedLocked: boolean;
  lockoutUntil: number | null;
  onTimeUntil: number | null;
}

export function latestSession(ctx: Ctx, userId: string, windowId: string): SessionRow | undefined {
  return ctx.db
    .prepare('SELECT * FROM sessions WHERE user_id = ? AND window_id = ? ORDER BY started_at DESC LIMIT 1')
    .get(userId, windowId) as SessionRow | undefined;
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

export function isUnlocked(ctx: Ctx, userId: string, windowId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM unlocks WHERE user_id = ? AND window_id = ?').get(userId, windowId) !==
    undefined
  );
}

function stateOf(
  now: number,
  window: WindowRow,
  session: SessionRow | undefined,
  post: PostRow | undefined,
  unlocked: boolean,
): DayState {
  if (post) return post.upload_status === 'uploaded' ? 'posted' : 'submitted';
  if (session && !session.used && now < session.expires_at) return 'started';
  if (!session && now < window.start_deadline) return 'window_open';
  return unlocked ? 'unlocked' : 'missed';
}

export function dayOf(ctx: Ctx, userId: string): DayView {
  const user = getUser(ctx, userId);
  const group = getGroup(ctx, user.group_id);
  const now = ctx.clock.now();
  const date = localDate(now, group.time_zone);
  const window = currentDaily(ctx, group, now);
  const base = { user, group, now, date, window };
  if (!window) {
    return {
      ...base,
      session: undefined,
      post: undefined,
      state: 'waiting',
      feedLocked: false,
      lockoutUntil: null,
      onTimeUntil: null,
    };
  }
  const session = latestSession(ctx, userId, window.id);
  const post = windowPost(ctx, userId, window.id);
  const state = stateOf(now, window, session, post, isUnlocked(ctx, userId, window.id));
  const lockoutEnd = window.start_deadline + LOCKOUT_SECONDS * 1000;
  const lockoutUntil = state === 'missed' && now < lockoutEnd ? lockoutEnd : null;
  const feedLocked =
    state === 'window_open' || state === 'started' || state === 'submitted' || lockoutUntil !== null;
  return {
    ...base,
    session,
    post,
    state,
    feedLocked,
    lockoutUntil,
    onTimeUntil: onTimeUntil(user, window, session),
  };
}

/** Posts before this time count as on time: the user's standing "more time", or a more-time request. */
function onTimeUntil(user: UserRow, window: WindowRow, session: SessionRow | undefined): number | null {
  if (user.more_time || session?.more_time) return window.opens_at + MORE_TIME_MINUTES * 60_000;
  return null;
}

export function isLive(state: DayState): boolean {
  return state === 'window_open' || state === 'started';
}
