import { createHash } from 'node:crypto';
import type { FriendRequestsAnswer, UserRelation, UserSummary } from '../src/core/contract';
import { addActivity } from './activity';
import type { Ctx } from './context';
import { badRequest, conflict, forbidden, notFound } from './errors';
import { invitedBy, readInvitation } from './invitations';
import { type UserRow, findUser, getUser, makeFriends } from './users';

const SEARCH_LIMIT = 20;
const SEARCH_MIN_CHARS = 2;

interface FriendshipRow {
  /**
   * The direction matters while the status is pending: only the addressee can accept or decline.
   */
  requester_id: string;
  addressee_id: string;
  status: 'pending' | 'accepted';
}

function friendshipBetween(ctx: Ctx, a: string, b: string): FriendshipRow | undefined {
  // Looks in both directions, so the order in which the two ids are passed makes no difference.
  return ctx.db
    .prepare(
      `SELECT * FROM friendships WHERE (requester_id = @a AND addressee_id = @b)
       OR (requester_id = @b AND addressee_id = @a)`,
    )
    .get({ a, b }) as FriendshipRow | undefined;
}

export function relationOf(ctx: Ctx, viewerId: string, otherId: string): UserRelation {
  const row = friendshipBetween(ctx, viewerId, otherId);
  if (!row) return 'none';
  if (row.status === 'accepted') return 'friends';
  // The same pending row reads as "requested" to the user who asked and "incoming" to the other.
  return row.requester_id === viewerId ? 'requested' : 'incoming';
}

/** Either side's block keeps two people apart. */
export function blockedBetween(ctx: Ctx, a: string, b: string): boolean {
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM blocks WHERE (blocker_id = @a AND blocked_id = @b)
         OR (blocker_id = @b AND blocked_id = @a)`,
      )
      .get({ a, b }) !== undefined
  );
}

export function summaryOf(user: UserRow): UserSummary {
  return {
    id: user.id,
    display_name: user.display_name,
    username: user.username,
    avatar_url: user.avatar_url,
  };
}

const withRelation = (ctx: Ctx, viewerId: string, user: UserRow): UserSummary => ({
  ...summaryOf(user),
  relation: relationOf(ctx, viewerId, user.id),
});

/**
 * The order of the ids matters: the requester gets the activity entry, since they were waiting for
 * the answer, while the live event goes to both.
 */
function befriend(ctx: Ctx, requesterId: string, addresseeId: string): void {
  makeFriends(ctx, requesterId, addresseeId);
  addActivity(ctx, requesterId, 'friend_accepted', { actorId: addresseeId });
  ctx.notify.emit([requesterId, addresseeId], 'friend_accepted', {
    user_ids: [requesterId, addresseeId],
  });
}

/** By id from the app's lists, or by the last segment of an invitation link. */
export type RequestTarget = { user_id: string } | { username: string };

function targetOf(ctx: Ctx, target: RequestTarget): { user: UserRow; code: string | null } {
  const found = (user: UserRow | undefined) => {
    if (!user) throw notFound('userNotFound');
    return user;
  };
  if ('user_id' in target) return { user: found(findUser(ctx, target.user_id)), code: null };
  const { username, code } = readInvitation(target.username);
  const user = ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
  return { user: found(user), code };
}

/**
 * A friend request. Asking someone who has already asked you accepts theirs; one that carries a live
 * code of the addressee's own invitation makes you friends at once, since they handed it out. A
 * user name alone proves nothing (search shows everyone's), so it only asks. Answers the relation
 * it leaves.
 */
export function requestFriend(ctx: Ctx, viewerId: string, target: RequestTarget): UserRelation {
  const { user: other, code } = targetOf(ctx, target);
  if (other.id === viewerId) throw badRequest('SELF_REQUEST', 'selfRequest');
  if (blockedBetween(ctx, viewerId, other.id)) {
    throw forbidden('BLOCKED', 'blockedRequest');
  }
  const relation = relationOf(ctx, viewerId, other.id);
  if (relation === 'friends') throw conflict('ALREADY_FRIENDS', 'alreadyFriends');
  const invited = invitedBy(ctx, other.id, code);
  if (relation === 'requested' && !invited) throw conflict('ALREADY_REQUESTED', 'alreadyRequested');
  if (relation === 'incoming' || invited) {
    // An invitation answers the viewer's own earlier request, whose row then becomes the friendship.
    if (relation === 'requested') befriend(ctx, viewerId, other.id);
    else befriend(ctx, other.id, viewerId);
    return 'friends';
  }
  ctx.db
    .prepare(
      "INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'pending', ?)",
    )
    .run(viewerId, other.id, ctx.clock.now());
  addActivity(ctx, other.id, 'friend_request', { actorId: viewerId });
  ctx.notify.emit([other.id], 'friend_request', { user_id: viewerId });
  return 'requested';
}

function pendingFrom(ctx: Ctx, requesterId: string, addresseeId: string): FriendshipRow {
  const row = friendshipBetween(ctx, requesterId, addresseeId);
  if (!row || row.status !== 'pending' || row.requester_id !== requesterId) {
    throw notFound('requestGone');
  }
  return row;
}

export function acceptRequest(ctx: Ctx, viewerId: string, requesterId: string): void {
  pendingFrom(ctx, requesterId, viewerId);
  befriend(ctx, requesterId, viewerId);
}

export function declineRequest(ctx: Ctx, viewerId: string, requesterId: string): void {
  // Checked first because the delete below ignores status and direction, and would otherwise end
  // an accepted friendship.
  pendingFrom(ctx, requesterId, viewerId);
  deleteFriendship(ctx, requesterId, viewerId);
}

function deleteFriendship(ctx: Ctx, a: string, b: string): void {
  ctx.db
    .prepare(
      `DELETE FROM friendships WHERE (requester_id = @a AND addressee_id = @b)
       OR (requester_id = @b AND addressee_id = @a)`,
    )
    .run({ a, b });
}

/** Ends whatever ties the two: friendship or request, and each one's place in the other's circles. */
export function separate(ctx: Ctx, a: string, b: string): void {
  deleteFriendship(ctx, a, b);
  // The first value is the member who leaves and the second the circle's owner, so the two runs
  // cover both directions.
  const leaveCircles = ctx.db.prepare(
    `DELETE FROM circle_members WHERE user_id = ?
     AND circle_id IN (SELECT id FROM circles WHERE owner_id = ?)`,
  );
  leaveCircles.run(b, a);
  leaveCircles.run(a, b);
}

/**
 * Ends a friendship or withdraws the viewer's own request; a request to the viewer is declined instead.
 * Each side leaves the other's circles, so a circle never shows a stranger's posts.
 */
export function removeFriend(ctx: Ctx, viewerId: string, otherId: string): void {
  const relation = relationOf(ctx, viewerId, otherId);
  if (relation !== 'friends' && relation !== 'requested') {
    throw notFound('notFriends');
  }
  ctx.db.transaction(() => {
    separate(ctx, viewerId, otherId);
    if (relation === 'requested') {
      ctx.db
        .prepare("DELETE FROM activity WHERE user_id = ? AND actor_id = ? AND kind = 'friend_request'")
        .run(otherId, viewerId);
    }
  })();
  // The other side's request count changes with a withdrawn request.
  if (relation === 'requested') ctx.notify.emit([otherId], 'friend_request', { user_id: viewerId });
}

export function friendRequests(ctx: Ctx, viewerId: string): FriendRequestsAnswer {
  // Each query takes the viewer's id as its one parameter and returns the other side's ids, newest
  // request first.
  const list = (sql: string) =>
    (ctx.db.prepare(sql).pluck().all(viewerId) as string[]).map((id) => summaryOf(getUser(ctx, id)));
  return {
    incoming: list(
      "SELECT requester_id FROM friendships WHERE addressee_id = ? AND status = 'pending' ORDER BY created_at DESC",
    ),
    outgoing: list(
      "SELECT addressee_id FROM friendships WHERE requester_id = ? AND status = 'pending' ORDER BY created_at DESC",
    ),
  };
}

const notBlocked = `NOT EXISTS (SELECT 1 FROM blocks WHERE (blocker_id = @viewer AND blocked_id = users.id)
  OR (blocker_id = users.id AND blocked_id = @viewer))`;

/** User names containing the query (a leading "@" dropped), those starting with it first. */
export function searchUsers(ctx: Ctx, viewerId: string, query: string): UserSummary[] {
  const q = query.trim().replace(/^@/, '').toLowerCase();
  // Spreading counts whole characters rather than UTF-16 units, so a single emoji counts as one
  // and is too short.
  if ([...q].length < SEARCH_MIN_CHARS) return [];
  // `instr` takes "%" and "_" literally, unlike LIKE. In the ordering, a match at position 1 makes
  // the comparison 0, which sorts before 1: for "sam", "sami" precedes "asam".
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users WHERE id != @viewer AND instr(username, @q) > 0 AND ${notBlocked}
       ORDER BY instr(username, @q) != 1, username LIMIT @limit`,
    )
    .all({ viewer: viewerId, q, limit: SEARCH_LIMIT }) as UserRow[];
  return rows.map((user) => withRelation(ctx, viewerId, user));
}

/**
 * Whoever sends digests must hash the same prefix and the same form of the number; any difference
 * gives another digest and no match.
 */
export const phoneDigest = (phone: string) => createHash('sha256').update(`tembra:${phone}`).digest('hex');

/** The users whose phone number's digest is among `hashes`; the numbers themselves never arrive. */
export function matchContacts(ctx: Ctx, viewerId: string, hashes: readonly string[]): UserSummary[] {
  // A set makes each lookup cheap and lets repeated digests count once.
  const wanted = new Set(hashes);
  const rows = ctx.db
    .prepare(
      `SELECT * FROM users WHERE id != @viewer AND phone IS NOT NULL AND ${notBlocked} ORDER BY display_name`,
    )
    .all({ viewer: viewerId }) as UserRow[];
  // Digests are not stored, so the number of every candidate is hashed on each call. The cast
  // holds because the query leaves out null phones.
  return rows
    .filter((user) => wanted.has(phoneDigest(user.phone as string)))
    .map((user) => withRelation(ctx, viewerId, user));
}
