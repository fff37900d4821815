// Another user as the viewer may see them: their profile, their posts, and muting their moments.
import type { FeedPage, UserProfile } from '../src/core/contract';
import type { Ctx } from './context';
import { dayOf } from './day';
import { readCursor, writeCursor } from './feed';
import { badRequest, forbidden, notFound } from './errors';
import { blockedBetween, relationOf, summaryOf } from './friends';
import { postView } from './post-view';
import type { PostRow } from './records';
import { FEED_PAGE_SIZE } from './rules';
import { streakOf } from './streak';
import { type UserRow, findUser } from './users';

/** A blocked user is as unknown as one that does not exist, whichever side blocked. */
function visibleUser(ctx: Ctx, viewerId: string, id: string): UserRow {
  const user = findUser(ctx, id);
  if (!user || (id !== viewerId && blockedBetween(ctx, viewerId, id))) {
    throw notFound('We could not find that user.');
  }
  return user;
}

export function isWindowMuted(ctx: Ctx, viewerId: string, otherId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM window_mutes WHERE user_id = ? AND muted_id = ?').get(viewerId, otherId) !==
    undefined
  );
}

export function userProfile(ctx: Ctx, viewerId: string, id: string): UserProfile {
  const user = visibleUser(ctx, viewerId, id);
  const day = dayOf(ctx, id);
  return {
    ...summaryOf(user),
    streak: streakOf(ctx, id).current,
    missed_today: day.state === 'missed' || day.state === 'unlocked',
    relation: id === viewerId ? 'none' : relationOf(ctx, viewerId, id),
    windows_muted: isWindowMuted(ctx, viewerId, id),
  };
}

/** A friend's or the viewer's own posts, newest first; today's stay locked while the viewer's feed is. */
/** A user's posts, newest first, a page at a time; the viewer's own post shows while it uploads. */
export function userPosts(ctx: Ctx, viewerId: string, id: string, cursorText?: string): FeedPage {
  visibleUser(ctx, viewerId, id);
  if (id !== viewerId && relationOf(ctx, viewerId, id) !== 'friends') {
    throw forbidden('NOT_FRIENDS', 'Become friends to see posts.');
  }
  const cursor = cursorText ? readCursor(cursorText) : { at: Number.MAX_SAFE_INTEGER, id: '' };
  const rows = ctx.db
    .prepare(
      `SELECT * FROM posts WHERE user_id = @id AND deleted = 0
       AND (upload_status = 'uploaded' OR (user_id = @viewer AND upload_status = 'uploading'))
       AND (created_at < @at OR (created_at = @at AND id < @cursorId))
       ORDER BY created_at DESC, id DESC LIMIT @limit`,
    )
    .all({
      id,
      viewer: viewerId,
      at: cursor.at,
      cursorId: cursor.id || '\uffff',
      limit: FEED_PAGE_SIZE + 1,
    }) as PostRow[];
  const page = rows.slice(0, FEED_PAGE_SIZE);
  const viewer = dayOf(ctx, viewerId);
  return {
    items: page.map((row) => postView(ctx, row, viewer)),
    next_cursor: rows.length > FEED_PAGE_SIZE ? writeCursor(page[page.length - 1]) : null,
  };
}

export function setWindowMute(ctx: Ctx, viewerId: string, id: string, muted: boolean): void {
  visibleUser(ctx, viewerId, id);
  if (muted) {
    if (relationOf(ctx, viewerId, id) !== 'friends') {
      throw badRequest('NOT_FRIENDS', 'You can mute the moments of friends only.');
    }
    ctx.db
      .prepare('INSERT OR IGNORE INTO window_mutes (user_id, muted_id, created_at) VALUES (?, ?, ?)')
      .run(viewerId, id, ctx.clock.now());
  } else {
    ctx.db.prepare('DELETE FROM window_mutes WHERE user_id = ? AND muted_id = ?').run(viewerId, id);
  }
}
