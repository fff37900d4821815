import { addTextComment } from './attachments';
import type { Ctx } from './context';
import { dayOf } from './day';
import { addPost } from './demo-posts';
import { ServiceError } from './errors';
import { acceptRequest, requestFriend } from './friends';
import { react } from './post-actions';
import type { PostRow, WindowRow } from './records';
import { REACTION_EMOJI } from './rules';
import { digest } from './secrets';
import { lateByMinutes, startSession } from './posting';
import { type UserRow, findUser, friendIds, getGroup } from './users';
import { currentDaily, openDailyNow } from './windows';
import { membersOn } from './zone-history';

// The demo's people act as friends would, by the service clock, so that moving the clock moves them
// too. Each act goes through the same calls a person's app would make, and leaves the same records.

/** A request to one of them is answered after this long. */
const ACCEPT_AFTER_SECONDS = 5;
/** By slot (kenji, ravi, sara, lina, emma): who asks each new account to be friends, how long after it was made. */
const ASK_AFTER_SECONDS = [30, null, null, null, 90];
/** By slot: when each posts after their window opened; three on time, two late. */
const POST_AFTER_SECONDS = [25, 75, 50, 300, 660];
/** Reactions and comments on a friend's post, after it went out, by the friend's turn for that post. */
const REACT_AFTER_SECONDS = 40;
const COMMENT_AFTER_SECONDS = 120;
const LATER_REACTION_SECONDS = 200;
/** How far back the service looks for windows, posts and accounts it has not answered yet. */
const LOOK_BACK_MS = 86_400_000;
/** An act that has to wait (their own feed still locked) is tried again until this long after it fell due. */
const WAIT_MS = 3_600_000;
/** Refusals that pass once they have posted themselves. */
const WAIT_CODES = new Set(['FEED_LOCKED', 'POST_FIRST']);

const KINDS: PostRow['type'][] = ['video', 'image', 'text', 'audio'];
const TEXTS = [
  'Ten quiet minutes before the day starts',
  'Tried the new bakery. Worth the queue.',
  'Power nap champion, three days running',
  'The neighbours are learning the trumpet',
];
const CAPTIONS = ['Caught the light just in time', 'On the way home', 'Humming this all day', 'Window seat'];
const COMMENTS = ['Love this!', 'Where is that?', 'Ha, same here', 'This made my day', 'Saving this one'];

interface DemoPerson {
  user_id: string;
  slot: number;
}

interface Plan {
  key: string;
  kind: 'ask' | 'post' | 'react' | 'comment';
  person_id: string;
  target: string;
  due_at: number;
  until_at: number;
}

/** Records who the demo's people are, in the order of their slots. */
export function enlistDemoPeople(ctx: Ctx, people: readonly UserRow[]): void {
  const enlist = ctx.db.prepare('INSERT INTO demo_people (user_id, slot, loaded_at) VALUES (?, ?, ?)');
  people.forEach((user, slot) => enlist.run(user.id, slot, ctx.clock.now()));
}

const hashOf = (text: string) => parseInt(digest(text).slice(0, 8), 16);

function plan(ctx: Ctx, step: Omit<Plan, 'until_at'>): void {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO demo_plans (key, kind, person_id, target, due_at, until_at)
       VALUES (@key, @kind, @person_id, @target, @due_at, @until_at)`,
    )
    .run({ ...step, until_at: step.due_at + WAIT_MS });
}

/** Marks something as answered, so that it is planned for once. */
function markSeen(ctx: Ctx, key: string): void {
  ctx.db
    .prepare(
      "INSERT INTO demo_plans (key, kind, person_id, target, due_at, until_at, done) VALUES (?, 'seen', '', '', 0, 0, 1)",
    )
    .run(`seen:${key}`);
}

const unseen = (what: string) => `NOT EXISTS (SELECT 1 FROM demo_plans WHERE key = 'seen:${what}:' || id)`;

function acceptRequests(ctx: Ctx, now: number): void {
  const waiting = ctx.db
    .prepare(
      `SELECT requester_id, addressee_id FROM friendships
       WHERE status = 'pending' AND created_at <= ? AND addressee_id IN (SELECT user_id FROM demo_people)`,
    )
    .all(now - ACCEPT_AFTER_SECONDS * 1000) as { requester_id: string; addressee_id: string }[];
  for (const { requester_id, addressee_id } of waiting) {
    ctx.atomic(() => acceptRequest(ctx, addressee_id, requester_id));
  }
}

function planAsks(ctx: Ctx, people: DemoPerson[], since: number, now: number): void {
  const askers = people.filter((person) => ASK_AFTER_SECONDS[person.slot] != null);
  const newcomers = ctx.db
    .prepare(
      `SELECT id, created_at FROM users WHERE created_at >= ? AND created_at > ?
       AND id NOT IN (SELECT user_id FROM demo_people) AND ${unseen('account')}`,
    )
    .all(since, now - LOOK_BACK_MS) as { id: string; created_at: number }[];
  for (const newcomer of newcomers) {
    for (const asker of askers) {
      plan(ctx, {
        key: `ask:${asker.user_id}:${newcomer.id}`,
        kind: 'ask',
        person_id: asker.user_id,
        target: newcomer.id,
        due_at: newcomer.created_at + (ASK_AFTER_SECONDS[asker.slot] as number) * 1000,
      });
    }
    markSeen(ctx, `account:${newcomer.id}`);
  }
}

/**
 * A window that opens for someone who has them as friends opens theirs too when it has not opened
 * today, so that they post over its first minutes; each of them posts in every window of their own.
 */
function planPosts(ctx: Ctx, people: DemoPerson[], since: number, now: number): void {
  const slots = new Map(people.map((person) => [person.user_id, person.slot]));
  const opened = () =>
    ctx.db
      .prepare(
        `SELECT * FROM windows WHERE kind = 'daily' AND opened = 1 AND voided = 0 AND opens_at >= ?
         AND opens_at > ? AND ${unseen('window')} ORDER BY opens_at`,
      )
      .all(since, now - LOOK_BACK_MS) as WindowRow[];
  // Opening a friend's window makes one more to answer, so the list is read again until none is left.
  for (let windows = opened(); windows.length > 0; windows = opened()) {
    for (const window of windows) {
      const members = membersOn(ctx, window.group_id ?? '', window.date);
      for (const member of members) {
        const slot = slots.get(member);
        if (slot === undefined) continue;
        plan(ctx, {
          key: `post:${member}:${window.id}`,
          kind: 'post',
          person_id: member,
          target: window.id,
          due_at: window.opens_at + POST_AFTER_SECONDS[slot % POST_AFTER_SECONDS.length] * 1000,
        });
      }
      const theirGroups = new Set(
        members
          .filter((member) => !slots.has(member))
          .flatMap((member) => friendIds(ctx, member).filter((id) => slots.has(id)))
          .map((id) => (findUser(ctx, id) as UserRow).group_id)
          .filter((groupId) => groupId !== window.group_id),
      );
      markSeen(ctx, `window:${window.id}`);
      for (const groupId of theirGroups) {
        const group = getGroup(ctx, groupId);
        if (!currentDaily(ctx, group, now)) ctx.atomic(() => openDailyNow(ctx, group));
      }
    }
  }
}

/** Each post of someone who has them as friends: the first of them reacts, the next comments, and so on. */
function planAnswers(ctx: Ctx, people: DemoPerson[], since: number, now: number): void {
  const ids = new Set(people.map((person) => person.user_id));
  const posts = ctx.db
    .prepare(
      `SELECT id, user_id, created_at FROM posts WHERE upload_status = 'uploaded' AND deleted = 0
       AND created_at >= ? AND created_at > ? AND user_id NOT IN (SELECT user_id FROM demo_people)
       AND ${unseen('post')}`,
    )
    .all(since, now - LOOK_BACK_MS) as Pick<PostRow, 'id' | 'user_id' | 'created_at'>[];
  for (const post of posts) {
    const friends = friendIds(ctx, post.user_id)
      .filter((id) => ids.has(id))
      .sort((a, b) => hashOf(`${post.id}:${a}`) - hashOf(`${post.id}:${b}`));
    friends.forEach((personId, turn) => {
      const step = (kind: Plan['kind'], afterSeconds: number) =>
        plan(ctx, {
          key: `${kind}:${personId}:${post.id}`,
          kind,
          person_id: personId,
          target: post.id,
          due_at: post.created_at + afterSeconds * 1000,
        });
      if (turn === 0) step('react', REACT_AFTER_SECONDS);
      else if (turn === 1) step('comment', COMMENT_AFTER_SECONDS);
      else if (hashOf(`${post.id}:${personId}`) % 2 === 0) step('react', LATER_REACTION_SECONDS);
    });
    markSeen(ctx, `post:${post.id}`);
  }
}

/** Starts a session in the window as anyone would (late once its start window is over) and posts in it. */
function postIn(ctx: Ctx, person: DemoPerson, windowId: string): void {
  if (dayOf(ctx, person.user_id).window?.id !== windowId) return;
  startSession(ctx, person.user_id);
  const { window, session, now, date } = dayOf(ctx, person.user_id);
  if (!window || !session) return;
  const turn = person.slot + hashOf(date);
  const type = KINDS[turn % KINDS.length];
  addPost(
    ctx,
    {
      user_id: person.user_id,
      type,
      window_id: window.id,
      text: type === 'text' || type === 'image' ? TEXTS[turn % TEXTS.length] : null,
      caption: type === 'text' ? null : CAPTIONS[turn % CAPTIONS.length],
      late: session.late,
      late_by_minutes: session.late ? lateByMinutes(ctx, person.user_id, window, now) : null,
      created_at: now,
    },
    turn,
  );
  ctx.db.prepare('UPDATE sessions SET used = 1 WHERE id = ?').run(session.id);
}

function carryOut(ctx: Ctx, step: Plan, person: DemoPerson): void {
  const pick = <T>(list: readonly T[]) => list[hashOf(step.key) % list.length];
  if (step.kind === 'ask') requestFriend(ctx, person.user_id, { user_id: step.target });
  else if (step.kind === 'post') postIn(ctx, person, step.target);
  else if (step.kind === 'react') react(ctx, person.user_id, step.target, pick(REACTION_EMOJI));
  else addTextComment(ctx, person.user_id, step.target, pick(COMMENTS));
}

function carryOutDue(ctx: Ctx, people: DemoPerson[], now: number): void {
  const byId = new Map(people.map((person) => [person.user_id, person]));
  const due = ctx.db
    .prepare('SELECT * FROM demo_plans WHERE done = 0 AND due_at <= ? ORDER BY due_at, key')
    .all(now) as Plan[];
  const finish = ctx.db.prepare('UPDATE demo_plans SET done = 1 WHERE key = ?');
  for (const step of due) {
    const person = byId.get(step.person_id);
    try {
      if (person) ctx.atomic(() => carryOut(ctx, step, person));
    } catch (error) {
      // A refusal is the service's answer as anyone would get it: it ends the act, or makes it wait.
      if (!(error instanceof ServiceError)) throw error;
      if (WAIT_CODES.has(error.code) && now < step.until_at) continue;
    }
    finish.run(step.key);
  }
}

/** The demo's people answer what has happened since the last round, and act on what has fallen due. */
export function actDemoPeople(ctx: Ctx): void {
  const people = ctx.db.prepare('SELECT * FROM demo_people ORDER BY slot').all() as (DemoPerson & {
    loaded_at: number;
  })[];
  if (people.length === 0) return;
  const since = Math.min(...people.map((person) => person.loaded_at));
  const now = ctx.clock.now();
  acceptRequests(ctx, now);
  planAsks(ctx, people, since, now);
  planPosts(ctx, people, since, now);
  planAnswers(ctx, people, since, now);
  carryOutDue(ctx, people, now);
}
