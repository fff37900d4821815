/*
 * Carries out reactions, deletions and reports on behalf of a viewer. Access to a post is settled
 * first by the post-access functions, which throw, so a refused call ends before anything is
 * written. A new reaction is stored, then the author is told, then the fresh summary is answered.
 * Deleting keeps the post's row, marked as deleted, but removes the rows and files attached to it.
 */
import type { ReactionSummary, ReportBody } from '../src/core/contract';
import { addActivity } from './activity';
import type { Ctx } from './context';
import { badRequest, conflict, forbidden, notFound } from './errors';
import { removeMedia } from './media';
import { unlockedPost, visiblePost } from './post-access';
import { reactionSummary } from './post-view';
import { REACTION_EMOJI } from './rules';
import { newId } from './secrets';
import { findUser } from './users';

/**
 * Guards both adding and taking back. A hidden post fails as not found, a locked one as forbidden,
 * and one with closed comments as a conflict, in that order.
 */
function openForReactions(ctx: Ctx, viewerId: string, postId: string) {
  const access = unlockedPost(ctx, viewerId, postId);
  if (!access.commentsOpen) throw conflict('COMMENTS_CLOSED', 'reactionsClosed');
  return access;
}

/** Tells the author, unless it is their own doing. */
export function tellAuthor(
  ctx: Ctx,
  authorId: string,
  actorId: string,
  kind: 'reaction' | 'comment',
  postId: string,
) {
  if (authorId === actorId) return;
  addActivity(ctx, authorId, kind, { actorId, postId });
  ctx.notify.emit([authorId], kind, { post_id: postId });
}

/** One reaction per viewer and post: a new emoji replaces the old one. */
export function react(
  ctx: Ctx,
  viewerId: string,
  postId: string,
  emoji: string,
): { reactions: ReactionSummary } {
  // Checked before the post is looked up, so an unknown emoji gets this error whichever post is
  // named.
  if (!REACTION_EMOJI.includes(emoji)) throw badRequest('UNKNOWN_REACTION', 'unknownReaction');
  const { post } = openForReactions(ctx, viewerId, postId);
  // The conflict clause needs a unique key on (post_id, user_id). A changed emoji also takes the
  // new time.
  ctx.db
    .prepare(
      `INSERT INTO reactions (post_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (post_id, user_id) DO UPDATE SET emoji = excluded.emoji, created_at = excluded.created_at`,
    )
    .run(postId, viewerId, emoji, ctx.clock.now());
  tellAuthor(ctx, post.user_id, viewerId, 'reaction', postId);
  return { reactions: reactionSummary(ctx, postId, viewerId) };
}

/**
 * With no reaction stored, the delete matches no row and the summary is answered as usual. The
 * author is not told.
 */
export function unreact(ctx: Ctx, viewerId: string, postId: string): { reactions: ReactionSummary } {
  openForReactions(ctx, viewerId, postId);
  ctx.db.prepare('DELETE FROM reactions WHERE post_id = ? AND user_id = ?').run(postId, viewerId);
  return { reactions: reactionSummary(ctx, postId, viewerId) };
}

/** Only the author deletes a post; its media and everything attached to it go with it. */
export function deletePost(ctx: Ctx, viewerId: string, postId: string): void {
  const { post, isMine } = visiblePost(ctx, viewerId, postId);
  if (!isMine) throw forbidden('NOT_YOURS', 'notYourPost');
  // File names are collected now because the transaction deletes the rows that hold them. Entries
  // can be null.
  const attached = ctx.db
    .prepare(
      `SELECT audio_file AS file FROM comments WHERE post_id = @id
       UNION ALL SELECT video_file FROM sonicles WHERE post_id = @id
       UNION ALL SELECT thumb_file FROM sonicles WHERE post_id = @id`,
    )
    .pluck()
    .all({ id: postId }) as (string | null)[];
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE posts SET deleted = 1, media_file = NULL, thumbnail_file = NULL, blurred_file = NULL WHERE id = ?',
      )
      .run(postId);
    // Table names cannot be bound as parameters, so they come from this fixed list.
    for (const table of ['comments', 'reactions', 'sonicles', 'activity'])
      ctx.db.prepare(`DELETE FROM ${table} WHERE post_id = ?`).run(postId);
  })();
  // Files go after the commit: if the transaction throws, the rows are kept and so are their
  // files. `post` was read earlier and still has the names.
  for (const file of [post.media_file, post.thumbnail_file, post.blurred_file, ...attached])
    removeMedia(ctx, file);
}

/** A report about something the reporter can see: a post, a comment on one, or a user. */
export function report(ctx: Ctx, viewerId: string, body: ReportBody): void {
  // Called only for its throw. It does not test the feed lock, so a locked post can be reported.
  if (body.target_type === 'post') visiblePost(ctx, viewerId, body.target_id);
  if (body.target_type === 'comment') {
    const postId = ctx.db.prepare('SELECT post_id FROM comments WHERE id = ?').pluck().get(body.target_id) as
      string | undefined;
    if (!postId) throw notFound('commentNotFound');
    visiblePost(ctx, viewerId, postId);
  }
  if (body.target_type === 'user' && !findUser(ctx, body.target_id)) throw notFound('personNotFound');
  // Trimming serves the check only; the reason is stored as it was sent.
  if (body.reason.trim() === '') throw badRequest('REASON_MISSING', 'reasonMissing');
  ctx.db
    .prepare(
      'INSERT INTO reports (id, reporter_id, target_type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(newId('r'), viewerId, body.target_type, body.target_id, body.reason, ctx.clock.now());
}
