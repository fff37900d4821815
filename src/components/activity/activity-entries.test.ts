/*
 * Pins down how an activity entry is worded, dated, grouped by day and linked. Tables of cases run
 * over one base entry, each row changing just the fields it is about. Times are fixed, so the
 * results do not depend on when the tests run, and the expected words are the English texts.
 */
import type { ActivityItem } from '@/core/contract';

import { activitySections, agoText, entryRoute, entryText } from './activity-entries';

const ben = { id: 'u_ben', display_name: 'Ben', avatar_url: null };
/**
 * The given fields are spread last, so an explicit undefined, as in { actor: undefined }, removes
 * the default instead of leaving Ben in place.
 */
const item = (fields: Partial<ActivityItem>): ActivityItem => ({
  id: 'a1',
  kind: 'comment',
  actor: ben,
  at: '2026-12-24T10:00:00.000Z',
  unread: false,
  ...fields,
});

// An empty and a missing text both read as a voice comment. For reactions, 0 others must read like
// none, and 1 and 3 cover singular and plural. A token without an amount counts as 1, and a kind
// the code does not know is worded as a streak reward, even with an actor.
it.each([
  [{ kind: 'comment', text: 'So good' }, 'Ben', 'commented on your post', '“So good”'],
  [{ kind: 'comment', text: '' }, 'Ben', 'commented on your post', '“🎤 Voice comment”'],
  [{ kind: 'comment', text: undefined }, 'Ben', 'commented on your post', '“🎤 Voice comment”'],
  [{ kind: 'reaction' }, 'Ben', 'reacted to your post', undefined],
  [{ kind: 'reaction', others: 0 }, 'Ben', 'reacted to your post', undefined],
  [{ kind: 'reaction', others: 1 }, 'Ben and 1 other', 'reacted to your post', undefined],
  [{ kind: 'reaction', others: 3 }, 'Ben and 3 others', 'reacted to your post', undefined],
  [{ kind: 'friend_request' }, 'Ben', 'sent you a friend request', undefined],
  [{ kind: 'friend_accepted' }, 'Ben', 'accepted your friend request', undefined],
  [{ kind: 'friend_accepted', actor: undefined }, '', 'accepted your friend request', undefined],
  [{ kind: 'token', actor: undefined }, 'Streak reward!', 'You earned 1 token.', undefined],
  [{ kind: 'token', actor: undefined, amount: 2 }, 'Streak reward!', 'You earned 2 tokens.', undefined],
  [{ kind: 'sonicle_party' }, 'Streak reward!', 'You earned 1 token.', undefined],
] as [Partial<ActivityItem>, string, string, string | undefined][])(
  'the entry %j reads %j %j with the quote %j',
  (fields, subject, predicate, quote) => {
    // Spreading false adds no key, so rows without a quote expect an object without one.
    expect(entryText(item(fields))).toEqual({ subject, predicate, ...(quote !== undefined && { quote }) });
  },
);

// The rows sit on both sides of each limit: 59 and 60, 3599 and 3600, 86399 and 86400. Units are
// rounded down, so 3599 seconds are 59 minutes. The -30 row stands for an entry 30 seconds ahead
// of the clock.
it.each([
  [-30, 'just now'],
  [0, 'just now'],
  [59, 'just now'],
  [60, '1 min ago'],
  [3599, '59 min ago'],
  [3600, '1 h ago'],
  [86399, '23 h ago'],
  [86400, '1 d ago'],
  [3 * 86400 + 5, '3 d ago'],
])('%i seconds ago reads %j', (seconds, text) => {
  const now = Date.parse('2026-12-24T10:00:00.000Z');
  expect(agoText(new Date(now - seconds * 1000).toISOString(), now)).toBe(text);
});

describe('activitySections', () => {
  // 09:30 on 24 December in Karachi (UTC+5), by the service's clock.
  const now = Date.parse('2026-12-24T04:30:00.000Z');
  // In Karachi 19:00 UTC is 00:00 on the 24th and 18:59 UTC is 23:59 on the 23rd, so one minute
  // separates the two sections.
  const entries = [
    item({ id: 'midnight', at: '2026-12-23T19:00:00.000Z' }),
    item({ id: 'late-yesterday', at: '2026-12-23T18:59:00.000Z' }),
    item({ id: 'last-week', at: '2026-12-17T12:00:00.000Z' }),
  ];
  // Reduces the sections to keys and ids, so a comparison covers the grouping and the order but
  // not the entries' other fields.
  const ids = (timeZone: string) =>
    activitySections(entries, now, timeZone).map(({ key, items }) => [key, items.map((i) => i.id)]);

  it('splits at the user’s midnight: 00:00 is today, 23:59 the day before is earlier', () => {
    expect(ids('Asia/Karachi')).toEqual([
      ['today', ['midnight']],
      ['earlier', ['late-yesterday', 'last-week']],
    ]);
  });

  it('follows the user’s time zone, and leaves out an empty section', () => {
    // In London it is still 04:30 on the 24th: both evening entries were on the 23rd.
    expect(ids('Europe/London')).toEqual([['earlier', ['midnight', 'late-yesterday', 'last-week']]]);
    // With no entries both sections are empty, so the result is an empty list and not two empty
    // headings.
    expect(activitySections([], now, 'Europe/London')).toEqual([]);
  });
});

// The id with a space checks that ids are encoded in the path. Entries lacking the post or actor
// they would lead to, and unknown kinds, fall back to the profile.
it.each([
  [{ kind: 'comment', post: { id: 'p 1' } }, '/comments/p%201'],
  [{ kind: 'reaction', post: { id: 'p1' } }, '/comments/p1'],
  [{ kind: 'friend_request' }, '/explore'],
  [{ kind: 'comment', post: undefined }, '/profile'],
  [{ kind: 'reaction', post: undefined }, '/profile'],
  [{ kind: 'friend_accepted' }, '/user/u_ben'],
  [{ kind: 'friend_accepted', actor: undefined }, '/profile'],
  [{ kind: 'token', actor: undefined }, '/profile'],
  [{ kind: 'something_new' }, '/profile'],
] as [Partial<ActivityItem>, string][])('the entry %j leads to %s', (fields, route) => {
  expect(entryRoute(item(fields))).toBe(route);
});
