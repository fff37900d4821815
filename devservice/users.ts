import type { Ctx } from './context';
import { badRequest, conflict, notFound } from './errors';
import { newId } from './secrets';
import { visibleText } from './text';
import { canonicalTimeZone } from './zones';
import { grantTokens } from './tokens';
import { ADULT_AGE_YEARS, WELCOME_TOKENS } from './rules';

export interface UserRow {
  id: string;
  username: string;
  display_name: string;
  email: string | null;
  phone: string | null;
  avatar_url: string | null;
  dob: string;
  country: string;
  city: string | null;
  time_zone: string;
  pending_time_zone: string | null;
  group_id: string;
  /** The first local date that belongs to the current zone; null while it is the account's first. */
  zone_since: string | null;
  more_time: number;
  friend_windows_off: number;
  avoid_prayer: number;
  avoid_sunday: number;
  busy_hours: string;
  token_balance: number;
  longest_streak: number;
  created_at: number;
}

/** A window group: everyone in one time zone gets the daily window at the same moment. */
export interface GroupRow {
  id: string;
  name: string;
  time_zone: string;
}

export function findUser(ctx: Ctx, id: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function getUser(ctx: Ctx, id: string): UserRow {
  const user = findUser(ctx, id);
  if (!user) throw notFound('userNotFound');
  return user;
}

export function getGroup(ctx: Ctx, id: string): GroupRow {
  return ctx.db.prepare('SELECT * FROM groups WHERE id = ?').get(id) as GroupRow;
}

export function allGroups(ctx: Ctx): GroupRow[] {
  return ctx.db.prepare('SELECT * FROM groups ORDER BY id').all() as GroupRow[];
}

export function groupMembers(ctx: Ctx, groupId: string): string[] {
  return ctx.db.prepare('SELECT id FROM users WHERE group_id = ?').pluck().all(groupId) as string[];
}

/** A zone's canonical name, or a refusal for one the platform does not know. */
export function zoneOf(timeZone: string): string {
  const canonical = canonicalTimeZone(timeZone);
  if (!canonical) throw badRequest('TIME_ZONE_INVALID', 'timeZoneInvalid');
  return canonical;
}

/**
 * A group id that keeps the zone apart from every other: canonical names differ in more than letter
 * case, zone names hold no ".", so "/" → "-" and "-" → "." loses nothing ("Etc/GMT-5" is
 * "etc-gmt.5", "Etc/GMT+5" is "etc-gmt+5").
 */
export const groupIdOf = (canonicalZone: string) =>
  canonicalZone.toLowerCase().replace(/-/g, '.').replace(/\//g, '-');

/** The group of a time zone, made on first use; named after the zone's city. */
export function ensureGroup(ctx: Ctx, timeZone: string): GroupRow {
  const zone = zoneOf(timeZone);
  const found = ctx.db.prepare('SELECT * FROM groups WHERE time_zone = ?').get(zone) as GroupRow | undefined;
  if (found) return found;
  const city = zone.split('/').pop() ?? zone;
  const group: GroupRow = { id: groupIdOf(zone), name: city.replace(/_/g, ' '), time_zone: zone };
  ctx.db.prepare('INSERT INTO groups (id, name, time_zone) VALUES (@id, @name, @time_zone)').run(group);
  return group;
}

export interface NewUser {
  username: string;
  display_name: string;
  dob: string;
  country: string;
  time_zone: string;
  city?: string | null;
  email?: string | null;
  phone?: string | null;
  avatar_url?: string | null;
  created_at?: number;
}

/** The account that holds a username, address or number: a live one, or one hidden until it is purged. */
export function holderOf(
  ctx: Ctx,
  column: 'username' | 'email' | 'phone',
  value: string,
): string | undefined {
  return ctx.db
    .prepare(
      `SELECT id FROM users WHERE ${column} = @value
       UNION ALL SELECT account_id FROM hidden_accounts WHERE ${column} = @value`,
    )
    .pluck()
    .get({ value }) as string | undefined;
}

export function usernameTaken(ctx: Ctx, username: string): boolean {
  return holderOf(ctx, 'username', username) !== undefined;
}

/** Refuses an address that another account signs in with. */
export function checkEmailFree(ctx: Ctx, email: string, userId?: string): void {
  const owner = holderOf(ctx, 'email', email);
  if (owner && owner !== userId) throw conflict('EMAIL_TAKEN', 'emailTaken');
}

/** A name as people will see it: trimmed, 1 to 40 characters, no control characters. */
export function checkDisplayName(input: string): string {
  const name = visibleText(input);
  if (!name || name.length > 40) {
    throw badRequest('NAME_INVALID', 'nameInvalid');
  }
  return name;
}

/** 3 to 20 of a–z, 0–9, "_" and ".", and nobody else's. */
export function checkUsername(ctx: Ctx, username: string): void {
  if (!/^[a-z0-9_.]{3,20}$/.test(username)) {
    throw badRequest('USERNAME_INVALID', 'usernameInvalid');
  }
  if (usernameTaken(ctx, username)) throw conflict('USERNAME_TAKEN', 'usernameTaken');
}

/** A new account, with its welcome gift of tokens. */
export function createUser(ctx: Ctx, fields: NewUser): UserRow {
  const group = ensureGroup(ctx, fields.time_zone);
  const id = newId('u');
  ctx.db
    .prepare(
      `INSERT INTO users (id, username, display_name, email, phone, avatar_url, dob, country, city, time_zone, group_id, created_at)
       VALUES (@id, @username, @display_name, @email, @phone, @avatar_url, @dob, @country, @city, @time_zone, @group_id, @created_at)`,
    )
    .run({
      id,
      username: fields.username,
      display_name: fields.display_name,
      email: fields.email ?? null,
      phone: fields.phone ?? null,
      avatar_url: fields.avatar_url ?? null,
      dob: fields.dob,
      country: fields.country,
      city: fields.city ?? null,
      time_zone: group.time_zone,
      group_id: group.id,
      created_at: fields.created_at ?? ctx.clock.now(),
    });
  grantTokens(ctx, id, WELCOME_TOKENS, { welcome: true, reason: `welcome:${id}` });
  return getUser(ctx, id);
}

export function ageInYears(dob: string, now: number): number {
  const birth = new Date(`${dob}T00:00:00Z`);
  const today = new Date(now);
  let age = today.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    today.getUTCMonth() < birth.getUTCMonth() ||
    (today.getUTCMonth() === birth.getUTCMonth() && today.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

export function isMinor(user: UserRow, now: number): boolean {
  return ageInYears(user.dob, now) < ADULT_AGE_YEARS;
}

// Friendships are stored once per pair, either way round; each side is looked up by its own index.
const FRIENDS_OF = `SELECT addressee_id AS id FROM friendships WHERE requester_id = @id AND status = 'accepted'
  UNION SELECT requester_id FROM friendships WHERE addressee_id = @id AND status = 'accepted'`;

/** Ids of accepted friends. */
export function friendIds(ctx: Ctx, userId: string): string[] {
  return ctx.db.prepare(FRIENDS_OF).pluck().all({ id: userId }) as string[];
}

/** What lists of friends show and work out days and streaks from. */
export type FriendRow = Pick<
  UserRow,
  'id' | 'username' | 'display_name' | 'avatar_url' | 'group_id' | 'zone_since' | 'more_time' | 'created_at'
>;

/** Accepted friends, in one query, with only the columns lists use. */
export function friendsOf(ctx: Ctx, userId: string): FriendRow[] {
  return ctx.db
    .prepare(
      `SELECT u.id, u.username, u.display_name, u.avatar_url, u.group_id, u.zone_since, u.more_time, u.created_at
       FROM users u JOIN (${FRIENDS_OF}) f ON f.id = u.id`,
    )
    .all({ id: userId }) as FriendRow[];
}

export function makeFriends(ctx: Ctx, a: string, b: string): void {
  ctx.db
    .prepare(
      `INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'accepted', ?)
       ON CONFLICT DO UPDATE SET status = 'accepted'`,
    )
    .run(a, b, ctx.clock.now());
}
