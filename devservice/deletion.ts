// Deleting an account: hidden at once, back as it was on a sign-in within the grace, erased after it.
import type { Ctx } from './context';
import { listTables } from './db';
import { removeMedia } from './media';
import { ACCOUNT_GRACE_DAYS } from './rules';
import { getUser } from './users';

type Row = Record<string, unknown>;

// Columns that tie a row to a user; any table that has one is swept, and so is any row of the
// user's posts or circles.
const USER_COLUMNS = [
  'user_id',
  'requester_id',
  'addressee_id',
  'actor_id',
  'owner_id',
  'blocker_id',
  'blocked_id',
  'muted_id',
];
// The hold itself is never swept into the hold.
const HOLD_TABLES = new Set(['hidden_accounts', 'held_rows']);
// Tokens end with the hiding: an owner who comes back signs in anew.
const TOKEN_TABLES = new Set(['access_tokens', 'refresh_tokens']);

interface Owned {
  userId: string;
  postIds: string[];
  circleIds: string[];
}

/** Deletes every row tied to what the account owns from the live tables, handing each to `take` first. */
function sweep(ctx: Ctx, owned: Owned, take: (table: string, row: Row) => void): void {
  const tables = listTables(ctx.db).filter((table) => !HOLD_TABLES.has(table.name));
  const by = (column: string, ids: string[]) => {
    if (ids.length === 0) return;
    const marks = ids.map(() => '?').join(', ');
    for (const table of tables.filter((t) => t.columns.includes(column))) {
      const where = `FROM "${table.name}" WHERE ${column} IN (${marks})`;
      for (const row of ctx.db.prepare(`SELECT * ${where}`).all(...ids) as Row[]) take(table.name, row);
      ctx.db.prepare(`DELETE ${where}`).run(...ids);
    }
  };
  by('post_id', owned.postIds);
  by('circle_id', owned.circleIds);
  for (const column of USER_COLUMNS) by(column, [owned.userId]);
}

/** The stored media files a row names: post media, stills, voice comments, Sonicles and pictures. */
const filesOf = (row: Row) =>
  Object.entries(row)
    .filter(([column]) => column.endsWith('_file') || column === 'avatar_url')
    .map(([, file]) => file);

function holdRow(ctx: Ctx, accountId: string, table: string, row: Row): void {
  ctx.db
    .prepare('INSERT INTO held_rows (account_id, table_name, row) VALUES (?, ?, ?)')
    .run(accountId, table, JSON.stringify(row));
}

/**
 * Hides the account at once: its rows leave every table for the hold, so no friend list, search,
 * feed or push finds it, and its tokens are void. Its media stays until the purge.
 */
export function hideAccount(ctx: Ctx, userId: string): void {
  ctx.atomic(() => {
    const user = getUser(ctx, userId);
    const hold = (table: string, row: Row) => {
      if (!TOKEN_TABLES.has(table)) holdRow(ctx, userId, table, row);
    };
    hold('users', user as unknown as Row);
    const ids = (sql: string) => ctx.db.prepare(sql).pluck().all(userId) as string[];
    sweep(
      ctx,
      {
        userId,
        postIds: ids('SELECT id FROM posts WHERE user_id = ?'),
        circleIds: ids('SELECT id FROM circles WHERE owner_id = ?'),
      },
      hold,
    );
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    ctx.db
      .prepare(
        'INSERT INTO hidden_accounts (account_id, username, email, phone, purge_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.id, user.username, user.email, user.phone, ctx.clock.now() + ACCOUNT_GRACE_DAYS * 86_400_000);
  });
}

function heldRows(ctx: Ctx, accountId: string): { table: string; row: Row }[] {
  const held = ctx.db
    .prepare('SELECT table_name, row FROM held_rows WHERE account_id = ? ORDER BY id')
    .all(accountId) as { table_name: string; row: string }[];
  return held.map(({ table_name, row }) => ({ table: table_name, row: JSON.parse(row) as Row }));
}

function release(ctx: Ctx, accountId: string): void {
  ctx.db.prepare('DELETE FROM held_rows WHERE account_id = ?').run(accountId);
  ctx.db.prepare('DELETE FROM hidden_accounts WHERE account_id = ?').run(accountId);
}

/** Another account, still hidden, that the row names: its friendship, its comment, its place in a circle. */
function otherHiddenIn(ctx: Ctx, row: Row, accountId: string): string | undefined {
  const isHidden = ctx.db.prepare('SELECT 1 FROM hidden_accounts WHERE account_id = ?');
  return USER_COLUMNS.map((column) => row[column]).find(
    (id): id is string => typeof id === 'string' && id !== accountId && isHidden.get(id) !== undefined,
  );
}

/**
 * Puts every held row back where it was taken from, except those naming another account that left
 * since: they pass to that account's hold, to come back with it or go with its purge.
 */
function restoreAccount(ctx: Ctx, accountId: string): void {
  ctx.atomic(() => {
    for (const { table, row } of heldRows(ctx, accountId)) {
      const other = otherHiddenIn(ctx, row, accountId);
      if (other) {
        holdRow(ctx, other, table, row);
        continue;
      }
      const columns = Object.keys(row);
      ctx.db
        .prepare(
          `INSERT INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')})
           VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
        )
        .run(row);
    }
    release(ctx, accountId);
  });
}

/**
 * Erases the account for good: its held rows and media, and whatever still points at it in the
 * live tables (rows of others' returns that named it while it was hidden).
 */
function purgeAccount(ctx: Ctx, accountId: string): void {
  const files: unknown[] = [];
  ctx.atomic(() => {
    const held = heldRows(ctx, accountId);
    const idsIn = (table: string) => held.filter((h) => h.table === table).map((h) => String(h.row.id));
    for (const { row } of held) files.push(...filesOf(row));
    sweep(ctx, { userId: accountId, postIds: idsIn('posts'), circleIds: idsIn('circles') }, (_table, row) =>
      files.push(...filesOf(row)),
    );
    // Recaps of others' moments keep a copy of each joiner's name and picture.
    ctx.db
      .prepare(
        `UPDATE post_recaps SET people = (SELECT json_group_array(json(value)) FROM json_each(people)
         WHERE json_extract(value, '$.id') <> @id)
         WHERE EXISTS (SELECT 1 FROM json_each(people) WHERE json_extract(value, '$.id') = @id)`,
      )
      .run({ id: accountId });
    release(ctx, accountId);
  });
  for (const file of files) removeMedia(ctx, file);
}

/** Purges every account whose grace has run out by the service clock. */
export function purgeHiddenAccounts(ctx: Ctx): void {
  const due = ctx.db
    .prepare('SELECT account_id FROM hidden_accounts WHERE purge_at <= ?')
    .pluck()
    .all(ctx.clock.now()) as string[];
  for (const accountId of due) purgeAccount(ctx, accountId);
}

/**
 * A sign-in by the address or number of a hidden account brings it back and answers its id. Past
 * the grace it is purged first, even before the next round of deadlines, and nothing comes back.
 */
export function returnOfHidden(ctx: Ctx, column: 'email' | 'phone', value: string): string | undefined {
  const hidden = ctx.db
    .prepare(`SELECT account_id, purge_at FROM hidden_accounts WHERE ${column} = ?`)
    .get(value) as { account_id: string; purge_at: number } | undefined;
  if (!hidden) return undefined;
  if (hidden.purge_at <= ctx.clock.now()) {
    purgeAccount(ctx, hidden.account_id);
    return undefined;
  }
  restoreAccount(ctx, hidden.account_id);
  return hidden.account_id;
}
