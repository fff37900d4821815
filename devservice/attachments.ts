/*
 * Handles what friends attach to a post: text and voice comments, and short reaction clips. Each
 * request first passes unlockedPost, which yields the post and whether it is the viewer's own and
 * still open. The rules for commenting or reacting come next, then the checks on the content, and
 * only then are files and rows written and the author told. Files live outside the database, so
 * the order of saving and removing them matters throughout.
 */
import type { Comment, SonicleAnswer } from '../src/core/contract';
import type { Ctx } from './context';
import { writeAvatar } from './demo-media';
import { badRequest, conflict, forbidden, notFound, ServiceError } from './errors';
import { unlockedPost } from './post-access';
import { windowPost } from './day';
import { mediaExtension, mediaType, mediaUrl, removeMedia, saveMedia } from './media';
import { tellAuthor } from './post-actions';
import type { SonicleRow } from './records';
import {
  COMMENT_AUDIO_MAX_SECONDS,
  COMMENT_MAX_CHARS,
  SONICLE_MAX_BYTES,
  SONICLE_TYPES,
  VOICE_COMMENT_MAX_BYTES,
  VOICE_COMMENT_TYPES,
} from './rules';
import { newId } from './secrets';
import { looksLike } from './signatures';
import { visibleText } from './text';
import { getUser } from './users';

/** What each kind of attachment says when its bytes are refused. */
const REFUSED = {
  voice: { type: 'voiceType', empty: 'voiceEmpty', large: 'voiceTooLarge', claim: 'voiceNotAsDeclared' },
  sonicle: {
    type: 'sonicleType',
    empty: 'sonicleEmpty',
    large: 'sonicleTooLarge',
    claim: 'sonicleNotAsDeclared',
  },
} as const;

/**
 * The tests run from type to content, so the first failure decides the message: wrong type, empty,
 * too large, then bytes that do not match the declared type. A file of exactly maxBytes passes.
 */
function checkBytes(
  bytes: Buffer,
  type: string,
  types: string[],
  maxBytes: number,
  what: keyof typeof REFUSED,
): void {
  const refusals = REFUSED[what];
  if (!types.includes(type)) throw new ServiceError(415, 'UNSUPPORTED_MEDIA_TYPE', refusals.type);
  if (bytes.length === 0) throw badRequest('MEDIA_EMPTY', refusals.empty);
  if (bytes.length > maxBytes) throw new ServiceError(413, 'MEDIA_TOO_LARGE', refusals.large);
  if (!looksLike(type, bytes)) throw badRequest('MEDIA_NOT_AS_DECLARED', refusals.claim);
}

// Comments

interface CommentRow {
  id: string;
  post_id: string;
  user_id: string;
  text: string;
  kind: string;
  /**
   * Null for a text comment, as is duration_ms; a voice comment has both, and an empty text.
   */
  audio_file: string | null;
  duration_ms: number | null;
  created_at: number;
}

function commentView(ctx: Ctx, row: CommentRow, viewerId: string): Comment {
  // The author is read when the comment is shown, so a new name or picture also appears on old
  // comments.
  const author = getUser(ctx, row.user_id);
  const comment: Comment = {
    id: row.id,
    kind: row.kind === 'audio' ? 'audio' : 'text',
    text: row.text,
    author: { display_name: author.display_name, avatar_url: author.avatar_url, username: author.username },
    is_mine: row.user_id === viewerId,
    created_at: ctx.clock.iso(row.created_at),
  };
  if (row.audio_file) comment.audio_url = mediaUrl(row.audio_file);
  if (row.duration_ms !== null) comment.duration_ms = row.duration_ms;
  return comment;
}

/**
 * Who may comment: the author, and anyone who has posted in their own latest daily window (today's
 * once it opened, before that yesterday's, whose posts still take comments until then).
 */
function mayComment(ctx: Ctx, viewerId: string, access: ReturnType<typeof unlockedPost>): boolean {
  if (access.isMine) return true;
  // Takes the newest daily window of the viewer's own group that has opened and was not voided.
  // Before today's opens, this finds the previous one.
  const latest = ctx.db
    .prepare(
      `SELECT id FROM windows WHERE group_id = ? AND kind = 'daily' AND opened = 1 AND voided = 0 AND opens_at <= ?
       ORDER BY opens_at DESC LIMIT 1`,
    )
    .pluck()
    .get(access.viewer.group.id, ctx.clock.now()) as string | undefined;
  // A post whose upload has not finished does not count, and neither does a group with no opened
  // window yet.
  return latest !== undefined && windowPost(ctx, viewerId, latest)?.upload_status === 'uploaded';
}

export function listComments(ctx: Ctx, viewerId: string, postId: string) {
  const access = unlockedPost(ctx, viewerId, postId);
  // The id settles ties between comments of the same millisecond, so the order stays the same from
  // one call to the next.
  const rows = ctx.db
    .prepare('SELECT * FROM comments WHERE post_id = ? ORDER BY created_at, id')
    .all(postId) as CommentRow[];
  return {
    items: rows.map((row) => commentView(ctx, row, viewerId)),
    comments_open: access.commentsOpen,
    can_comment: mayComment(ctx, viewerId, access),
  };
}

/**
 * Both ways of commenting pass through here. Closed comments are reported before the need to post
 * first, so nobody is told to post for a thread that would still refuse them.
 */
function openForComments(ctx: Ctx, viewerId: string, postId: string) {
  const access = unlockedPost(ctx, viewerId, postId);
  if (!access.commentsOpen) throw conflict('COMMENTS_CLOSED', 'commentsClosed');
  if (!mayComment(ctx, viewerId, access)) throw forbidden('POST_FIRST', 'postFirst');
  return access;
}

function addComment(ctx: Ctx, viewerId: string, postId: string, fields: Partial<CommentRow>): Comment {
  const { post } = openForComments(ctx, viewerId, postId);
  // The defaults describe a text comment, and the spread comes last so that fields can override
  // them. A voice comment replaces kind, audio_file and duration_ms and keeps the empty text.
  const row: CommentRow = {
    id: newId('c'),
    post_id: postId,
    user_id: viewerId,
    text: '',
    kind: 'text',
    audio_file: null,
    duration_ms: null,
    created_at: ctx.clock.now(),
    ...fields,
  };
  ctx.db
    .prepare(
      `INSERT INTO comments (id, post_id, user_id, text, kind, audio_file, duration_ms, created_at)
       VALUES (@id, @post_id, @user_id, @text, @kind, @audio_file, @duration_ms, @created_at)`,
    )
    .run(row);
  // The author is told through tellAuthor, so the query below leaves them out along with the
  // commenter. DISTINCT gives one event to a person who commented several times.
  tellAuthor(ctx, post.user_id, viewerId, 'comment', postId);
  // Others in the thread see it arrive too.
  const others = ctx.db
    .prepare('SELECT DISTINCT user_id FROM comments WHERE post_id = ? AND user_id NOT IN (?, ?)')
    .pluck()
    .all(postId, viewerId, post.user_id) as string[];
  if (others.length > 0) ctx.notify.emit(others, 'comment', { post_id: postId });
  return commentView(ctx, row, viewerId);
}

export function addTextComment(ctx: Ctx, viewerId: string, postId: string, typed: string): Comment {
  const text = visibleText(typed);
  if (!text) throw badRequest('TEXT_EMPTY', 'commentEmpty');
  // Spreading counts code points, not UTF-16 units, so 🔥 counts as 1 where text.length would give
  // 2. The count is taken after visibleText has done its work.
  if ([...text].length > COMMENT_MAX_CHARS)
    throw badRequest('TEXT_TOO_LONG', 'commentTooLong', { n: COMMENT_MAX_CHARS });
  return addComment(ctx, viewerId, postId, { text });
}

export function addVoiceComment(
  ctx: Ctx,
  viewerId: string,
  postId: string,
  contentType: string,
  durationMs: number,
  bytes: Buffer,
): Comment {
  const type = mediaType(contentType);
  // addComment makes this check again, but by then the recording has been saved, since its
  // arguments are evaluated first. Checking here means a refused comment leaves no file behind.
  openForComments(ctx, viewerId, postId);
  checkBytes(bytes, type, VOICE_COMMENT_TYPES, VOICE_COMMENT_MAX_BYTES, 'voice');
  // The limit is in seconds and the duration in milliseconds, hence × 1000. NaN and fractions fail
  // the integer test.
  if (!Number.isInteger(durationMs) || durationMs < 1 || durationMs > COMMENT_AUDIO_MAX_SECONDS * 1000)
    throw badRequest('DURATION_INVALID', 'voiceDuration', { n: COMMENT_AUDIO_MAX_SECONDS });
  return addComment(ctx, viewerId, postId, {
    kind: 'audio',
    audio_file: saveMedia(ctx, bytes, mediaExtension(type) as string),
    duration_ms: durationMs,
  });
}

/** The comment's author or the post's author may take a comment down. */
export function deleteComment(ctx: Ctx, viewerId: string, commentId: string): void {
  const row = ctx.db.prepare('SELECT * FROM comments WHERE id = ?').get(commentId) as CommentRow | undefined;
  if (!row) throw notFound('commentNotFound');
  // The post's access rules apply even to the comment's own author.
  const { isMine } = unlockedPost(ctx, viewerId, row.post_id);
  if (row.user_id !== viewerId && !isMine) throw forbidden('NOT_YOURS', 'notYourComment');
  // The row goes before its recording, so no stored comment points at a removed file.
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(commentId);
  removeMedia(ctx, row.audio_file);
}

// Sonicles

/** A three-second clip of a friend reacting; each friend keeps one per post, the newest. */
export function addSonicle(
  ctx: Ctx,
  viewerId: string,
  postId: string,
  contentType: string,
  bytes: Buffer,
): SonicleAnswer {
  const type = mediaType(contentType);
  const { post, isMine, commentsOpen } = unlockedPost(ctx, viewerId, postId);
  // The author cannot react to their own post. Unlike commenting, reacting does not ask whether
  // the viewer has posted.
  if (isMine) throw forbidden('OWN_POST', 'ownPost');
  if (!commentsOpen) throw conflict('COMMENTS_CLOSED', 'reactionsClosed');
  checkBytes(bytes, type, SONICLE_TYPES, SONICLE_MAX_BYTES, 'sonicle');
  // Read now because the transaction deletes this row, and with it the names of the files to clean
  // up.
  const earlier = ctx.db
    .prepare('SELECT * FROM sonicles WHERE post_id = ? AND user_id = ?')
    .get(postId, viewerId) as SonicleRow | undefined;
  const id = newId('s');
  const video = saveMedia(ctx, bytes, mediaExtension(type) as string);
  // The thumbnail is made from fixed values and not from the clip itself.
  const thumb = writeAvatar(ctx.mediaDir, [253, 185, 49]);
  // Deleting and inserting together keeps the earlier clip if the insert fails. Its files are
  // removed only after the commit, while the row that named them is already gone.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM sonicles WHERE post_id = ? AND user_id = ?').run(postId, viewerId);
    ctx.db
      .prepare(
        'INSERT INTO sonicles (id, post_id, user_id, video_file, thumb_file, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(id, postId, viewerId, video, thumb, ctx.clock.now());
  })();
  if (earlier) for (const file of [earlier.video_file, earlier.thumb_file]) removeMedia(ctx, file);
  tellAuthor(ctx, post.user_id, viewerId, 'reaction', postId);
  return { id, video_url: mediaUrl(video), thumb_url: mediaUrl(thumb) };
}
