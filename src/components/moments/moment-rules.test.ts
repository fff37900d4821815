/*
 * Tables of inputs and expected results pin down the pure rules behind the moments screens: why an
 * own moment cannot be opened, how far off a stop is, and which badge, name and status line a
 * moment gets. Rules that give finished text are compared with English wording, those that give a
 * message key with the key itself. No component is rendered, and records come from two small
 * builders that fill in defaults.
 */
import type { Moment, OwnMomentOffer } from '@/core/contract';

import { makeMoment } from '@/test-utils/moment-fixture';

import { kindBadgeKey, momentTexts, statusLine, stopReason, timeUntil } from './moment-rules';

/**
 * The defaults describe an offer with nothing in the way. Friends values go in the second
 * argument: `friends` is rebuilt after `...fields`, so a `friends` key in the first would be
 * overwritten.
 */
const offer = (
  fields: Partial<OwnMomentOffer> = {},
  friends: Partial<OwnMomentOffer['friends']> = {},
): OwnMomentOffer => ({
  token_balance: 5,
  personal: { cost: 1, minutes: 30, left_today: 1 },
  ...fields,
  friends: {
    cost: 3,
    minutes: 60,
    left_today: 1,
    friend_count: 2,
    blocked: null,
    available_at: null,
    ...friends,
  },
});

describe('stop reasons', () => {
  // Several rows set two obstacles at once to fix the order of the checks: with 0 tokens and 0
  // left today, the daily limit is the reason given.
  it.each<[string, OwnMomentOffer, 'personal' | 'friends', string | null]>([
    ['no friends, tokens to spare', offer({}, { friend_count: 0 }), 'friends', 'Add a friend first'],
    ['no friends does not touch the bonus post', offer({}, { friend_count: 0 }), 'personal', null],
    [
      'none left even when short of tokens',
      offer({ token_balance: 0 }, { left_today: 0 }),
      'friends',
      'None left today',
    ],
    ['too few tokens', offer({ token_balance: 2 }), 'friends', 'You need 3 tokens'],
    ['one token short of a bonus post', offer({ token_balance: 0 }), 'personal', 'You need 1 token'],
    [
      'an unknown block with no time',
      offer({}, { blocked: 'storm' }),
      'friends',
      'Not available right now. Try again later.',
    ],
    ['a block on the bonus post is never read', offer({}, { blocked: 'prayer' }), 'personal', null],
    ['nothing in the way', offer(), 'friends', null],
  ])('%s', (_name, record, kind, reason) => expect(stopReason(record, kind)).toBe(reason));

  it('names a prayer block with the local time it ends', () => {
    const reason = stopReason(
      offer({}, { blocked: 'prayer', available_at: '2026-03-01T13:05:00.000Z' }),
      'friends',
    );
    // The hour depends on the local time zone, so any one or two digits pass; without an end
    // anchor a suffix such as PM may follow.
    expect(reason).toMatch(/^Prayer time · available at \d{1,2}:05/);
  });
});

describe('the moment screen', () => {
  // 90 minutes is 1.5 hours and rounds to 2, while 20 seconds rounds to 0 minutes and is raised to
  // 1. Exactly one hour is not above the limit, so it stays 60 minutes.
  it.each([
    [90 * 60_000, { n: 2, unit: 'h' }],
    [20_000, { n: 1, unit: 'min' }],
    [3_600_000, { n: 60, unit: 'min' }],
    [61 * 60_000, { n: 1, unit: 'h' }],
  ])('a stop %d ms away is %j away', (ms, span) => expect(timeUntil(ms)).toEqual(span));

  it.each([
    ['friends', 'friendsMoment'],
    ['personal', 'bonusPost'],
    ['iftar', 'momentEvent'],
    [undefined, 'momentEvent'],
  ] as const)('kind %s shows the badge %s', (kind, key) => expect(kindBadgeKey(kind)).toBe(key));

  const moment = (fields: Partial<Moment> = {}) => makeMoment({ kind: 'event', name: 'Iftar', ...fields });

  it('shows only the Urdu name in an Urdu interface when there is one', () => {
    expect(momentTexts(moment({ name_ur: 'افطار' }), 'ur')).toMatchObject({ name: 'افطار', showName: false });
    expect(momentTexts(moment(), 'ur')).toMatchObject({ name: 'Iftar', showName: true });
    expect(momentTexts(moment({ name_ur: 'افطار' }), 'en')).toMatchObject({ name: 'Iftar', showName: true });
  });

  // `posted` wins over the status, so the first row needs no status of its own.
  it.each([
    [moment({ posted: true }), 'momentPosted'],
    [moment(), 'momentLeft'],
    [moment({ status: 'scheduled' }), 'momentAt'],
    [moment({ status: 'closed' }), 'momentClosed'],
  ])('status line %#', (record, key) => expect(statusLine(record, 'Iftar', 65).key).toBe(key));
});
