/*
 * Stores one row for each thing that concerns a user and turns those rows into the pages the app
 * shows. Writing is a plain insert. Grouping, looking up names and pictures, and dropping entries
 * whose post or actor is gone happen at reading time, so an entry reflects the present state of
 * what it refers to. Reading runs from raw rows, newest first, through grouping and item building
 * to a slice by position, and that order must hold.
 */
import type { ActivityItem, ActivityPage } from '../src/core/contract';
import type { Ctx } from './context';
import { badRequest } from './errors';
import { mediaUrl } from './media';
import { newId } from './secrets';

const PAGE_SIZE = 30;

export type ActivityKindRow = 'comment' | 'reaction' | 'friend_request' | 'friend_accepted' | 'token';

interface ActivityRow {
  id: string;
  kind: ActivityKindRow;
  actor_id: string | null;
  post_id: string | null;
  created_at: number;
  /**
   * 0 until markActivitySeen sets it to 1. addActivity does not write it, so a new row takes the
   * column's default.
   */
  seen: number;
}

/** Records something that concerns `userId`; the live event that tells them is the caller's. */
export function addActivity(
  ctx: Ctx,
  userId: string,
  kind: ActivityKindRow,
  fields: { actorId?: string; postId?: string; at?: number } = {},
): void {
  // The at field dates a row by the event behind it when that differs from now, as with a streak
  // token dated by the post that earned it.
  ctx.db
    .prepare(
      'INSERT INTO activity (id, user_id, kind, actor_id, post_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      newId('a'),
      userId,
      kind,
      fields.actorId ?? null,
      fields.postId ?? null,
      fields.at ?? ctx.clock.now(),
    );
}

/**
 * Works on the stored rows, not on grouped entries, so a reaction that arrives later is a new
 * unseen row and makes its group unread again.
 */
export function markActivitySeen(ctx: Ctx, userId: string): void {
  ctx.db.prepare('UPDATE activity SET seen = 1 WHERE user_id = ? AND seen = 0').run(userId);
}

/** Reactions to one post make one entry: the latest reactor, and how many others reacted besides. */
function grouped(rows: ActivityRow[]): { row: ActivityRow; others: number; unread: boolean }[] {
  const reactions = new Map<string, { row: ActivityRow; actors: Set<string>; unread: boolean }>();
  const entries: { row: ActivityRow; actors?: Set<string>; unread: boolean }[] = [];
  for (const row of rows) {
    // Relies on rows coming newest first: the first reaction met for a post becomes the head of
    // its group, and older ones are folded into it.
    const group = row.kind === 'reaction' && row.post_id ? reactions.get(row.post_id) : undefined;
    if (group) {
      if (row.actor_id) group.actors.add(row.actor_id);
      group.unread ||= row.seen === 0;
      continue;
    }
    // The same object goes into the map and the list, so actors and unread marks added through the
    // map later also show in the list.
    const entry = { row, actors: new Set(row.actor_id ? [row.actor_id] : []), unread: row.seen === 0 };
    if (row.kind === 'reaction' && row.post_id) reactions.set(row.post_id, entry);
    entries.push(entry);
  }
  // Rows by Ben, Cem and Ben give the set {Ben, Cem}, so others is 1. With no known actor the set
  // is empty, and the floor of 0 prevents −1.
  return entries.map(({ row, actors, unread }) => ({
    row,
    unread,
    others: Math.max(0, (actors?.size ?? 1) - 1),
  }));
}

/**
 * Null means there is nothing left to show; activityPage filters those out.
 */
function itemOf(ctx: Ctx, row: ActivityRow, others: number, unread: boolean): ActivityItem | null {
  const item: ActivityItem = { id: row.id, kind: row.kind, at: ctx.clock.iso(row.created_at), unread };
  if (row.actor_id) {
    const actor = ctx.db
      .prepare('SELECT id, display_name, avatar_url FROM users WHERE id = ?')
      .get(row.actor_id) as ActivityItem['actor'];
    // A deleted account leaves nothing to show.
    if (!actor) return null;
    item.actor = actor;
  }
  if (row.post_id) {
    const post = ctx.db
      .prepare('SELECT type, media_file, thumbnail_file, deleted FROM posts WHERE id = ?')
      .get(row.post_id) as
      { type: string; media_file: string | null; thumbnail_file: string | null; deleted: number } | undefined;
    if (!post || post.deleted) return null;
    // Prefers the thumbnail, then the picture itself for an image post. Other posts without a
    // thumbnail carry just their id.
    const still = post.thumbnail_file ?? (post.type === 'image' ? post.media_file : null);
    item.post = still ? { id: row.post_id, thumbnail_url: mediaUrl(still) } : { id: row.post_id };
  }
  if (row.kind === 'comment') {
    // The comment the entry speaks of: the actor's latest on the post when it was made.
    const comment = ctx.db
      .prepare(
        `SELECT text, kind FROM comments WHERE post_id = ? AND user_id = ? AND created_at <= ?
         ORDER BY created_at DESC LIMIT 1`,
      )
      .get(row.post_id, row.actor_id, row.created_at) as { text: string; kind: string } | undefined;
    // A voice comment, or one no longer found, gives an empty text.
    item.text = comment && comment.kind === 'text' ? comment.text : '';
  }
  if (row.kind === 'reaction') item.others = others;
  if (row.kind === 'token') item.amount = 1;
  return item;
}

/** Newest first, PAGE_SIZE entries a page; the cursor is the position after the last entry sent. */
export function activityPage(ctx: Ctx, userId: string, cursor?: string): ActivityPage {
  // The cursor is an offset written in base64url, and leaving it out starts at 0. An offset past
  // the end gives an empty page with no further cursor.
  const position = cursor === undefined ? '0' : Buffer.from(cursor, 'base64url').toString();
  if (!/^\d{1,9}$/.test(position)) throw badRequest('BAD_CURSOR', 'badCursor');
  const start = Number(position);
  const rows = ctx.db
    // Entries of one millisecond keep the order they were made in.
    .prepare('SELECT * FROM activity WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(userId) as ActivityRow[];
  const items = grouped(rows)
    .map(({ row, others, unread }) => itemOf(ctx, row, others, unread))
    .filter((item): item is ActivityItem => item !== null);
  // Slicing after grouping and filtering keeps pages full, as the offset counts visible entries.
  // With 33 entries the first page gives 30 as the next position; the second reaches 60, which is
  // past the end, so its cursor is null.
  const page = items.slice(start, start + PAGE_SIZE);
  const next = start + PAGE_SIZE;
  return {
    items: page,
    next_cursor: next < items.length ? Buffer.from(String(next)).toString('base64url') : null,
  };
}
