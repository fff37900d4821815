/*
 * Lets a locked-out user reach the feed early, by token or by ad reward, and lets a user take a
 * rest day. Both unlock routes first look up the window behind the lockout, then use up the
 * payment, then record the unlock and announce it. An ad reward is stored by one call and redeemed
 * by a later one.
 */
import type { AdCompleteAnswer, RestDayAnswer } from '../src/core/contract';
import type { Ctx } from './context';
import { dayOf } from './day';
import { badRequest, conflict } from './errors';
import { AD_REWARD_SECONDS } from './rules';
import { newId } from './secrets';
import { restDaysLeft } from './streak';
import { spendToken } from './tokens';

function lockedWindow(ctx: Ctx, userId: string): string {
  const day = dayOf(ctx, userId);
  // Without this refusal a user who is not locked out would pay for nothing.
  if (!day.window || day.lockoutUntil === null) throw conflict('NOT_LOCKED', 'notLocked');
  return day.window.id;
}

function unlock(ctx: Ctx, userId: string, windowId: string, method: 'ad' | 'token'): void {
  ctx.db
    .prepare('INSERT INTO unlocks (user_id, window_id, method, at) VALUES (?, ?, ?, ?)')
    .run(userId, windowId, method, ctx.clock.now());
  ctx.notify.emit([userId], 'feed_unlocked');
}

export function unlockWithToken(ctx: Ctx, userId: string): void {
  const windowId = lockedWindow(ctx, userId);
  // The charge and the unlock row share a transaction: if the insert throws, the token is back in
  // the balance.
  ctx.db.transaction(() => {
    if (!spendToken(ctx, userId)) throw conflict('NO_TOKENS', 'noTokens');
    unlock(ctx, userId, windowId, 'token');
  })();
}

/** The sample ad of a development build has run: a reward that one unlock can use. */
export function completeAd(ctx: Ctx, userId: string): AdCompleteAnswer {
  const id = newId('r');
  ctx.db
    .prepare('INSERT INTO ad_rewards (id, user_id, expires_at) VALUES (?, ?, ?)')
    .run(id, userId, ctx.clock.now() + AD_REWARD_SECONDS * 1000);
  return { reward_id: id };
}

export function unlockWithAd(ctx: Ctx, userId: string, rewardId: string): void {
  const windowId = lockedWindow(ctx, userId);
  // The checks for owner, earlier use and expiry sit in the statement that marks the reward, so a
  // second call with the same id changes no row. A reward is refused from the very millisecond it
  // expires.
  const used = ctx.db
    .prepare('UPDATE ad_rewards SET used = 1 WHERE id = ? AND user_id = ? AND used = 0 AND expires_at > ?')
    .run(rewardId, userId, ctx.clock.now());
  if (used.changes !== 1) throw badRequest('REWARD_INVALID', 'rewardInvalid');
  unlock(ctx, userId, windowId, 'ad');
}

/** A rest day keeps the streak for a day without a post; a few are allowed each week. */
export function takeRestDay(ctx: Ctx, userId: string): RestDayAnswer {
  const day = dayOf(ctx, userId);
  if (day.state === 'posted' || day.state === 'submitted') {
    throw conflict('ALREADY_POSTED', 'restDayPosted');
  }
  if (day.state === 'started') throw conflict('POSTING', 'restDayPosting');
  const taken = ctx.db
    .prepare('SELECT 1 FROM rest_days WHERE user_id = ? AND date = ?')
    .get(userId, day.date);
  if (taken) throw conflict('REST_DAY_TAKEN', 'restDayTaken');
  if (restDaysLeft(ctx, userId, day.date) === 0) throw conflict('NO_REST_DAYS', 'noRestDays');
  ctx.db.prepare('INSERT INTO rest_days (user_id, date) VALUES (?, ?)').run(userId, day.date);
  ctx.notify.emit([userId], 'day_state');
  // Counted again after the insert, so the answer does not reuse the figure checked above.
  return { rest_days_left: restDaysLeft(ctx, userId, day.date) };
}
