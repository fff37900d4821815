/*
 * Takes a user from starting a session to a published post. `startSession` hands out a token,
 * `createPost` spends it, and a text is published at once, while media waits for a PUT that passes
 * `uploadTarget` and then `acceptUpload`. The state lives in the database: a session's `used` flag
 * and a post's `upload_status`, which starts as uploading and ends as uploaded, failed or expired.
 * `failPost` gives a running session back, and `advancePosting` has to be run repeatedly to act on
 * deadlines that pass without a request.
 */
import { createHash } from 'node:crypto';
import type {
  CreatePostAnswer,
  CreatePostBody,
  MoreTimeAnswer,
  PostingSession,
  UploadAddressAnswer,
  UploadDoneAnswer,
} from '../src/core/contract';
import type { Ctx } from './context';
import { dayOf, windowPost } from './day';
import { ServiceError, badRequest, conflict, forbidden, notFound } from './errors';
import { mediaExtension, mediaType, saveMedia } from './media';
import type { PostRow, SessionRow, WindowRow } from './records';
import {
  CAPTION_MAX_CHARS,
  LOCKOUT_SECONDS,
  MEDIA_MAX_BYTES,
  MEDIA_MIMES,
  OVERLAY_TEXT_MAX_CHARS,
  SESSION_SECONDS,
  TEXT_MAX_CHARS,
  UPLOAD_ADDRESS_SECONDS,
  UPLOAD_SECONDS,
  VIDEO_MAX_SECONDS,
} from './rules';
import { digest, newId, newSecret } from './secrets';
import { looksLike } from './signatures';
import { recordStreak } from './streak';
import { visibleText } from './text';
import { friendIds } from './users';
import { canSeeMoment } from './moments';
import { findWindow } from './windows';
import type { RefusalKey } from './i18n/refusals';

const timeUp = () => conflict('SESSION_EXPIRED', 'timeUp');
const alreadyPosted = () => conflict('ALREADY_POSTED', 'alreadyPosted');

/**
 * Deleted posts are returned as well, so callers that serve users check `deleted` themselves.
 */
function getPost(ctx: Ctx, id: string): PostRow | undefined {
  return ctx.db.prepare('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

/**
 * The plain token exists only in the answer; the table gets its digest. A lost token therefore
 * cannot be looked up, only replaced through `resumeSession`.
 */
function openSession(
  ctx: Ctx,
  userId: string,
  window: WindowRow,
  expiresAt: number,
  late: boolean,
): PostingSession {
  const token = newSecret();
  ctx.db
    .prepare(
      `INSERT INTO sessions (id, token_hash, user_id, window_id, started_at, expires_at, late)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(newId('s'), digest(token), userId, window.id, ctx.clock.now(), expiresAt, late ? 1 : 0);
  return { session_token: token, expires_at: ctx.clock.iso(expiresAt), late };
}

/** A session that is still running gets a new token (only digests are kept) and keeps its deadline. */
function resumeSession(ctx: Ctx, session: SessionRow): PostingSession {
  // Overwriting the digest makes the earlier token invalid, so a session has one working token at
  // a time, held by whoever started last.
  const token = newSecret();
  ctx.db.prepare('UPDATE sessions SET token_hash = ? WHERE id = ?').run(digest(token), session.id);
  return { session_token: token, expires_at: ctx.clock.iso(session.expires_at), late: session.late === 1 };
}

function startInMoment(ctx: Ctx, userId: string, windowId: string): PostingSession {
  const now = ctx.clock.now();
  const moment = findWindow(ctx, windowId);
  // An unknown id, a daily window, a voided moment and one the user may not see get the same
  // answer, so the reply does not reveal that a hidden moment exists.
  if (!moment || moment.kind === 'daily' || moment.voided || !canSeeMoment(ctx, userId, moment)) {
    throw notFound('momentNotFound');
  }
  // A moment is open from `opens_at` inclusive to `closes_at` exclusive. A null `closes_at` counts
  // as 0 in the next check and so reads as closed.
  if (moment.opens_at > now) throw conflict('MOMENT_NOT_OPEN', 'momentNotOpen');
  if ((moment.closes_at ?? 0) <= now) throw conflict('MOMENT_CLOSED', 'momentClosed');
  if (windowPost(ctx, userId, moment.id)) throw alreadyPosted();
  // An unused session that still runs is resumed, so starting twice neither creates a second
  // session nor restarts the time.
  const running = ctx.db
    .prepare('SELECT * FROM sessions WHERE user_id = ? AND window_id = ? AND used = 0 AND expires_at > ?')
    .get(userId, moment.id, now) as SessionRow | undefined;
  if (running) return resumeSession(ctx, running);
  // The session ends with the moment if that comes first: a moment that closes in 20 seconds gives
  // at most 20 seconds. Sessions in moments are never marked late.
  return openSession(
    ctx,
    userId,
    moment,
    Math.min(moment.closes_at ?? now, now + SESSION_SECONDS * 1000),
    false,
  );
}

/** Start: a posting session in today's window (late once the start window is over), or in a moment. */
export function startSession(ctx: Ctx, userId: string, windowId?: string): PostingSession {
  const day = dayOf(ctx, userId);
  // The id of today's own window is accepted too and takes the daily path below, the same as
  // passing no id.
  if (windowId && windowId !== day.window?.id) return startInMoment(ctx, userId, windowId);
  const { window, state, session, now } = day;
  if (!window) throw conflict('NO_WINDOW', 'noWindow');
  if (state === 'posted' || state === 'submitted') throw alreadyPosted();
  if (state === 'started' && session) return resumeSession(ctx, session);
  // On time means strictly before the start deadline, or before the day's extended limit when
  // there is one. Starting exactly at the deadline is late.
  const onTime = now < window.start_deadline || (day.onTimeUntil !== null && now < day.onTimeUntil);
  // The full session length counts from now, even across the start deadline. Someone who starts
  // one second before it still gets the whole time and is not late.
  return openSession(ctx, userId, window, now + SESSION_SECONDS * 1000, !onTime);
}

/** More time: the running on-time session may go on until the more-time limit. */
export function moreTime(ctx: Ctx, userId: string): MoreTimeAnswer {
  const day = dayOf(ctx, userId);
  const { session, window } = day;
  // The state is checked along with the session, since a session row alone does not prove that it
  // is still running.
  if (day.state !== 'started' || !session || !window) {
    throw conflict('NO_SESSION', 'noSession');
  }
  if (session.late) throw conflict('MORE_TIME_LATE', 'moreTimeLate');
  if (session.more_time) throw conflict('MORE_TIME_USED', 'moreTimeUsed');
  // The flag is written before the day is read again, so the limit below comes from a day in which
  // more time has been granted. Swapping the two steps would take the limit from the old state.
  ctx.db.prepare('UPDATE sessions SET more_time = 1 WHERE id = ?').run(session.id);
  const limit = dayOf(ctx, userId).onTimeUntil ?? session.expires_at;
  // More time never shortens a session: with a deadline of 12:05 and a limit of 12:03 it stays
  // 12:05. Without a limit the deadline also stays as it was.
  const expiresAt = Math.max(session.expires_at, limit);
  ctx.db.prepare('UPDATE sessions SET expires_at = ? WHERE id = ?').run(expiresAt, session.id);
  return { expires_at: ctx.clock.iso(expiresAt) };
}

/**
 * Measures the text after `visibleText` has processed it, and returns that same text for storing.
 * The length counts UTF-16 units, so many emoji count as two or more. A value exactly at the
 * maximum passes.
 */
function checkLength(
  value: string | undefined,
  max: number,
  code: string,
  refusal: RefusalKey,
  multiline = false,
): string | null {
  const text = visibleText(value, { multiline });
  if (text && text.length > max) throw badRequest(code, refusal, { n: max });
  return text;
}

/**
 * Counts from the later of the two limits, rounds to whole minutes and gives at least 1. A post 20
 * seconds late rounds to 0 and is reported as 1; 90 seconds is 1.5 and becomes 2.
 */
export function lateByMinutes(ctx: Ctx, userId: string, window: WindowRow, now: number): number {
  const onTimeLimit = dayOf(ctx, userId).onTimeUntil ?? window.start_deadline;
  return Math.max(1, Math.round((now - Math.max(onTimeLimit, window.start_deadline)) / 60_000));
}

/** Create: the post comes from a running session; media posts then wait for their bytes. */
export function createPost(ctx: Ctx, userId: string, body: CreatePostBody): CreatePostAnswer {
  const now = ctx.clock.now();
  // The user id is part of the lookup, so a token sent by a different user finds nothing.
  const session = ctx.db
    .prepare('SELECT * FROM sessions WHERE token_hash = ? AND user_id = ?')
    .get(digest(body.session_token), userId) as SessionRow | undefined;
  if (!session) throw conflict('SESSION_INVALID', 'sessionInvalid');
  // This comes before the expiry check, so repeating a request that succeeded says "already
  // posted" even after the deadline. The window is checked too, because the post may have come
  // from another session.
  if (session.used || windowPost(ctx, userId, session.window_id)) throw alreadyPosted();
  if (session.expires_at <= now) throw timeUp();
  const window = findWindow(ctx, session.window_id) as WindowRow;
  // The draft is filled in memory while the body is checked. A refusal before the transaction
  // therefore leaves no row and an unused session. Lateness is fixed here, when the post is
  // created, so a slow upload does not add to it.
  const post = {
    id: newId('p'),
    user_id: userId,
    window_id: window.id,
    type: body.type,
    text: null as string | null,
    caption: null as string | null,
    mime: null as string | null,
    sha256: null as string | null,
    size: null as number | null,
    duration_ms: null as number | null,
    upload_status: 'uploading',
    upload_deadline: null as number | null,
    moderation_status: 'processing',
    late: session.late,
    late_by_minutes: session.late ? lateByMinutes(ctx, userId, window, now) : null,
    created_at: now,
  };
  if (body.type === 'text') {
    const text = checkLength(body.text, TEXT_MAX_CHARS, 'TEXT_TOO_LONG', 'textPostTooLong', true);
    // The check is on the processed text, so input of which `visibleText` leaves nothing is
    // refused as empty.
    if (!text) throw badRequest('TEXT_EMPTY', 'postTextEmpty');
    post.text = text;
  } else {
    const { media } = body;
    if (!MEDIA_MIMES[body.type].includes(media.mime)) {
      throw badRequest('MEDIA_TYPE', 'mediaType');
    }
    if (media.size > MEDIA_MAX_BYTES) throw badRequest('MEDIA_TOO_LARGE', 'mediaTooLarge');
    if (body.type === 'video') {
      if (body.text) throw badRequest('TEXT_ON_VIDEO', 'textOnVideo');
      if ((media.duration_ms ?? 0) > VIDEO_MAX_SECONDS * 1000) {
        throw badRequest('VIDEO_TOO_LONG', 'videoTooLong', { n: VIDEO_MAX_SECONDS });
      }
      post.duration_ms = media.duration_ms ?? null;
    } else {
      post.text = checkLength(body.text, OVERLAY_TEXT_MAX_CHARS, 'TEXT_TOO_LONG', 'overlayTooLong', true);
    }
    post.caption = checkLength(body.caption, CAPTION_MAX_CHARS, 'CAPTION_TOO_LONG', 'captionTooLong');
    post.mime = media.mime;
    post.sha256 = media.sha256;
    post.size = media.size;
    // The post as a whole must be uploaded by this time. Single addresses may lapse sooner and be
    // replaced, but none outlives it.
    post.upload_deadline = now + UPLOAD_SECONDS * 1000;
  }
  // Stored, used up and (for a text) published together: a failure between the steps would leave a
  // post that never goes out and a session that cannot post again until tomorrow.
  return ctx.atomic((): CreatePostAnswer => {
    ctx.db
      .prepare(
        `INSERT INTO posts (id, user_id, window_id, type, text, caption, mime, sha256, size, duration_ms, upload_status,
         upload_deadline, moderation_status, late, late_by_minutes, created_at)
         VALUES (@id, @user_id, @window_id, @type, @text, @caption, @mime, @sha256, @size, @duration_ms, @upload_status,
         @upload_deadline, @moderation_status, @late, @late_by_minutes, @created_at)`,
      )
      .run(post);
    // For media the session is used up before the bytes arrive; `failPost` sets this back if they
    // turn out wrong.
    ctx.db.prepare('UPDATE sessions SET used = 1 WHERE id = ?').run(session.id);
    if (body.type === 'text') {
      publish(ctx, post.id);
      return {
        post: { id: post.id, type: 'text', upload_status: 'uploaded', upload_deadline: null },
        upload_url: null,
      };
    }
    return {
      post: {
        id: post.id,
        type: body.type,
        upload_status: 'uploading',
        upload_deadline: ctx.clock.iso(post.upload_deadline ?? now),
      },
      upload_url: issueUploadAddress(ctx, post.id, post.upload_deadline ?? now),
    };
  });
}

/**
 * An address ends at its own lifetime or at the post's deadline, whichever is earlier. With 30
 * seconds left for the post, it lasts at most 30 seconds. Issuing a new one does not withdraw the
 * earlier ones.
 */
function issueUploadAddress(ctx: Ctx, postId: string, deadline: number): string {
  const token = newSecret();
  const expiresAt = Math.min(deadline, ctx.clock.now() + UPLOAD_ADDRESS_SECONDS * 1000);
  ctx.db
    .prepare('INSERT INTO upload_addresses (token_hash, post_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(token), postId, expiresAt);
  return `/upload/${token}`;
}

const uploadExpired = () => new ServiceError(410, 'UPLOAD_EXPIRED', 'uploadExpired');

/** A fresh upload address for the user's own post that still waits for its media. */
export function freshUploadAddress(ctx: Ctx, userId: string, postId: string): UploadAddressAnswer {
  const post = getPost(ctx, postId);
  // Another user's post gets the same answer as one that does not exist.
  if (!post || post.user_id !== userId || post.deleted) throw notFound('postNotFound');
  if (post.upload_status === 'uploaded') throw conflict('ALREADY_UPLOADED', 'alreadyUploaded');
  const deadline = post.upload_deadline ?? 0;
  // The deadline is compared here as well, because a post may be past it while `advancePosting`
  // has not yet marked it expired. A null deadline counts as long past.
  if (post.upload_status !== 'uploading' || deadline <= ctx.clock.now()) throw uploadExpired();
  return { upload_url: issueUploadAddress(ctx, post.id, deadline), upload_deadline: ctx.clock.iso(deadline) };
}

const mismatch = () => new ServiceError(422, 'MEDIA_MISMATCH', 'mediaMismatch');

/**
 * The checks an upload address passes on its headers alone, before a byte of the body is read: the
 * post it is for, or a refusal. A type or a declared length that differs from what the post
 * announced fails the post at once.
 */
export function uploadTarget(
  ctx: Ctx,
  token: string,
  contentType: string,
  declaredLength: number | null,
): PostRow {
  const now = ctx.clock.now();
  const address = ctx.db.prepare('SELECT * FROM upload_addresses WHERE token_hash = ?').get(digest(token)) as
    { post_id: string; expires_at: number } | undefined;
  const post = address ? getPost(ctx, address.post_id) : undefined;
  if (!address || !post || post.deleted) throw forbidden('UPLOAD_ADDRESS_INVALID', 'uploadAddressInvalid');
  // A request without a declared length is let through here; `acceptUpload` compares the real size
  // later.
  const lengthDiffers = declaredLength !== null && declaredLength !== post.size;
  // An uploaded post is let through before any deadline is looked at, so a client that lost the
  // first answer can repeat the PUT and get it from `acceptUpload`, even after the address has
  // lapsed.
  if (post.upload_status === 'uploaded') {
    if (lengthDiffers) throw conflict('ALREADY_UPLOADED', 'alreadyUploaded');
    return post;
  }
  if (post.upload_status !== 'uploading' || (post.upload_deadline ?? 0) <= now) throw uploadExpired();
  // Kept apart from the expired case above: here the post can still be uploaded, and
  // `freshUploadAddress` will give a new address.
  if (address.expires_at <= now) throw forbidden('UPLOAD_ADDRESS_LAPSED', 'uploadAddressLapsed');
  if (mediaType(contentType) !== post.mime || lengthDiffers) {
    failPost(ctx, post);
    throw mismatch();
  }
  return post;
}

/** More bytes arrived than the post announced: the post fails before the rest is read. */
export function uploadOverflow(ctx: Ctx, post: PostRow): ServiceError {
  // A post that is already out is not failed by a longer repeat; only the repeat is refused.
  if (post.upload_status === 'uploaded') return conflict('ALREADY_UPLOADED', 'alreadyUploaded');
  failPost(ctx, post);
  return mismatch();
}

/**
 * The body of a PUT to an upload address that passed `uploadTarget`: the bytes must be exactly
 * those the post announced. Bytes that do not match fail the post, and a session that still runs
 * may post again.
 */
export function acceptUpload(ctx: Ctx, post: PostRow, bytes: Buffer): UploadDoneAnswer {
  // Hashed first because both the repeated PUT and the first one are judged by it.
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  // The same bytes again mean the answer to the first PUT was lost: it succeeded.
  if (post.upload_status === 'uploaded') {
    if (sha256 === post.sha256) return { post_id: post.id, upload_status: 'uploaded' };
    throw conflict('ALREADY_UPLOADED', 'alreadyUploaded');
  }
  if (bytes.length !== post.size || sha256 !== post.sha256) {
    failPost(ctx, post);
    throw mismatch();
  }
  // The author's own bytes, but not of the kind announced: sending them again cannot help.
  if (!looksLike(post.mime ?? '', bytes)) {
    failPost(ctx, post);
    throw new ServiceError(
      422,
      'MEDIA_MISMATCH',
      post.type === 'video' ? 'videoNotAsDeclared' : 'photoNotAsDeclared',
    );
  }
  // The file is saved before the row names it. If saving throws, the post is still uploading and
  // the same bytes can be sent again.
  const file = saveMedia(ctx, bytes, mediaExtension(post.mime ?? '') ?? 'bin');
  // An image serves as its own thumbnail, while a video gets none here.
  ctx.db
    .prepare('UPDATE posts SET media_file = ?, thumbnail_file = ? WHERE id = ?')
    .run(file, post.type === 'image' ? file : null, post.id);
  // Comes last because it marks the post uploaded and tells friends, who should find the media
  // already in place.
  publish(ctx, post.id);
  return { post_id: post.id, upload_status: 'uploaded' };
}

/**
 * Marks the post failed and frees the session in one transaction, then tells the author once both
 * are stored. Only a session with time left is freed: one that ends at 12:05 can be used again
 * after a failure at 12:03, but not after one at 12:06.
 */
function failPost(ctx: Ctx, post: PostRow): void {
  ctx.db.transaction(() => {
    ctx.db.prepare("UPDATE posts SET upload_status = 'failed' WHERE id = ?").run(post.id);
    ctx.db
      .prepare('UPDATE sessions SET used = 0 WHERE user_id = ? AND window_id = ? AND expires_at > ?')
      .run(post.user_id, post.window_id, ctx.clock.now());
  })();
  ctx.notify.emit([post.user_id], 'post_failed', { post_id: post.id });
}

/** The post goes out: the author's day moves to "posted" and friends' feeds gain it. */
export function publish(ctx: Ctx, postId: string): void {
  // The status changes before anyone is notified, so a client that reloads on the event sees the
  // published post.
  ctx.db
    .prepare("UPDATE posts SET upload_status = 'uploaded', moderation_status = 'approved' WHERE id = ?")
    .run(postId);
  const post = getPost(ctx, postId) as PostRow;
  const window = post.window_id ? findWindow(ctx, post.window_id) : undefined;
  // Posts in moments leave the streak alone. The window's own date is used, so an upload that
  // finishes after midnight still counts for the day it belongs to.
  if (window?.kind === 'daily') recordStreak(ctx, post.user_id, window.date);
  ctx.notify.emit([post.user_id], 'post_published', { post_id: post.id });
  ctx.notify.emit(friendIds(ctx, post.user_id), 'new_post', { post_id: post.id });
}

/** Deadlines that fell due: uploads that never came, sessions that ran out, lockouts that ended. */
export function advancePosting(ctx: Ctx): void {
  // One instant serves all three steps. Each step marks its rows before it notifies, so running
  // this again does not repeat the events.
  const now = ctx.clock.now();
  const expired = ctx.db
    .prepare("SELECT id, user_id FROM posts WHERE upload_status = 'uploading' AND upload_deadline <= ?")
    .all(now) as { id: string; user_id: string }[];
  for (const post of expired) {
    // Unlike `failPost`, this leaves the session used.
    ctx.db.prepare("UPDATE posts SET upload_status = 'expired' WHERE id = ?").run(post.id);
    ctx.notify.emit([post.user_id], 'upload_expired', { post_id: post.id });
  }
  // Sessions that were used are skipped, since their day changed through the post and not through
  // the deadline.
  const ranOut = ctx.db
    .prepare('SELECT id, user_id FROM sessions WHERE used = 0 AND expiry_told = 0 AND expires_at <= ?')
    .all(now) as { id: string; user_id: string }[];
  for (const session of ranOut) {
    ctx.db.prepare('UPDATE sessions SET expiry_told = 1 WHERE id = ?').run(session.id);
    ctx.notify.emit([session.user_id], 'day_state');
  }
  const lockout = LOCKOUT_SECONDS * 1000;
  // Finds users whose lockout ended by time alone, within the past 24 hours, so old windows are
  // not announced after a long pause. If the lockout were one hour, a start deadline of 12:00
  // would match from 13:00 until just before 13:00 the next day. A failed or expired post does not
  // exclude the user, but one uploading or uploaded does, as do an entry in `unlocks` and an
  // earlier notice.
  const unlockedByTime = ctx.db
    .prepare(
      `SELECT u.id AS user_id, w.id AS window_id FROM users u JOIN windows w ON w.group_id = u.group_id
       WHERE w.kind = 'daily' AND w.opened = 1 AND w.voided = 0
       AND w.start_deadline + @lockout <= @now AND w.start_deadline + @lockout > @now - 86400000
       AND NOT EXISTS (SELECT 1 FROM posts p WHERE p.user_id = u.id AND p.window_id = w.id AND p.upload_status IN ('uploading', 'uploaded'))
       AND NOT EXISTS (SELECT 1 FROM unlocks x WHERE x.user_id = u.id AND x.window_id = w.id)
       AND NOT EXISTS (SELECT 1 FROM lockout_ends_told t WHERE t.user_id = u.id AND t.window_id = w.id)`,
    )
    .all({ lockout, now }) as { user_id: string; window_id: string }[];
  for (const row of unlockedByTime) {
    // This row is what the last condition of the query looks for, so each user is told once per
    // window.
    ctx.db
      .prepare('INSERT INTO lockout_ends_told (user_id, window_id) VALUES (?, ?)')
      .run(row.user_id, row.window_id);
    ctx.notify.emit([row.user_id], 'feed_unlocked');
  }
}
