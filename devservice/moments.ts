// Moments besides the daily window: the ones users open with tokens, and what a moment looks like.
import type {
  Moment,
  MomentWaveStop,
  OpenMoment,
  OwnMomentKind,
  OwnMomentOffer,
  UpcomingMoment,
} from '../src/core/contract';
import type { Ctx } from './context';
import { badRequest, conflict, notFound } from './errors';
import type { Lang } from './i18n/language';
import {
  bonusPostName,
  cityName,
  eventMomentDescription,
  eventMomentName,
  friendsMomentName,
} from './i18n/names';
import { sendPush } from './pushes';
import type { WindowRow } from './records';
import { OWN_MOMENTS } from './rules';
import { newId } from './secrets';
import { spendToken } from './tokens';
import { type UserRow, allGroups, friendIds, getGroup, getUser, groupMembers } from './users';
import { findWindow } from './windows';
import { localDate } from './zones';

interface OwnMomentRow {
  window_id: string;
  owner_id: string;
  kind: OwnMomentKind;
  date: string;
  result_shared: number;
}

const ownMoment = (ctx: Ctx, windowId: string) =>
  ctx.db.prepare('SELECT * FROM own_moments WHERE window_id = ?').get(windowId) as OwnMomentRow | undefined;

const firstName = (user: UserRow) => user.display_name.trim().split(/\s+/)[0] ?? user.display_name;

/** The name an own moment goes by, for its owner's friends and the owner alike. */
function ownName(ctx: Ctx, own: OwnMomentRow, lang: Lang): string {
  return own.kind === 'personal'
    ? bonusPostName(lang)
    : friendsMomentName(firstName(getUser(ctx, own.owner_id)), lang);
}

/** Who may see and post into a moment: everyone for an event, the owner (and for a friends' moment their friends). */
export function canSeeMoment(ctx: Ctx, userId: string, window: WindowRow): boolean {
  if (window.kind === 'event') return true;
  const own = ownMoment(ctx, window.id);
  if (!own) return false;
  if (own.owner_id === userId) return true;
  return own.kind === 'friends' && friendIds(ctx, own.owner_id).includes(userId);
}

/* ---------- Opening one's own ---------- */

function openedToday(ctx: Ctx, userId: string, kind: OwnMomentKind, date: string): number {
  return ctx.db
    .prepare('SELECT COUNT(*) FROM own_moments WHERE owner_id = ? AND kind = ? AND date = ?')
    .pluck()
    .get(userId, kind, date) as number;
}

export function ownMomentOffer(ctx: Ctx, userId: string): OwnMomentOffer {
  const user = getUser(ctx, userId);
  const now = ctx.clock.now();
  const date = localDate(now, user.time_zone);
  const left = (kind: OwnMomentKind) =>
    Math.max(0, OWN_MOMENTS[kind].perDay - openedToday(ctx, userId, kind, date));
  return {
    token_balance: user.token_balance,
    personal: {
      cost: OWN_MOMENTS.personal.cost,
      minutes: OWN_MOMENTS.personal.minutes,
      left_today: left('personal'),
    },
    friends: {
      cost: OWN_MOMENTS.friends.cost,
      minutes: OWN_MOMENTS.friends.minutes,
      left_today: left('friends'),
      friend_count: friendIds(ctx, userId).length,
      // This service keeps no quiet hours or prayer times of its own, so nothing blocks a friends' moment.
      blocked: null,
      available_at: null,
    },
  };
}

/**
 * Opens a moment of the user's own: the tokens go and the window opens in one transaction, so two
 * opens at once can never spend more than the balance or more than the day allows.
 */
export function openOwnMoment(ctx: Ctx, userId: string, kind: OwnMomentKind): { window_id: string } {
  const rule = OWN_MOMENTS[kind];
  const now = ctx.clock.now();
  const windowId = ctx.db.transaction(() => {
    const offer = ownMomentOffer(ctx, userId);
    if (kind === 'friends' && !offer.friends.friend_count) {
      throw conflict('NO_FRIENDS', 'noFriendsForMoment');
    }
    if (offer[kind].left_today <= 0) throw conflict('NONE_LEFT_TODAY', 'noneLeftToday');
    if (!spendToken(ctx, userId, rule.cost)) {
      throw conflict('NOT_ENOUGH_TOKENS', 'notEnoughTokens', { n: rule.cost });
    }
    const id = newId('w');
    const closesAt = now + rule.minutes * 60_000;
    const date = localDate(now, getUser(ctx, userId).time_zone);
    ctx.db
      .prepare(
        `INSERT INTO windows (id, group_id, kind, date, opens_at, start_deadline, closes_at, opened)
         VALUES (?, NULL, ?, ?, ?, ?, ?, 1)`,
      )
      .run(id, kind, date, now, closesAt, closesAt);
    ctx.db
      .prepare('INSERT INTO own_moments (window_id, owner_id, kind, date) VALUES (?, ?, ?, ?)')
      .run(id, userId, kind, date);
    return id;
  })();
  if (kind === 'friends') inviteFriends(ctx, userId, windowId);
  ctx.notify.emit([userId], 'moment_open', { window_id: windowId });
  return { window_id: windowId };
}

/** Every friend sees the moment on their day; those who want alerts and have not muted the owner get one. */
function inviteFriends(ctx: Ctx, ownerId: string, windowId: string): void {
  const owner = getUser(ctx, ownerId);
  const friends = friendIds(ctx, ownerId);
  ctx.notify.emit(friends, 'moment_open', { window_id: windowId });
  const muted = ctx.db.prepare('SELECT 1 FROM window_mutes WHERE user_id = ? AND muted_id = ?');
  for (const id of friends) {
    if (getUser(ctx, id).friend_windows_off === 1 || muted.get(id, ownerId)) continue;
    sendPush(ctx, id, {
      channel: 'default',
      title: `${firstName(owner)} opened a moment`,
      body: 'Post together — it is free to join.',
      url: `/moment/${windowId}`,
    });
  }
}

/** Who hears that a moment closed: everyone for an event, the owner and those invited otherwise. */
export function momentAudience(ctx: Ctx, window: WindowRow): string[] {
  if (window.group_id) return groupMembers(ctx, window.group_id);
  const own = ownMoment(ctx, window.id);
  if (!own) return ctx.db.prepare('SELECT id FROM users').pluck().all() as string[];
  return own.kind === 'friends' ? [own.owner_id, ...friendIds(ctx, own.owner_id)] : [own.owner_id];
}

/* ---------- The Today record's moments ---------- */

const postersOf = (ctx: Ctx, windowId: string) =>
  new Set(
    ctx.db
      .prepare(
        "SELECT user_id FROM posts WHERE window_id = ? AND deleted = 0 AND upload_status IN ('uploading', 'uploaded')",
      )
      .pluck()
      .all(windowId) as string[],
  );

export function momentName(ctx: Ctx, window: WindowRow, lang: Lang): string {
  if (window.kind === 'event') return eventMomentName(window.name ?? '', lang);
  const own = ownMoment(ctx, window.id);
  return own ? ownName(ctx, own, lang) : '';
}

/** Open and today's upcoming moments the user may see: events for everyone, own ones for those concerned. */
export function todaysMoments(
  ctx: Ctx,
  userId: string,
  now: number,
  localDay: (ms: number) => string,
  lang: Lang,
): { open: OpenMoment[]; upcoming: UpcomingMoment[] } {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM windows WHERE kind IN ('event', 'personal', 'friends') AND voided = 0
       AND closes_at > ? AND opens_at < ? ORDER BY opens_at`,
    )
    .all(now, now + 2 * 86_400_000) as WindowRow[];
  const friends = friendIds(ctx, userId);
  const open: OpenMoment[] = [];
  const upcoming: UpcomingMoment[] = [];
  for (const row of rows) {
    if (!canSeeMoment(ctx, userId, row)) continue;
    const base = { window_id: row.id, name: momentName(ctx, row, lang), name_ur: row.name_ur };
    if (row.opens_at <= now) {
      const posters = postersOf(ctx, row.id);
      open.push({
        ...base,
        closes_at: ctx.clock.iso(row.closes_at ?? now),
        posted: posters.has(userId),
        joined_count: friends.filter((id) => posters.has(id)).length,
      });
    } else if (localDay(row.opens_at) === localDay(now)) {
      upcoming.push({ ...base, scheduled_at: ctx.clock.iso(row.opens_at) });
    }
  }
  return { open, upcoming };
}

/* ---------- One moment ---------- */

function visibleMoment(ctx: Ctx, userId: string, id: string): WindowRow {
  const window = findWindow(ctx, id);
  if (!window || window.kind === 'daily' || window.voided || !canSeeMoment(ctx, userId, window)) {
    throw notFound('momentNotFound');
  }
  return window;
}

/** An event travels across the viewer's and friends' cities; an own moment stays where it was opened. */
function eventWave(
  ctx: Ctx,
  userId: string,
  window: WindowRow,
  now: number,
  posters: Set<string>,
  lang: Lang,
): MomentWaveStop[] {
  const friends = new Set(friendIds(ctx, userId));
  const concerned = new Set([
    getUser(ctx, userId).group_id,
    ...[...friends].map((id) => getUser(ctx, id).group_id),
  ]);
  const status = now < window.opens_at ? 'upcoming' : now < (window.closes_at ?? now) ? 'open' : 'closed';
  return allGroups(ctx)
    .filter((group) => concerned.has(group.id))
    .map((group) => {
      const members = groupMembers(ctx, group.id);
      return {
        city: cityName(group.name, lang),
        at: ctx.clock.iso(window.opens_at),
        status,
        friends_posted: members.filter((id) => friends.has(id) && posters.has(id)).length,
        posted: members.filter((id) => posters.has(id)).length,
      };
    });
}

export function momentRecord(ctx: Ctx, userId: string, id: string, lang: Lang): Moment {
  const window = visibleMoment(ctx, userId, id);
  const now = ctx.clock.now();
  const own = ownMoment(ctx, id);
  const closesAt = window.closes_at ?? window.opens_at;
  const status: Moment['status'] = now < window.opens_at ? 'scheduled' : now < closesAt ? 'open' : 'closed';
  const posters = postersOf(ctx, id);
  const joiners = friendIds(ctx, userId)
    .filter((friend) => posters.has(friend))
    .map((friend) => {
      const user = getUser(ctx, friend);
      return { id: user.id, display_name: user.display_name, avatar_url: user.avatar_url };
    });
  const isOwner = own?.owner_id === userId;
  const posted = posters.has(userId);
  return {
    window_id: id,
    kind: own ? own.kind : 'event',
    status,
    scheduled_at: ctx.clock.iso(window.opens_at),
    closes_at: ctx.clock.iso(closesAt),
    name: momentName(ctx, window, lang),
    name_ur: window.name_ur,
    description: own ? null : eventMomentDescription(lang),
    posted,
    joined_count: joiners.length,
    joiners,
    is_owner: isOwner,
    result_shared: own?.result_shared === 1,
    wave: own ? [] : eventWave(ctx, userId, window, now, posters, lang),
    can_post: status === 'open' && !posted,
    can_share_result: isOwner && own?.kind === 'friends' && own.result_shared === 0 && joiners.length > 0,
  };
}

/**
 * Shares a friends' moment's result with the owner's friends: a recap post naming who joined and
 * from where. Only the owner, once.
 */
export function shareRecap(ctx: Ctx, userId: string, id: string): void {
  // Stored in English; each reader's post view names the moment in their own language.
  const record = momentRecord(ctx, userId, id, 'en');
  if (!record.can_share_result) throw badRequest('NO_RESULT', 'noResult');
  const cities = [
    ...new Set(record.joiners.map((joiner) => getGroup(ctx, getUser(ctx, joiner.id).group_id).name)),
  ];
  ctx.db.transaction(() => {
    const postId = newId('p');
    ctx.db
      .prepare(
        `INSERT INTO posts (id, user_id, window_id, type, text, upload_status, moderation_status, created_at)
         VALUES (?, ?, ?, 'recap', ?, 'uploaded', 'approved', ?)`,
      )
      .run(postId, userId, id, record.name, ctx.clock.now());
    ctx.db
      .prepare('INSERT INTO post_recaps (post_id, people, cities) VALUES (?, ?, ?)')
      .run(postId, JSON.stringify(record.joiners), JSON.stringify(cities));
    ctx.db.prepare('UPDATE own_moments SET result_shared = 1 WHERE window_id = ?').run(id);
  })();
  ctx.notify.emit([userId, ...friendIds(ctx, userId)], 'new_post', { window_id: id });
}
