/*
 * Fills the service's database with a demo account and the people around it, every date counted
 * from the service clock. seedDemo drives it all: the demo user comes first, then its older weeks
 * and its streak, then friends and their posts, and last the comments, reactions, requests,
 * circles and moments that point at those rows. Posts hang on windows, so a helper stores the
 * window row first and the returned id goes into addPost. No transaction is opened here; a caller
 * that wants all or nothing has to wrap seedDemo in one.
 */
import type { Ctx } from './context';
import { type Scene, writeAvatar } from './demo-media';
import { enlistDemoPeople } from './demo-people';
import { addPost } from './demo-posts';
import { freeUsername } from './dev-users';
import { conflict } from './errors';
import { mediaUrl } from './media';
import type { PostRow } from './records';
import { START_WINDOW_SECONDS } from './rules';
import { newId } from './secrets';
import { markGiftsSeen } from './tokens';
import { type UserRow, createUser, ensureGroup, getGroup, makeFriends } from './users';
import { pickMinute } from './windows';
import { addDays, localDate, zonedTime } from './zones';

/** The demo's own earlier weeks, apart from every friend's scene. */
const HISTORY_SCENES: Scene[] = [
  { top: [250, 200, 120], bottom: [90, 50, 140], sun: [255, 250, 220], sunX: 0.65 },
  { top: [40, 60, 120], bottom: [250, 150, 90], sun: [255, 220, 160], sunX: 0.35 },
  { top: [150, 200, 230], bottom: [40, 110, 160], sun: [255, 255, 240], sunX: 0.55 },
  { top: [90, 30, 60], bottom: [250, 120, 60], sun: [255, 210, 130], sunX: 0.25 },
  { top: [20, 40, 50], bottom: [90, 170, 150], sun: [220, 250, 240], sunX: 0.75 },
];

/**
 * `key` is only the wanted username, which addPerson may have to number. `tz` is an IANA zone name
 * and decides which local date the person's windows fall on.
 */
interface Person {
  key: string;
  name: string;
  tz: string;
  country: string;
  city: string;
  color: [number, number, number];
}

/**
 * Order matters: seedDemo takes the first four by position for today's posts, and the index also
 * varies the posts of the earlier days. The fifth friend gets posts on the earlier days only.
 */
const FRIENDS: Person[] = [
  {
    key: 'kenji',
    name: 'Kenji Sato',
    tz: 'Asia/Tokyo',
    country: 'JP',
    city: 'jp-tokyo',
    color: [60, 110, 200],
  },
  {
    key: 'ravi',
    name: 'Ravi Mehta',
    tz: 'Asia/Kolkata',
    country: 'IN',
    city: 'in-mumbai',
    color: [200, 120, 40],
  },
  {
    key: 'sara',
    name: 'Sara Ahmed',
    tz: 'Asia/Dubai',
    country: 'AE',
    city: 'ae-dubai',
    color: [180, 50, 90],
  },
  {
    key: 'lina',
    name: 'Lina Haddad',
    tz: 'Asia/Riyadh',
    country: 'SA',
    city: 'sa-riyadh',
    color: [40, 140, 110],
  },
  {
    key: 'emma',
    name: 'Emma Clarke',
    tz: 'Europe/London',
    country: 'GB',
    city: 'gb-london',
    color: [120, 80, 180],
  },
];

/**
 * Callers must go on with the returned row, not with `person`: the username can differ from the
 * key, and the id and group exist only on the row.
 */
function addPerson(
  ctx: Ctx,
  person: Person,
  extra: { email?: string; phone?: string; createdAt: number },
): UserRow {
  const user = createUser(ctx, {
    // Loaded into a service that is in use, a name already taken gets a number.
    username: freeUsername(ctx, person.key),
    display_name: person.name,
    dob: '1997-03-21',
    country: person.country,
    time_zone: person.tz,
    city: person.city,
    email: extra.email,
    phone: extra.phone,
    avatar_url: mediaUrl(writeAvatar(ctx.mediaDir, person.color)),
    created_at: extra.createdAt,
  });
  // Runs straight after creation, so nothing granted up to here shows up as news. Gifts that come
  // with later posts need a call of their own, as addHistory makes for the demo.
  markGiftsSeen(ctx, user.id);
  return user;
}

/**
 * Stores a daily window that is already over: `opened` and `closed` are both 1, whatever the clock
 * says, so pass only openings in the past. The date is the local one in `tz`, which can differ
 * from the demo's date at the same instant. Times are in milliseconds, hence the factor of 1000 on
 * the start window.
 */
function addWindow(ctx: Ctx, groupId: string, tz: string, opensAt: number): string {
  const id = newId('w');
  ctx.db
    .prepare(
      `INSERT INTO windows (id, group_id, kind, date, opens_at, start_deadline, opened, closed)
       VALUES (?, ?, 'daily', ?, ?, ?, 1, ?)`,
    )
    .run(id, groupId, localDate(opensAt, tz), opensAt, opensAt + START_WINDOW_SECONDS * 1000, 1);
  return id;
}

/**
 * Stores a named event window that belongs to no group. It may lie in the past or the future:
 * `opened` is worked out against the clock, so Sunset, 20 minutes old, gets 1 and Iftar, still
 * ahead, gets 0.
 */
function addMoment(
  ctx: Ctx,
  name: string,
  nameUr: string,
  opensAt: number,
  closesAt: number,
  tz: string,
): string {
  const id = newId('m');
  const now = ctx.clock.now();
  ctx.db
    .prepare(
      `INSERT INTO windows (id, group_id, kind, name, name_ur, date, opens_at, start_deadline, closes_at, opened)
       VALUES (?, NULL, 'event', ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id, name, nameUr, localDate(opensAt, tz), opensAt, opensAt, closesAt, opensAt <= now ? 1 : 0);
  return id;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/** How far back the demo's own days go, for its calendar and memories. */
const HISTORY_DAYS = 45;

/**
 * Picked by `daysAgo` modulo the length. With seven texts and five scenes, the same pair of text
 * and scene comes round only after 35 days.
 */
const HISTORY_TEXTS = [
  'Bus stop sunrise',
  'New shoes, same streets',
  'Biryani night',
  'Library corner',
  'Kite over the roofs',
  'Power cut, candles out',
  'Sea view at Clifton',
];

/**
 * The demo's weeks before its current streak: mostly posts (photos and texts, now and then late),
 * with a rest day and a missed day here and there. The day before the streak is missed, so the
 * streak stays as it is.
 */
function addHistory(ctx: Ctx, demo: UserRow, groupId: string, today: string): void {
  const zone = demo.time_zone;
  const rest = ctx.db.prepare('INSERT INTO rest_days (user_id, date) VALUES (?, ?)');
  // Runs from the oldest day to the newest and stops at 6, because days 5 to 1 belong to the
  // streak that seedDemo writes itself.
  for (let daysAgo = HISTORY_DAYS; daysAgo >= 6; daysAgo--) {
    const date = addDays(today, -daysAgo);
    const opensAt = zonedTime(date, pickMinute(groupId, date), zone);
    // The window is stored before the day's fate is decided, so missed days and rest days have one
    // too; a missed day is simply a window without a post.
    const windowId = addWindow(ctx, groupId, zone, opensAt);
    // Missed days are 44, 33, 22, 11 and 6. Day 6 is what cuts these weeks off from the streak: a
    // post there would make the streak longer than five days.
    if (daysAgo === 6 || daysAgo % 11 === 0) continue;
    // Rest days are 45, 36, 27, 18 and 9. None of them is a multiple of 11, so the check above
    // takes none away.
    if (daysAgo % 9 === 0) {
      rest.run(demo.id, date);
      continue;
    }
    // Day 40, for example, is late: its post is made 50 minutes after the opening, and
    // `late_by_minutes` says the same 50. Day 39 is on time, 45 seconds after the opening. The two
    // fields and `created_at` have to agree, as they are set separately.
    const late = daysAgo % 4 === 0;
    addPost(
      ctx,
      {
        user_id: demo.id,
        type: daysAgo % 3 === 0 ? 'text' : 'image',
        window_id: windowId,
        text: HISTORY_TEXTS[daysAgo % HISTORY_TEXTS.length],
        late: late ? 1 : 0,
        late_by_minutes: late ? 50 : null,
        created_at: opensAt + (late ? 50 * MINUTE : 45_000),
      },
      HISTORY_SCENES[daysAgo % HISTORY_SCENES.length],
    );
  }
  // Tokens its streaks earned back then were announced back then.
  markGiftsSeen(ctx, demo.id);
  // Covers only the rows that exist by now. seedDemo adds yesterday's comment and reaction
  // afterwards, and they must stay after this update to keep out of it.
  ctx.db.prepare('UPDATE activity SET seen = 1 WHERE user_id = ?').run(demo.id);
}

/**
 * The demo account (demo@tembra.test) with five days of streak, friends in other areas whose
 * windows have already opened today with a post of every kind, comments, reactions, circles, a
 * friend request, an open moment and one later today. The demo's own window is still to come.
 */
/** Yesterday's friends' moment of `owner`, which `joiners` posted into, and its shared result. */
function addFriendsMomentRecap(ctx: Ctx, owner: UserRow, joiners: UserRow[], date: string): void {
  // The second argument counts minutes from local midnight, so the moment opens at 19:00 in the
  // owner's zone and runs for an hour. `date` should be far enough back for that hour to be over,
  // since the row is stored as closed.
  const opensAt = zonedTime(date, 19 * 60, owner.time_zone);
  const closesAt = opensAt + 60 * MINUTE;
  const windowId = newId('w');
  ctx.db
    .prepare(
      `INSERT INTO windows (id, group_id, kind, date, opens_at, start_deadline, closes_at, opened, closed)
       VALUES (?, NULL, 'friends', ?, ?, ?, ?, 1, 1)`,
    )
    .run(windowId, date, opensAt, closesAt, closesAt);
  ctx.db
    .prepare(
      "INSERT INTO own_moments (window_id, owner_id, kind, date, result_shared) VALUES (?, ?, 'friends', ?, 1)",
    )
    .run(windowId, owner.id, date);
  // Joiners post 10, 30 and 50 minutes after the opening. A fourth would land at 70 minutes, after
  // the close, so keep the list to three or shorten the step.
  joiners.forEach((joiner, i) =>
    addPost(ctx, {
      user_id: joiner.id,
      type: 'text',
      window_id: windowId,
      text: i === 0 ? 'Sunset from the bridge, together at last' : 'Made it with a minute to spare',
      created_at: opensAt + (10 + 20 * i) * MINUTE,
    }),
  );
  // Posted by the owner one minute after the close, once the joiners' posts are in. The title uses
  // the first word of the display name: 'Kenji Sato' gives "Kenji's moment".
  const recapId = addPost(ctx, {
    user_id: owner.id,
    type: 'recap',
    window_id: windowId,
    text: `${owner.display_name.split(' ')[0]}'s moment`,
    created_at: closesAt + MINUTE,
  });
  // The recap stores its own JSON copy of names and avatars, so a later change to a user's row
  // does not alter it.
  const people = joiners.map((joiner) => ({
    id: joiner.id,
    display_name: joiner.display_name,
    avatar_url: joiner.avatar_url,
  }));
  // City names come from the joiners' window groups, and the Set keeps a city from appearing twice
  // when two joiners share a group.
  const cities = [...new Set(joiners.map((joiner) => getGroup(ctx, joiner.group_id).name))];
  ctx.db
    .prepare('INSERT INTO post_recaps (post_id, people, cities) VALUES (?, ?, ?)')
    .run(recapId, JSON.stringify(people), JSON.stringify(cities));
}

export function seedDemo(ctx: Ctx): void {
  // Checked before anything is written, so loading the demo twice ends in a conflict and leaves
  // the first set as it was.
  if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get('demo@tembra.test')) {
    throw conflict('DEMO_LOADED', 'demoLoaded');
  }
  const now = ctx.clock.now();
  const demoTz = 'Asia/Karachi';
  const today = localDate(now, demoTz);
  // Example: at 03:00 this is three hours, so `ago(5)` gives 2.5 hours and the post falls at
  // 00:30, still today. From 06:00 on, the plain hours are the smaller value and nothing is
  // squeezed. Arguments must stay below 6 to remain after midnight.
  const sinceMidnight = now - zonedTime(today, 0, demoTz);
  // Today's activity, told in hours ago, is squeezed into the time since the demo's midnight, so that
  // a demo seeded in the small hours still shows today's posts as today's.
  const ago = (hours: number) => Math.min(hours * HOUR, (sinceMidnight * hours) / 6);
  // The account is 47 days old, two more than the history, so no post or window of its own
  // predates it.
  const demo = addPerson(
    ctx,
    { key: 'demo', name: 'Demo User', tz: demoTz, country: 'PK', city: 'pk-karachi', color: [230, 90, 60] },
    { email: 'demo@tembra.test', phone: '+923001234567', createdAt: now - (HISTORY_DAYS + 2) * 24 * HOUR },
  );
  const demoGroup = ensureGroup(ctx, demoTz);
  addHistory(ctx, demo, demoGroup.id, today);
  const ownTexts = [
    'First one!',
    'Sunday market',
    'Late lecture, early tea',
    'Cricket in the lane',
    'Windy rooftop',
  ];
  // Index 0 lands five days ago and index 4 yesterday, one post a day without a gap. Adding a text
  // here would reach back to day 6, which addHistory leaves empty on purpose.
  ownTexts.forEach((text, i) => {
    const date = addDays(today, -(ownTexts.length - i));
    const opensAt = zonedTime(date, pickMinute(demoGroup.id, date), demoTz);
    const windowId = addWindow(ctx, demoGroup.id, demoTz, opensAt);
    const type = i % 2 === 0 ? 'text' : 'image';
    addPost(ctx, { user_id: demo.id, type, window_id: windowId, text, created_at: opensAt + 40_000 }, i);
  });

  const friends = FRIENDS.map((person) => addPerson(ctx, person, { createdAt: now - 60 * 24 * HOUR }));
  for (const friend of friends) makeFriends(ctx, demo.id, friend.id);
  enlistDemoPeople(ctx, friends);
  // Taken by position, so reordering FRIENDS would hand these posts to other people.
  const [kenji, ravi, sara, lina] = friends;
  const posted: [UserRow, PostRow['type'], number, Partial<PostRow>][] = [
    [kenji, 'image', 5, { text: 'Shibuya at dawn', caption: 'No crowds for once' }],
    [ravi, 'audio', 3, { caption: 'Humming on the train' }],
    [sara, 'video', 2, { caption: 'Creek walk' }],
    [lina, 'text', 1, { text: 'Finished the book in one sitting. What a ending.' }],
  ];
  // Each post comes one minute after its window opens, or less when `ago` squeezes the day.
  // `todays` keeps the order of `posted`, and the comments and reactions below rely on it: 0 is
  // Kenji's photo, 2 Sara's video, 3 Lina's text.
  const todays = posted.map(([friend, type, hoursAgo, fields], i) => {
    const opensAt = now - ago(hoursAgo);
    const windowId = addWindow(ctx, friend.group_id, friend.time_zone, opensAt);
    return addPost(
      ctx,
      { user_id: friend.id, type, window_id: windowId, created_at: now - ago(hoursAgo - 1 / 60), ...fields },
      i,
    );
  });

  // Two earlier days of every friend's posts, so the feed runs to a second page.
  // Photos and texts only: the demo's clip and tone are the same file for every post, and today's are locked.
  const earlierKinds: PostRow['type'][] = ['image', 'text', 'image', 'text', 'image'];
  const earlierTexts = [
    'Morning run by the water',
    'Rainy commute, good podcast',
    'Market haul',
    'Tea break',
  ];
  for (const daysAgo of [1, 2]) {
    // `i + daysAgo` shifts kinds and texts by one friend from day to day. A sum of 4 makes a post
    // late: Lina yesterday (i = 3) by 35 + 120 = 155 minutes, and Sara the day before (i = 2) by
    // 35 + 80 = 115.
    friends.forEach((friend, i) => {
      const date = addDays(today, -daysAgo);
      const opensAt = zonedTime(date, pickMinute(friend.group_id, date), friend.time_zone);
      const windowId = addWindow(ctx, friend.group_id, friend.time_zone, opensAt);
      const type = earlierKinds[(i + daysAgo) % earlierKinds.length];
      const late = (i + daysAgo) % 4 === 0;
      const text = earlierTexts[(i + daysAgo) % earlierTexts.length];
      addPost(
        ctx,
        {
          user_id: friend.id,
          type,
          window_id: windowId,
          text,
          late: late ? 1 : 0,
          late_by_minutes: late ? 35 + 40 * i : null,
          created_at: opensAt + (late ? (35 + 40 * i) * MINUTE : 50_000),
        },
        4 + ((i + daysAgo) % 2),
      );
    });
  }

  addFriendsMomentRecap(ctx, kenji, [sara, lina], addDays(today, -1));
  // One of the demo's own earlier posts waits for review, so its badge can be seen.
  const ownPosts = ctx.db
    .prepare('SELECT id FROM posts WHERE user_id = ? ORDER BY created_at DESC')
    .pluck()
    .all(demo.id) as string[];
  // Newest first, index 2 is the streak post from three days ago, 'Late lecture, early tea'.
  // Yesterday's post, which gets the comment and reaction below, is index 0 and stays untouched.
  ctx.db.prepare("UPDATE posts SET moderation_status = 'held' WHERE id = ?").run(ownPosts[2]);

  const comment = ctx.db.prepare(
    'INSERT INTO comments (id, post_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const react = ctx.db.prepare(
    'INSERT INTO reactions (post_id, user_id, emoji, created_at) VALUES (?, ?, ?, ?)',
  );
  const activity = ctx.db.prepare(
    'INSERT INTO activity (id, user_id, kind, actor_id, post_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  comment.run(newId('c'), todays[0], sara.id, 'That light!', now - ago(4));
  comment.run(newId('c'), todays[0], ravi.id, 'Up that early?', now - ago(3));
  comment.run(newId('c'), todays[2], lina.id, 'Take me with you next time', now - ago(1));
  react.run(todays[0], sara.id, '🔥', now - ago(4));
  react.run(todays[0], lina.id, '❤️', now - ago(2));
  react.run(todays[2], kenji.id, '😮', now - ago(1));
  react.run(todays[3], ravi.id, '😂', now - ago(0.5));
  const yesterdays = ctx.db
    .prepare('SELECT id, created_at FROM posts WHERE user_id = ? ORDER BY created_at DESC LIMIT 1')
    .get(demo.id) as { id: string; created_at: number };
  // Comments and reactions go straight into their tables here, so the demo's matching activity
  // rows are written by hand, with the same time as the comment or reaction they report.
  comment.run(newId('c'), yesterdays.id, kenji.id, 'Great view', yesterdays.created_at + HOUR);
  activity.run(newId('a'), demo.id, 'comment', kenji.id, yesterdays.id, yesterdays.created_at + HOUR);
  react.run(yesterdays.id, sara.id, '❤️', yesterdays.created_at + 2 * HOUR);
  activity.run(newId('a'), demo.id, 'reaction', sara.id, yesterdays.id, yesterdays.created_at + 2 * HOUR);

  const zara = addPerson(
    ctx,
    { key: 'zara', name: 'Zara Ali', tz: demoTz, country: 'PK', city: 'pk-lahore', color: [200, 160, 40] },
    { createdAt: now - 10 * 24 * HOUR },
  );
  const omar = addPerson(
    ctx,
    {
      key: 'omar',
      name: 'Omar Farooq',
      tz: demoTz,
      country: 'PK',
      city: 'pk-karachi',
      color: [70, 150, 190],
    },
    { createdAt: now - 12 * 24 * HOUR },
  );
  // One pending request in each direction: Zara asks the demo, and the demo waits for Omar.
  const request = ctx.db.prepare(
    "INSERT INTO friendships (requester_id, addressee_id, status, created_at) VALUES (?, ?, 'pending', ?)",
  );
  request.run(zara.id, demo.id, now - 2 * HOUR);
  request.run(demo.id, omar.id, now - 26 * HOUR);

  const circle = ctx.db.prepare('INSERT INTO circles (id, owner_id, name, created_at) VALUES (?, ?, ?, ?)');
  const member = ctx.db.prepare('INSERT INTO circle_members (circle_id, user_id) VALUES (?, ?)');
  const close = newId('ci');
  circle.run(close, demo.id, 'Close friends', now - 5 * 24 * HOUR);
  member.run(close, sara.id);
  member.run(close, kenji.id);
  const family = newId('ci');
  circle.run(family, demo.id, 'Family', now - 4 * 24 * HOUR);
  member.run(family, ravi.id);

  const sunset = addMoment(ctx, 'Sunset', 'غروب آفتاب', now - 20 * MINUTE, now + 100 * MINUTE, demoTz);
  addPost(
    ctx,
    {
      user_id: sara.id,
      type: 'image',
      window_id: sunset,
      caption: 'Sunset moment',
      created_at: now - ago(1 / 6),
    },
    2,
  );
  // Later today, however late it is now.
  const endOfDay = zonedTime(addDays(today, 1), 0, demoTz);
  // Halfway to midnight wins once less than four hours of the day are left: at 22:00 the moment
  // opens at 23:00 rather than at midnight. Only the opening is kept within today; the hour that
  // follows may run past it.
  const later = Math.min(now + 2 * HOUR, now + (endOfDay - now) / 2);
  addMoment(ctx, 'Iftar', 'افطار', later, later + HOUR, demoTz);
}
