import { randomBytes } from 'node:crypto';
import type { InviteAnswer } from '../src/core/contract';
import type { Ctx } from './context';
import { digest } from './secrets';
import { getUser } from './users';

/** Long enough for a link that waits in a chat, short enough that a leaked one stops working. */
const INVITATION_DAYS = 30;
const DAY_MS = 86_400_000;
/** Links a user may have out at once; pressing Share again past this retires the oldest. */
const LIVE_INVITATIONS_MAX = 50;

/**
 * Parts the link's last segment joins with "-", which no user name holds: what follows it is the
 * code, so a code may hold "-" itself.
 */
const SEPARATOR = '-';

export interface Invitation {
  username: string;
  code: string | null;
}

/** A user name from a request, with the code of an invitation when the text came from a link. */
export function readInvitation(text: string): Invitation {
  const at = text.indexOf(SEPARATOR);
  if (at < 0) return { username: text.toLowerCase(), code: null };
  return { username: text.slice(0, at).toLowerCase(), code: text.slice(at + 1) || null };
}

/**
 * The path of a fresh invitation. Its code, not the user name beside it, is what lets the one who
 * opens it become the user's friend without an answer; only its digest is kept.
 */
export function createInvite(ctx: Ctx, userId: string): InviteAnswer {
  const user = getUser(ctx, userId);
  const code = randomBytes(16).toString('base64url');
  const now = ctx.clock.now();
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM invitations WHERE user_id = ? AND expires_at <= ?').run(userId, now);
    ctx.db
      .prepare('INSERT INTO invitations (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(digest(code), userId, now + INVITATION_DAYS * DAY_MS);
    ctx.db
      .prepare(
        `DELETE FROM invitations WHERE user_id = @userId AND rowid NOT IN
         (SELECT rowid FROM invitations WHERE user_id = @userId ORDER BY expires_at DESC, rowid DESC LIMIT @kept)`,
      )
      .run({ userId, kept: LIVE_INVITATIONS_MAX });
  })();
  return { path: `/invite/${encodeURIComponent(user.username)}${SEPARATOR}${code}` };
}

/** Whether `code` is a live invitation that `inviterId` handed out. */
export function invitedBy(ctx: Ctx, inviterId: string, code: string | null): boolean {
  if (!code) return false;
  return (
    ctx.db
      .prepare('SELECT 1 FROM invitations WHERE code_hash = ? AND user_id = ? AND expires_at > ?')
      .get(digest(code), inviterId, ctx.clock.now()) !== undefined
  );
}
