// Circles: named groups of a user's friends that only that user sees.
import type { Circle, CircleBody } from '../src/core/contract';
import type { Ctx } from './context';
import { badRequest, notFound } from './errors';
import { summaryOf } from './friends';
import { newId } from './secrets';
import { visibleText } from './text';
import { friendIds, getUser } from './users';

export const CIRCLE_NAME_MAX = 40;
export const CIRCLES_MAX = 20;

/** The viewer's circles with their members, oldest first. */
export function circleList(ctx: Ctx, ownerId: string): Circle[] {
  const rows = ctx.db
    .prepare('SELECT id, name FROM circles WHERE owner_id = ? ORDER BY created_at, rowid')
    .all(ownerId) as { id: string; name: string }[];
  // The statement is prepared once and run again for each circle. Ordering by rowid keeps members
  // in the order setMembers inserted them, which follows member_ids.
  const members = ctx.db.prepare('SELECT user_id FROM circle_members WHERE circle_id = ? ORDER BY rowid');
  return rows.map((row) => ({
    ...row,
    members: (members.pluck().all(row.id) as string[]).map((id) => summaryOf(getUser(ctx, id))),
  }));
}

/**
 * Callers have to store the returned text, not their input: the emptiness and length checks hold
 * only for what visibleText gives back.
 */
function checkName(input: string): string {
  const name = visibleText(input);
  if (!name) throw badRequest('CIRCLE_NAME_EMPTY', 'circleNameEmpty');
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units uses up one of
  // the 40 places, not two.
  if ([...name].length > CIRCLE_NAME_MAX) {
    throw badRequest('CIRCLE_NAME_TOO_LONG', 'circleNameTooLong', { n: CIRCLE_NAME_MAX });
  }
  return name;
}

/** Members are the owner's friends only; an id of anyone else is left out rather than refused. */
function setMembers(ctx: Ctx, ownerId: string, circleId: string, memberIds: readonly string[]): void {
  // Membership is replaced as a whole, so an id left out of memberIds loses its place and an empty
  // list empties the circle. Callers wrap this in a transaction, because a failure after the
  // delete would otherwise lose the old members.
  const friends = new Set(friendIds(ctx, ownerId));
  ctx.db.prepare('DELETE FROM circle_members WHERE circle_id = ?').run(circleId);
  // OR IGNORE lets an id repeated in memberIds pass without failing on a uniqueness constraint.
  const add = ctx.db.prepare('INSERT OR IGNORE INTO circle_members (circle_id, user_id) VALUES (?, ?)');
  for (const id of memberIds) if (friends.has(id)) add.run(circleId, id);
}

/**
 * Must run before updateCircle or deleteCircle writes anything, since their statements select by
 * circle id alone and do not check the owner again.
 */
function ownCircle(ctx: Ctx, ownerId: string, id: string): void {
  // Another user's circle answers as one that does not exist.
  if (!ctx.db.prepare('SELECT 1 FROM circles WHERE id = ? AND owner_id = ?').get(id, ownerId)) {
    throw notFound('circleNotFound');
  }
}

export function createCircle(ctx: Ctx, ownerId: string, body: CircleBody): Circle[] {
  const name = checkName(body.name);
  ctx.db.transaction(() => {
    // Counting and inserting share one transaction. With 19 circles the new one becomes the 20th;
    // with 20 the throw rolls back and nothing is written.
    const count = ctx.db
      .prepare('SELECT COUNT(*) FROM circles WHERE owner_id = ?')
      .pluck()
      .get(ownerId) as number;
    if (count >= CIRCLES_MAX) throw badRequest('CIRCLES_FULL', 'circlesFull', { n: CIRCLES_MAX });
    const id = newId('c');
    ctx.db
      .prepare('INSERT INTO circles (id, owner_id, name, created_at) VALUES (?, ?, ?, ?)')
      .run(id, ownerId, name, ctx.clock.now());
    setMembers(ctx, ownerId, id, body.member_ids);
  })();
  return circleList(ctx, ownerId);
}

export function updateCircle(ctx: Ctx, ownerId: string, id: string, body: CircleBody): Circle[] {
  ownCircle(ctx, ownerId, id);
  const name = checkName(body.name);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE circles SET name = ? WHERE id = ?').run(name, id);
    setMembers(ctx, ownerId, id, body.member_ids);
  })();
  return circleList(ctx, ownerId);
}

export function deleteCircle(ctx: Ctx, ownerId: string, id: string): Circle[] {
  ownCircle(ctx, ownerId, id);
  // Member rows go first, so none is left naming a circle that is gone, and the transaction undoes
  // both deletes if either fails.
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM circle_members WHERE circle_id = ?').run(id);
    ctx.db.prepare('DELETE FROM circles WHERE id = ?').run(id);
  })();
  return circleList(ctx, ownerId);
}
