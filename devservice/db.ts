/*
 * Opens the SQLite database, brings its tables up to date, and offers small helpers to list or
 * empty the tables and to read or write one key of `meta`. Opening goes in a fixed order: the
 * statement store first, then the connection settings, the schema, and last the columns that an
 * existing file lacks. After that, each `db.prepare` on the connection goes through the store, the
 * helpers here included. The schema text can run again on a filled database, which lets `openDb`
 * run it at each start and `wipe` reuse it to rebuild.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Times are milliseconds of the service clock; flags are 0 or 1.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS groups (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, time_zone TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  email TEXT UNIQUE,
  phone TEXT UNIQUE,
  avatar_url TEXT,
  dob TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT,
  time_zone TEXT NOT NULL,
  pending_time_zone TEXT,
  group_id TEXT NOT NULL REFERENCES groups(id),
  zone_since TEXT,
  more_time INTEGER NOT NULL DEFAULT 0,
  friend_windows_off INTEGER NOT NULL DEFAULT 0,
  avoid_prayer INTEGER NOT NULL DEFAULT 0,
  avoid_sunday INTEGER NOT NULL DEFAULT 0,
  busy_hours TEXT NOT NULL DEFAULT '[]',
  token_balance INTEGER NOT NULL DEFAULT 0,
  longest_streak INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS codes (
  target TEXT PRIMARY KEY, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, tries_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS limit_hits (name TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS limit_hits_by_key ON limit_hits (name, key, at);
CREATE TABLE IF NOT EXISTS signup_tokens (
  token_hash TEXT PRIMARY KEY, phone TEXT, email TEXT, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, family_id TEXT NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, family_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used_at INTEGER
);
CREATE TABLE IF NOT EXISTS windows (
  id TEXT PRIMARY KEY,
  group_id TEXT,
  kind TEXT NOT NULL,
  name TEXT,
  name_ur TEXT,
  date TEXT NOT NULL,
  opens_at INTEGER NOT NULL,
  start_deadline INTEGER NOT NULL,
  closes_at INTEGER,
  opened INTEGER NOT NULL DEFAULT 0,
  closed INTEGER NOT NULL DEFAULT 0,
  voided INTEGER NOT NULL DEFAULT 0,
  settled INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS windows_by_group ON windows (group_id, kind, date);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL,
  window_id TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  late INTEGER NOT NULL,
  more_time INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  expiry_told INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, window_id, started_at);
CREATE TABLE IF NOT EXISTS posts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  window_id TEXT,
  type TEXT NOT NULL,
  text TEXT,
  caption TEXT,
  mime TEXT,
  sha256 TEXT,
  size INTEGER,
  duration_ms INTEGER,
  media_file TEXT,
  media_width INTEGER,
  media_height INTEGER,
  thumbnail_file TEXT,
  blurred_file TEXT,
  upload_status TEXT NOT NULL,
  upload_deadline INTEGER,
  moderation_status TEXT NOT NULL,
  late INTEGER NOT NULL DEFAULT 0,
  late_by_minutes INTEGER,
  created_at INTEGER NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS posts_by_user ON posts (user_id, created_at);
CREATE INDEX IF NOT EXISTS posts_by_status ON posts (user_id, upload_status, window_id, late);
CREATE INDEX IF NOT EXISTS posts_by_time ON posts (created_at, id);
CREATE TABLE IF NOT EXISTS upload_addresses (
  token_hash TEXT PRIMARY KEY, post_id TEXT NOT NULL, expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS unlocks (
  user_id TEXT NOT NULL, window_id TEXT NOT NULL, method TEXT NOT NULL, at INTEGER NOT NULL,
  PRIMARY KEY (user_id, window_id)
);
CREATE TABLE IF NOT EXISTS lockout_ends_told (
  user_id TEXT NOT NULL, window_id TEXT NOT NULL, PRIMARY KEY (user_id, window_id)
);
CREATE TABLE IF NOT EXISTS ad_rewards (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS rest_days (
  user_id TEXT NOT NULL, date TEXT NOT NULL, PRIMARY KEY (user_id, date)
);
CREATE TABLE IF NOT EXISTS token_gifts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, amount INTEGER NOT NULL,
  welcome INTEGER NOT NULL, reason TEXT NOT NULL UNIQUE, seen INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS friendships (
  requester_id TEXT NOT NULL, addressee_id TEXT NOT NULL, status TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (requester_id, addressee_id)
);
CREATE TABLE IF NOT EXISTS own_moments (
  window_id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, kind TEXT NOT NULL, date TEXT NOT NULL,
  result_shared INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS post_recaps (
  post_id TEXT PRIMARY KEY, people TEXT NOT NULL, cities TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS window_mutes (
  user_id TEXT NOT NULL, muted_id TEXT NOT NULL, created_at INTEGER NOT NULL, PRIMARY KEY (user_id, muted_id)
);
CREATE TABLE IF NOT EXISTS blocks (
  blocker_id TEXT NOT NULL, blocked_id TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (blocker_id, blocked_id)
);
-- Only a code's digest is kept: the code itself lets its holder befriend the one who shared it.
CREATE TABLE IF NOT EXISTS invitations (
  code_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires_at INTEGER NOT NULL
);
-- A file from before codes marks who once shared a link, which proves nothing about who opens one.
DROP TABLE IF EXISTS invites;
CREATE INDEX IF NOT EXISTS friendships_by_addressee ON friendships (addressee_id, status);
CREATE TABLE IF NOT EXISTS circles (
  id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, name TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS circle_members (
  circle_id TEXT NOT NULL, user_id TEXT NOT NULL, PRIMARY KEY (circle_id, user_id)
);
CREATE TABLE IF NOT EXISTS comments (
  id TEXT PRIMARY KEY, post_id TEXT NOT NULL, user_id TEXT NOT NULL, text TEXT NOT NULL, created_at INTEGER NOT NULL,
  kind TEXT NOT NULL DEFAULT 'text', audio_file TEXT, duration_ms INTEGER
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments (post_id, created_at);
CREATE TABLE IF NOT EXISTS sonicles (
  id TEXT PRIMARY KEY, post_id TEXT NOT NULL, user_id TEXT NOT NULL, video_file TEXT NOT NULL,
  thumb_file TEXT NOT NULL, created_at INTEGER NOT NULL, UNIQUE (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS reports (
  id TEXT PRIMARY KEY, reporter_id TEXT NOT NULL, target_type TEXT NOT NULL, target_id TEXT NOT NULL,
  reason TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reactions (
  post_id TEXT NOT NULL, user_id TEXT NOT NULL, emoji TEXT NOT NULL, created_at INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS activity (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, kind TEXT NOT NULL, actor_id TEXT, post_id TEXT,
  created_at INTEGER NOT NULL, seen INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, name TEXT NOT NULL, props TEXT, created_at INTEGER NOT NULL
);
-- Push registrations, one per user and token: a token another user registers never replaces
-- anyone else's (nothing in a registration proves which device sent it).
CREATE TABLE IF NOT EXISTS device_registrations (
  user_id TEXT NOT NULL, push_token TEXT NOT NULL, platform TEXT NOT NULL, app_version TEXT,
  updated_at INTEGER NOT NULL, PRIMARY KEY (user_id, push_token)
);
CREATE TABLE IF NOT EXISTS zone_changes (
  user_id TEXT PRIMARY KEY, changed_at INTEGER NOT NULL, pending_date TEXT
);
-- The zones a user has left: their group's daily windows dated from \`from_date\` (from the account's
-- first day when none) up to, not including, \`until_date\` were the user's days. The zone the user
-- is in now starts at \`users.zone_since\` (the account's first day when none).
CREATE TABLE IF NOT EXISTS zone_history (
  user_id TEXT NOT NULL, group_id TEXT NOT NULL, from_date TEXT, until_date TEXT NOT NULL,
  until_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS zone_history_by_user ON zone_history (user_id, until_at);
CREATE TABLE IF NOT EXISTS crash_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT, report TEXT NOT NULL, created_at INTEGER NOT NULL
);
-- A pause keeps the streak over the local dates from \`start_date\` up to, not including, \`end_date\`;
-- resuming moves \`end_date\` to the day of the resume and \`ends_at\` to its moment.
CREATE TABLE IF NOT EXISTS streak_pauses (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, started_at INTEGER NOT NULL,
  start_date TEXT NOT NULL, end_date TEXT NOT NULL, ends_at INTEGER NOT NULL
);
-- An account its owner deleted: hidden, with its rows held aside as JSON, until it is signed in to
-- again or \`purge_at\` passes. Its names stay taken meanwhile, so that it can come back as it was.
CREATE TABLE IF NOT EXISTS hidden_accounts (
  account_id TEXT PRIMARY KEY, username TEXT NOT NULL UNIQUE, email TEXT UNIQUE, phone TEXT UNIQUE,
  purge_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS held_rows (
  id INTEGER PRIMARY KEY AUTOINCREMENT, account_id TEXT NOT NULL, table_name TEXT NOT NULL, row TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS held_rows_by_account ON held_rows (account_id, id);
CREATE TABLE IF NOT EXISTS sent_pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id TEXT NOT NULL, push_token TEXT NOT NULL, channel TEXT NOT NULL,
  title TEXT NOT NULL, body TEXT NOT NULL, url TEXT, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS demo_people (
  user_id TEXT PRIMARY KEY, slot INTEGER NOT NULL, loaded_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS demo_plans (
  key TEXT PRIMARY KEY, kind TEXT NOT NULL, person_id TEXT NOT NULL, target TEXT NOT NULL,
  due_at INTEGER NOT NULL, until_at INTEGER NOT NULL, done INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS demo_plans_due ON demo_plans (done, due_at);
`;

/** Columns added since a table was first made; a database file from before gains them at open. */
const ADDED_COLUMNS: Record<string, Record<string, string>> = {
  comments: { kind: "TEXT NOT NULL DEFAULT 'text'", audio_file: 'TEXT', duration_ms: 'INTEGER' },
  users: { zone_since: 'TEXT' },
  windows: { settled: 'INTEGER NOT NULL DEFAULT 0' },
};

/**
 * Compares `ADDED_COLUMNS` with what each table has and adds the difference, so a second run
 * changes nothing. The tables must exist by then. A file whose `comments` has `kind` but no
 * `audio_file` or `duration_ms` gains just those two. A new column belongs both in `SCHEMA`, for
 * new databases, and in `ADDED_COLUMNS`, for files that already have the table.
 */
function addMissingColumns(db: Db): void {
  for (const [table, columns] of Object.entries(ADDED_COLUMNS)) {
    // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so the real columns are
    // asked of SQLite instead of being assumed from `SCHEMA`.
    const present = new Set(
      (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((column) => column.name),
    );
    // SQLite's `ADD COLUMN` has no "if not exists" form and fails on a duplicate name, hence the
    // check. A column added as NOT NULL also needs a default other than null, which the rows
    // already there then take: `settled` reads 0 in an old window.
    for (const [name, definition] of Object.entries(columns))
      if (!present.has(name)) db.exec(`ALTER TABLE "${table}" ADD COLUMN ${name} ${definition}`);
  }
}

/**
 * Statements are prepared once per text and kept: the service runs the same few hundred over and
 * over, and preparing one costs more than running most of them. A kept statement is handed out
 * with its row shape reset, since callers switch it to single values (`pluck`) as they need.
 */
function keepStatements(db: Db): void {
  // The original method is taken, bound to its database, before it is replaced below. Calling
  // `db.prepare` from inside the replacement would call the replacement itself without end.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact SQL text, so values belong in `?` parameters: a text with a value written
  // into it makes an entry per value. The store belongs to this one connection, as its statements
  // do. Emptying it costs a new preparation at the next use; statements that callers still hold
  // keep working.
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    const statement = kept.get(sql);
    // Callers that prepare the same text get the same object, so a `pluck()` by one would
    // otherwise leave the next with bare values instead of rows. The three switches are reset just
    // for readers, because better-sqlite3 throws when they are called on a statement that returns
    // no data. Since a later `prepare` of the text resets them too, choose the row shape and run
    // the statement straight after preparing it.
    if (statement) return statement.reader ? statement.pluck(false).raw(false).expand(false) : statement;
    // Texts built on the fly could grow the store without end.
    if (kept.size >= 2000) kept.clear();
    // SQL that fails to compile throws here, before anything is stored, so a bad text leaves no
    // entry behind.
    const fresh = prepare(sql);
    kept.set(sql, fresh);
    return fresh;
  }) as Db['prepare'];
}

/**
 * Gives back a connection that is ready for use, with its tables and columns in place. A failure
 * at any step is thrown to the caller.
 */
export function openDb(path: string): Db {
  // better-sqlite3 creates a missing file but not a missing directory. `recursive` makes the
  // parents as well and accepts a directory that already exists. `:memory:` names no file, so it
  // needs none.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  keepStatements(db);
  // With a write-ahead log, readers of the file and a writer don't block each other. An in-memory
  // database keeps its own journal mode whatever is asked here.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and isn't stored in the file, so it is made at each
  // open. The one reference it enforces is `users.group_id`: a group's row must exist before a
  // user is put in it.
  db.pragma('foreign_keys = ON');
  // The indexes are made here, before the missing columns are added. An index over a column from
  // `ADDED_COLUMNS` would therefore fail on a file that lacks the column; such an index has to be
  // created after `addMissingColumns`.
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

/**
 * SQLite keeps its own tables under `sqlite_` names, such as `sqlite_sequence` for the
 * AUTOINCREMENT ids. They are left out because they can't be dropped, which `wipe` would otherwise
 * try.
 */
const tableNames = (db: Db) =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];

/** Every table with its column names. */
export function listTables(db: Db): { name: string; columns: string[] }[] {
  return tableNames(db).map((name) => ({
    name,
    columns: (db.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name),
  }));
}

/** Drops every table and builds them again, empty. */
export function wipe(db: Db): void {
  // The names are read in full before the first drop, from the database and not from `SCHEMA`, so
  // a table that the schema doesn't mention goes too.
  const tables = tableNames(db);
  db.pragma('foreign_keys = OFF');
  // One transaction makes the drops all or nothing: if one throws, the tables dropped before it
  // come back.
  db.transaction(() => {
    // A table's indexes go with it, and so does its AUTOINCREMENT counter, so ids in the rebuilt
    // tables start from 1 again.
    for (const table of tables) db.exec(`DROP TABLE "${table}"`);
  })();
  db.pragma('foreign_keys = ON');
  // The schema alone is enough here: its CREATE statements already hold each column of
  // `ADDED_COLUMNS`.
  db.exec(SCHEMA);
}

/**
 * `pluck` yields the value itself in place of a row. The column is NOT NULL, so undefined means
 * that the key has no row; an empty string is a stored value.
 */
export function getMeta(db: Db, key: string): string | undefined {
  return db.prepare('SELECT value FROM meta WHERE key = ?').pluck().get(key) as string | undefined;
}

/**
 * Inserts the key or, when it exists, overwrites its value in the same statement, so no read is
 * needed first. `excluded` is the row that could not be inserted.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
