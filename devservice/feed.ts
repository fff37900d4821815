import type { FeedPage, FriendEntry, WaveStop } from '../src/core/contract';
import type { Ctx } from './context';
import { dayOf, daysOf, isLive } from './day';
import { badRequest, notFound } from './errors';
import type { Lang } from './i18n/language';
import { cityName } from './i18n/names';
import { postView } from './post-view';
import type { PostRow } from './records';
import { FEED_PAGE_SIZE } from './rules';
import { currentStreaks } from './streak';
import { type GroupRow, friendIds, friendsOf, getGroup, getUser } from './users';
import { todaysDaily } from './windows';

interface Cursor {
  at: number;
  id: string;
}

function readCursor(text: string): Cursor {
  try {
    const [at, id] = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as [unknown, unknown];
    if (typeof at === 'number' && typeof id === 'string') return { at, id };
  } catch {
    // falls through to the refusal
  }
  throw badRequest('INVALID_CURSOR', 'invalidCursor');
}

const writeCursor = (post: PostRow) =>
  Buffer.from(JSON.stringify([post.created_at, post.id])).toString('base64url');

function circleMembers(ctx: Ctx, viewerId: string, circleId: string): string[] {
  const circle = ctx.db
    .prepare('SELECT 1 FROM circles WHERE id = ? AND owner_id = ?')
    .get(circleId, viewerId);
  if (!circle) throw notFound('circleNotFound');
  const friends = new Set(friendIds(ctx, viewerId));
  const members = ctx.db
    .prepare('SELECT user_id FROM circle_members WHERE circle_id = ?')
    .pluck()
    .all(circleId) as string[];
  // A member who is no longer a friend shows nothing, whatever the circle still holds.
  return members.filter((id) => friends.has(id));
}

/**
 * A page of the authors' posts, newest first; the viewer's own post shows while it uploads, and a
 * post of today stays locked while the viewer's feed is.
 */
export function postsPage(
  ctx: Ctx,
  viewerId: string,
  authors: readonly string[],
  lang: Lang,
  cursorText?: string,
): FeedPage {
  const viewer = dayOf(ctx, viewerId);
  const cursor = cursorText ? readCursor(cursorText) : { at: Number.MAX_SAFE_INTEGER, id: '' };
  const rows = ctx.db
    .prepare(
      // Newest first along the time index, stopping at a page, rather than gathering every post of
      // every author and sorting them ("+" keeps the planner off the author index).
      `SELECT * FROM posts WHERE deleted = 0 AND +user_id IN (SELECT value FROM json_each(@authors))
       AND (upload_status = 'uploaded' OR (user_id = @viewer AND upload_status = 'uploading'))
       AND (created_at < @at OR (created_at = @at AND id < @id))
       ORDER BY created_at DESC, id DESC LIMIT @limit`,
    )
    .all({
      authors: JSON.stringify(authors),
      viewer: viewerId,
      at: cursor.at,
      id: cursor.id || '\uffff',
      limit: FEED_PAGE_SIZE + 1,
    }) as PostRow[];
  const page = rows.slice(0, FEED_PAGE_SIZE);
  return {
    items: page.map((row) => postView(ctx, row, viewer, lang)),
    next_cursor: rows.length > FEED_PAGE_SIZE ? writeCursor(page[page.length - 1]) : null,
  };
}

/** Friends' and the viewer's posts, or a circle's. */
export function feedPage(
  ctx: Ctx,
  viewerId: string,
  query: { cursor?: string; circle?: string },
  lang: Lang,
): FeedPage {
  const authors = query.circle
    ? circleMembers(ctx, viewerId, query.circle)
    : [viewerId, ...friendIds(ctx, viewerId)];
  return postsPage(ctx, viewerId, authors, lang, query.cursor);
}

const byName = new Intl.Collator('en').compare;

/** The viewer's friends with their day and streak: a few queries for the whole list. */
export function friendEntries(ctx: Ctx, viewerId: string): FriendEntry[] {
  const friends = friendsOf(ctx, viewerId);
  const days = daysOf(ctx, friends);
  const streaks = currentStreaks(ctx, friends);
  return friends
    .map((user, i) => {
      const { state } = days[i];
      return {
        id: user.id,
        display_name: user.display_name,
        username: user.username,
        avatar_url: user.avatar_url,
        posted_today: state === 'posted',
        missed_today: state === 'missed' || state === 'unlocked',
        live: isLive(state),
        posting_now: state === 'started',
        streak: streaks[i],
      };
    })
    .sort((a, b) => byName(a.display_name, b.display_name));
}

/** The day's wave: the viewer's and friends' areas in the order their windows open. */
export function wave(ctx: Ctx, viewerId: string, lang: Lang): WaveStop[] {
  const now = ctx.clock.now();
  const mine = getUser(ctx, viewerId).group_id;
  const groupIds = new Set([mine, ...friendIds(ctx, viewerId).map((id) => getUser(ctx, id).group_id)]);
  const stops = [...groupIds].map((id) => {
    const group: GroupRow = getGroup(ctx, id);
    const window = todaysDaily(ctx, group, now);
    const status: WaveStop['status'] = !window?.opened
      ? 'next'
      : now < window.start_deadline
        ? 'now'
        : 'done';
    return {
      stop: { city: cityName(group.name, lang), status, mine: id === mine },
      at: window?.opens_at ?? Number.MAX_SAFE_INTEGER,
    };
  });
  return stops.sort((a, b) => a.at - b.at).map((entry) => entry.stop);
}
