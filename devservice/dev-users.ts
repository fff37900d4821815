/*
 * Creates ready-to-use test users and finds users for the dev controls. createDevUser checks the
 * whole request first, then writes the user, the friendship and the post, and issues the tokens
 * last, all in one atomic step. findByAnyKey and freeUsername serve it and are also used by other
 * dev code.
 */
import type { DevPostKind, DevUserAnswer, DevUserBody } from '../src/core/contract';
import { issueTokens } from './auth';
import { normalEmail, normalPhone } from './contact';
import type { Ctx } from './context';
import { addPost } from './demo-posts';
import { conflict, notFound } from './errors';
import { visibleText } from './text';
import {
  type UserRow,
  checkEmailFree,
  checkUsername,
  createUser,
  ensureGroup,
  holderOf,
  makeFriends,
  usernameTaken,
} from './users';
import { currentDaily } from './windows';

const DEMO_TEXTS: Record<DevPostKind, string | undefined> = {
  text: 'Chai on the balcony, rain on the way.',
  image: 'golden hour',
  video: undefined,
  audio: undefined,
};

/** Dev control: a user (optionally a friend, optionally with today's post) and a token pair for it. */
export function createDevUser(ctx: Ctx, input: DevUserBody): DevUserAnswer {
  // All or nothing: a half-made user would hold the username and address of the next try.
  return ctx.atomic(() => {
    // Looked up before any write, because the friend also supplies the new user's country, zone
    // and city further down.
    const friend = input.friend_of ? findByAnyKey(ctx, input.friend_of) : undefined;
    if (input.friend_of && !friend) throw notFound('noUserToBefriend');
    const username = input.username ?? freeUsername(ctx);
    checkUsername(ctx, username);
    // Normalised before the check, so that two spellings of one address count as the same. An
    // empty string is treated like a missing one.
    const email = input.email ? normalEmail(input.email) : null;
    if (email) checkEmailFree(ctx, email);
    const phone = input.phone ? normalPhone(input.phone) : null;
    if (phone && holderOf(ctx, 'phone', phone)) {
      throw conflict('PHONE_TAKEN', 'phoneTaken');
    }
    const user = createUser(ctx, {
      username,
      display_name: visibleText(input.display_name) ?? `Test ${username}`,
      email,
      phone,
      dob: '1996-04-12',
      country: friend?.country ?? 'PK',
      time_zone: friend?.time_zone ?? 'Asia/Karachi',
      city: friend?.city ?? 'pk-karachi',
    });
    if (friend) {
      makeFriends(ctx, user.id, friend.id);
      ctx.notify.emit([friend.id], 'friend_accepted', { user_id: user.id });
    }
    if (input.post) {
      // There may be no current daily window; the post is then stored with a null `window_id`.
      const window = currentDaily(ctx, ensureGroup(ctx, user.time_zone), ctx.clock.now());
      addPost(ctx, {
        user_id: user.id,
        type: input.post,
        window_id: window?.id ?? null,
        text: input.post === 'text' ? DEMO_TEXTS.text : null,
        caption: input.post === 'image' ? DEMO_TEXTS.image : null,
        created_at: ctx.clock.now(),
      });
    }
    return { id: user.id, ...issueTokens(ctx, user.id) };
  });
}

/** A user named by id, user name or email, as dev controls take them. */
export function findByAnyKey(ctx: Ctx, key: string): UserRow | undefined {
  // The key is compared as given, without the normalising that createDevUser applies to emails.
  return ctx.db
    .prepare('SELECT * FROM users WHERE id = ? OR username = ? OR email = ?')
    .get(key, key, key) as UserRow | undefined;
}

/**
 * A taken 'demo' becomes 'demo2', then 'demo3'; with no wish the names start at 'user1'. Nothing
 * is reserved, so create the user before asking for the next name.
 */
export function freeUsername(ctx: Ctx, wanted?: string): string {
  if (wanted && !usernameTaken(ctx, wanted)) return wanted;
  const stem = wanted ?? 'user';
  for (let n = wanted ? 2 : 1; ; n++) if (!usernameTaken(ctx, `${stem}${n}`)) return `${stem}${n}`;
}
