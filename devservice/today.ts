/*
 * Builds the answer that tells the app where a user's day stands. One day view supplies the state,
 * window, session and post, and the streak, token gift, moments and rest day are looked up beside
 * it. Times leave as ISO strings, with null where there is none.
 */
import type { Today } from '../src/core/contract';
import type { Ctx } from './context';
import { type DayView, dayOf } from './day';
import type { Lang } from './i18n/language';
import { cityName } from './i18n/names';
import { todaysMoments } from './moments';
import { streakOf } from './streak';
import { pendingGift } from './tokens';
import { localDate } from './zones';

/**
 * Dates are worked out in the group's zone, so moments fall on the same local days as the window.
 */
function moments(ctx: Ctx, day: DayView, lang: Lang): Today['moments'] {
  return todaysMoments(ctx, day.user.id, day.now, (ms) => localDate(ms, day.group.time_zone), lang);
}

/**
 * A query without a match gives undefined, so any row at all means the day was taken.
 */
function restDayTaken(ctx: Ctx, day: DayView): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM rest_days WHERE user_id = ? AND date = ?').get(day.user.id, day.date) !==
    undefined
  );
}

export function todayRecord(ctx: Ctx, userId: string, lang: Lang): Today {
  const day = dayOf(ctx, userId);
  // Tests for null and undefined by name, as a plain truth test would also drop the time 0.
  const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : ctx.clock.iso(ms));
  const { state, window, session, post } = day;
  // Offered only during a lockout and when at least one way is open: with dev mode off and a
  // balance of 0, the answer holds null instead.
  const unlockOptions = { ad: ctx.dev, token: day.user.token_balance > 0 };
  return {
    server_time: ctx.clock.iso(day.now),
    state,
    window: window ? { id: window.id, start_deadline: ctx.clock.iso(window.start_deadline) } : null,
    group: { name: cityName(day.group.name, lang) },
    session_expires_at: state === 'started' ? iso(session?.expires_at) : null,
    on_time_until: post ? null : iso(day.onTimeUntil),
    late: post?.late === 1,
    late_post_allowed: state === 'missed' || state === 'unlocked',
    rest_day: restDayTaken(ctx, day),
    feed_locked: day.feedLocked,
    feed_lockout_until: iso(day.lockoutUntil),
    unlock_options: day.lockoutUntil && (unlockOptions.ad || unlockOptions.token) ? unlockOptions : null,
    token_balance: day.user.token_balance,
    token_gift: pendingGift(ctx, userId),
    streak: streakOf(ctx, userId),
    post: post
      ? {
          id: post.id,
          upload_status: post.upload_status === 'uploaded' ? 'uploaded' : 'uploading',
          upload_deadline: iso(post.upload_deadline),
          moderation_status: post.moderation_status,
        }
      : null,
    moments: moments(ctx, day, lang),
  };
}
