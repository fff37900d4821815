// The signed-in user's own account: changes to the Me record, blocks, the picture and the data export.
import type { MePatchBody, UserSummary } from '../src/core/contract';
import { checkBusyHours } from './busy';
import type { Ctx } from './context';
import { listTables } from './db';
import { ServiceError, badRequest, conflict, notFound } from './errors';
import { mediaExtension, mediaType, mediaUrl, removeMedia, saveMedia } from './media';
import { separate } from './friends';
import { findCity } from './regions';
import { looksLike } from './signatures';
import { checkDisplayName, findUser, getUser } from './users';
import { moveZone } from './zone-history';
import { canonicalTimeZone, localDate } from './zones';

/**
 * A whole number of days, used both for the wait in changeZone and as the n its refusal message is
 * given.
 */
export const ZONE_CHANGE_DAYS = 7;

/**
 * SQLite has no boolean type, so the switches are stored as 1 or 0.
 */
const flag = (on: boolean) => (on ? 1 : 0);

/**
 * Only records the wish: users.time_zone stays as it is here, and applyPendingZones makes the move
 * later. It runs inside patchMe's transaction, so a refusal thrown here also undoes the columns
 * patchMe has already written.
 */
function changeZone(ctx: Ctx, userId: string, requested: string): void {
  const zone = canonicalTimeZone(requested);
  if (!zone) throw badRequest('TIME_ZONE_INVALID', 'timeZoneInvalid');
  const user = getUser(ctx, userId);
  // With nothing pending, asking for the zone already held returns before zone_changes is touched,
  // so it does not start a new wait.
  if (zone === user.time_zone && !user.pending_time_zone) return;
  const now = ctx.clock.now();
  const last = ctx.db.prepare('SELECT changed_at FROM zone_changes WHERE user_id = ?').pluck().get(userId) as
    number | undefined;
  // The wait is 7 × 86,400,000 = 604,800,000 ms. The test is strict, so a request exactly that
  // long after the last one passes. A user with no row in zone_changes has no wait at all.
  if (last !== undefined && now - last < ZONE_CHANGE_DAYS * 86_400_000) {
    throw conflict('TIME_ZONE_TOO_SOON', 'timeZoneTooSoon', { n: ZONE_CHANGE_DAYS });
  }
  // The upsert keeps one row per user, overwriting the last request. pending_date is today's date
  // in the zone the user is leaving, and applyPendingZones must compute its date in that same zone
  // for the two to be comparable.
  ctx.db
    .prepare(
      `INSERT INTO zone_changes (user_id, changed_at, pending_date) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET changed_at = excluded.changed_at, pending_date = excluded.pending_date`,
    )
    .run(userId, now, localDate(now, user.time_zone));
  // The day under way ends in the zone it started in; asking for the current zone again keeps it.
  ctx.db
    .prepare('UPDATE users SET pending_time_zone = ? WHERE id = ?')
    .run(zone === user.time_zone ? null : zone, userId);
}

/** Zone changes take effect once the day they were asked on has ended. */
export function applyPendingZones(ctx: Ctx): void {
  const pending = ctx.db
    .prepare(
      `SELECT u.id, u.time_zone, u.pending_time_zone, z.pending_date FROM users u
       JOIN zone_changes z ON z.user_id = u.id WHERE u.pending_time_zone IS NOT NULL`,
    )
    .all() as { id: string; time_zone: string; pending_time_zone: string; pending_date: string | null }[];
  const now = ctx.clock.now();
  for (const row of pending) {
    // row.time_zone is still the old zone here. A change asked for at 23:00 local time on the 10th
    // stores the 10th; an hour later the local date reads the 11th, the strings differ and the
    // move runs. Each user moves in a separate atomic step, with the user read afresh inside it.
    if (row.pending_date !== localDate(now, row.time_zone))
      ctx.atomic(() => moveZone(ctx, getUser(ctx, row.id), row.pending_time_zone));
  }
}

/**
 * A field left undefined keeps its stored value. Everything is written in one transaction, so a
 * patch with a good display name and a bad time zone changes neither.
 */
export function patchMe(ctx: Ctx, userId: string, input: MePatchBody): void {
  ctx.db.transaction(() => {
    // SQL cannot bind a column name, so it is spliced into the statement and must stay one of the
    // literals written below. The value is bound.
    const set = (column: string, value: unknown) =>
      ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, userId);
    if (input.display_name !== undefined) set('display_name', checkDisplayName(input.display_name));
    if (input.city !== undefined) {
      // Null skips the lookup and clears the city; a city given as text must be known to findCity.
      if (input.city !== null && !findCity(input.city)) throw badRequest('CITY_INVALID', 'cityInvalid');
      set('city', input.city);
    }
    if (input.more_time !== undefined) set('more_time', flag(input.more_time));
    if (input.friend_windows_off !== undefined) set('friend_windows_off', flag(input.friend_windows_off));
    if (input.avoid_prayer !== undefined) set('avoid_prayer', flag(input.avoid_prayer));
    if (input.avoid_sunday !== undefined) set('avoid_sunday', flag(input.avoid_sunday));
    // What gets stored is the result of checkBusyHours, as JSON text, so readers of the column
    // have to parse it.
    if (input.busy_hours !== undefined) set('busy_hours', JSON.stringify(checkBusyHours(input.busy_hours)));
    if (input.time_zone !== undefined) changeZone(ctx, userId, input.time_zone);
  })();
}

/* ---------- Blocks ---------- */

export function blockedUsers(ctx: Ctx, userId: string): UserSummary[] {
  // Lists only the people this user blocked, latest block first. Those who blocked this user are
  // not included.
  return ctx.db
    .prepare(
      `SELECT u.id, u.display_name, u.username, u.avatar_url FROM blocks b JOIN users u ON u.id = b.blocked_id
       WHERE b.blocker_id = ? ORDER BY b.created_at DESC`,
    )
    .all(userId) as UserSummary[];
}

/** Blocking also ends any friendship or request between the two and their places in each other's circles. */
export function block(ctx: Ctx, userId: string, otherId: string): void {
  if (otherId === userId) throw badRequest('BLOCK_SELF', 'blockSelf');
  if (!findUser(ctx, otherId)) throw notFound('userNotFound');
  // The block and the separation commit together, so a failure in separate leaves no block behind.
  // A row that clashes with one already stored is skipped without an error, and separate still
  // runs.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)')
      .run(userId, otherId, ctx.clock.now());
    separate(ctx, userId, otherId);
  })();
}

/**
 * Removes this user's own block and leaves one in the other direction standing. Nothing that
 * separate ended is brought back, and having no block to remove is not an error.
 */
export function unblock(ctx: Ctx, userId: string, otherId: string): void {
  ctx.db.prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?').run(userId, otherId);
}

/* ---------- Picture ---------- */

const AVATAR_EXTENSIONS = ['jpg', 'png', 'webp'];
/**
 * setAvatar decides by the extension list above, not by this one, so a format added to either has
 * to be added to both.
 */
export const AVATAR_TYPES = ['image/jpeg', 'image/png', 'image/webp'];

/** Any other declared type, a GIF or an SVG as much as a text, is told which types are taken. */
export const avatarTypeRefusal = () => new ServiceError(415, 'AVATAR_TYPE', 'avatarType');

export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Pictures are public, under a fresh unguessable name each time, so an old address never shows the new one. */
export function setAvatar(ctx: Ctx, userId: string, contentType: string, bytes: Buffer): void {
  const ext = mediaExtension(contentType);
  if (!ext || !AVATAR_EXTENSIONS.includes(ext)) {
    throw avatarTypeRefusal();
  }
  // Tested ahead of the signature check so that an empty upload gets its own message.
  if (bytes.length === 0) throw badRequest('AVATAR_EMPTY', 'avatarEmpty');
  // The declared type alone is not enough: the bytes must also look like that type, so a text sent
  // as image/png is refused here.
  if (!looksLike(mediaType(contentType), bytes)) throw badRequest('AVATAR_NOT_IMAGE', 'avatarNotImage');
  // Read before the update, which overwrites the only reference to the old file used here. The old
  // file goes last, once the row points at the new one, so the stored address does not name a file
  // already removed.
  const previous = getUser(ctx, userId).avatar_url;
  const name = saveMedia(ctx, bytes, ext, 'avatars');
  ctx.db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(mediaUrl(name), userId);
  removeMedia(ctx, previous);
}

export function removeAvatar(ctx: Ctx, userId: string): void {
  // Same order as in setAvatar: remember the address, clear the column, then remove the file.
  const previous = getUser(ctx, userId).avatar_url;
  ctx.db.prepare('UPDATE users SET avatar_url = NULL WHERE id = ?').run(userId);
  removeMedia(ctx, previous);
}

/* ---------- Export ---------- */

function rows(ctx: Ctx, sql: string, ...params: unknown[]): Record<string, unknown>[] {
  return ctx.db.prepare(sql).all(...params) as Record<string, unknown>[];
}

/** The user's own data, with no secrets (no token or code digests). */
export function exportData(ctx: Ctx, userId: string, me: unknown): Record<string, unknown> {
  const posts = rows(
    ctx,
    `SELECT id, type, text, caption, mime, duration_ms, late, created_at FROM posts WHERE user_id = ? AND deleted = 0
     ORDER BY created_at`,
    userId,
  );
  // Table and column names are spliced into the SQL, so they must be literals from this function,
  // and the table needs a user_id column. A table the database does not have gives an empty list,
  // so the export still completes.
  const own = (table: string, columns: string) =>
    listTables(ctx.db).some((t) => t.name === table)
      ? rows(ctx, `SELECT ${columns} FROM ${table} WHERE user_id = ?`, userId)
      : [];
  // The CASE picks whichever side of the friendship is not this user: for a row with requester A
  // and addressee B, A's export names B and B's names A. Rows of every status are included, so
  // each entry carries its status.
  const friends = rows(
    ctx,
    `SELECT u.username, u.display_name, f.status FROM friendships f
     JOIN users u ON u.id = CASE WHEN f.requester_id = @id THEN f.addressee_id ELSE f.requester_id END
     WHERE f.requester_id = @id OR f.addressee_id = @id`,
    { id: userId },
  );
  const circles = rows(ctx, 'SELECT id, name, created_at FROM circles WHERE owner_id = ?', userId);
  // The account part is passed in by the caller and copied through unchanged, so what it may
  // contain is decided there.
  return {
    exported_at: new Date(ctx.clock.now()).toISOString(),
    account: me,
    posts,
    comments: own('comments', 'post_id, text, created_at'),
    reactions: own('reactions', 'post_id, emoji, created_at'),
    friends,
    circles,
    blocked: blockedUsers(ctx, userId).map((user) => user.username),
  };
}
