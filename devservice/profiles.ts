// Another user as the viewer may see them: their profile, their posts, and muting their moments.
import type { FeedPage, UserProfile } from '../src/core/contract';
import type { Ctx } from './context';
import { dayOf } from './day';
import { postsPage } from './feed';
import { badRequest, forbidden, notFound } from './errors';
import { blockedBetween, relationOf, summaryOf } from './friends';
import type { Lang } from './i18n/language';
import { streakOf } from './streak';
import { type UserRow, findUser } from './users';

/** A blocked user is as unknown as one that does not exist, whichever side blocked. */
function visibleUser(ctx: Ctx, viewerId: string, id: string): UserRow {
  const user = findUser(ctx, id);
  // The block check is skipped for the viewer's own id, so looking up oneself depends only on the
  // account existing.
  if (!user || (id !== viewerId && blockedBetween(ctx, viewerId, id))) {
    throw notFound('userNotFound');
  }
  return user;
}

/**
 * The direction matters: this asks whether the viewer muted the other user, not the reverse.
 */
export function isWindowMuted(ctx: Ctx, viewerId: string, otherId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM window_mutes WHERE user_id = ? AND muted_id = ?').get(viewerId, otherId) !==
    undefined
  );
}

export function userProfile(ctx: Ctx, viewerId: string, id: string): UserProfile {
  const user = visibleUser(ctx, viewerId, id);
  // This is the day of the profile's owner, not the viewer's. A day that has since been unlocked
  // still counts as missed in the answer below.
  const day = dayOf(ctx, id);
  return {
    ...summaryOf(user),
    streak: streakOf(ctx, id).current,
    missed_today: day.state === 'missed' || day.state === 'unlocked',
    relation: id === viewerId ? 'none' : relationOf(ctx, viewerId, id),
    windows_muted: isWindowMuted(ctx, viewerId, id),
  };
}

/** A friend's or the viewer's own posts, a page at a time. */
export function userPosts(ctx: Ctx, viewerId: string, id: string, lang: Lang, cursorText?: string): FeedPage {
  // Called only for its refusal. It has to come before the friendship check, or a blocked viewer
  // would get "not friends" and learn that the account exists.
  visibleUser(ctx, viewerId, id);
  if (id !== viewerId && relationOf(ctx, viewerId, id) !== 'friends') {
    throw forbidden('NOT_FRIENDS', 'friendsOnlyPosts');
  }
  return postsPage(ctx, viewerId, [id], lang, cursorText);
}

export function setWindowMute(ctx: Ctx, viewerId: string, id: string, muted: boolean): void {
  visibleUser(ctx, viewerId, id);
  // Only muting requires friendship. Unmuting works without it, so a mute can still be lifted
  // after the friendship has ended, and lifting one that is not there changes nothing.
  if (muted) {
    if (relationOf(ctx, viewerId, id) !== 'friends') {
      throw badRequest('NOT_FRIENDS', 'friendsOnlyMute');
    }
    ctx.db
      .prepare('INSERT OR IGNORE INTO window_mutes (user_id, muted_id, created_at) VALUES (?, ?, ?)')
      .run(viewerId, id, ctx.clock.now());
  } else {
    ctx.db.prepare('DELETE FROM window_mutes WHERE user_id = ? AND muted_id = ?').run(viewerId, id);
  }
}
