import type { Ctx } from './context';
import { type DayView, dayOf } from './day';
import { forbidden, notFound } from './errors';
import { blockedBetween } from './friends';
import { commentsOpen, lockedFor } from './post-view';
import type { PostRow } from './records';
import { friendIds, getUser } from './users';

export interface PostAccess {
  post: PostRow;
  viewer: DayView;
  isMine: boolean;
  commentsOpen: boolean;
}

/**
 * A post the viewer may see: their own, or a published post of a friend. Anyone else's post is
 * answered as missing, so its existence is not given away.
 */
export function visiblePost(ctx: Ctx, viewerId: string, postId: string): PostAccess {
  const post = ctx.db.prepare('SELECT * FROM posts WHERE id = ? AND deleted = 0').get(postId) as
    PostRow | undefined;
  const isMine = post?.user_id === viewerId;
  const friendsPost =
    post !== undefined &&
    post.upload_status === 'uploaded' &&
    friendIds(ctx, viewerId).includes(post.user_id) &&
    !blockedBetween(ctx, viewerId, post.user_id);
  if (!post || (!isMine && !friendsPost)) throw notFound('postNotFound');
  return {
    post,
    viewer: dayOf(ctx, viewerId),
    isMine,
    commentsOpen: commentsOpen(ctx, post, getUser(ctx, post.user_id)),
  };
}

/** A post whose content the viewer may see now: not locked behind their own post of today. */
export function unlockedPost(ctx: Ctx, viewerId: string, postId: string): PostAccess {
  const access = visiblePost(ctx, viewerId, postId);
  if (lockedFor(access.post, access.viewer)) throw forbidden('FEED_LOCKED', 'feedLocked');
  return access;
}
