/*
 * Checks the pure helpers of ./post against exact values, with no mocks and no state kept between
 * tests. Ids, minutes and post fields go through tables, while the reaction test feeds each
 * summary into the next tap, as a viewer's taps would follow one another.
 */
import type { Post } from '@/core/contract';
import { makePost } from '@/test-utils/post-fixture';

import { lateSpan, mediaColor, moderationBadge, postBadge, reactedSummary, totalReactions } from './post';

describe('mediaColor', () => {
  // The hash modulo 8 picks the colour: "me" gives 109 * 31 + 101 = 3480, remainder 0, the first
  // colour; "abc" gives 96354, remainder 2, the third. An empty id keeps hash 0 and so shares the
  // first colour.
  it.each([
    ['me', '#9F1239'],
    ['abc', '#9A3412'],
    // A character beyond 16 bits counts once, by its high surrogate; counting both units gives #155E75.
    ['a\u{1F602}', '#7C2D12'],
    ['', '#9F1239'],
  ])('%p is %p', (id, colour) => {
    expect(mediaColor(id)).toBe(colour);
  });

  it('keeps to 32 bits for long ids', () => {
    const id = 'x'.repeat(500);
    expect(mediaColor(id)).toBe(mediaColor(id));
    // 500 characters overflow 32 bits many times over. The hash wraps and stays unsigned, so the
    // remainder is a valid index; a negative or infinite hash would find no colour.
    expect(mediaColor(id)).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('lateSpan', () => {
  // Hours are rounded, not cut: 89 / 60 is 1.48 and gives 1, while 90 / 60 is 1.5 and gives 2.
  // Zero minutes count as not late, the same as a missing value.
  it.each([
    [0, null],
    [undefined, null],
    [45, { n: 45, unit: 'min' }],
    [59, { n: 59, unit: 'min' }],
    [60, { n: 1, unit: 'h' }],
    [89, { n: 1, unit: 'h' }],
    [90, { n: 2, unit: 'h' }],
    [75, { n: 1, unit: 'h' }],
  ])('%p minutes read %j', (minutes, span) => {
    expect(lateSpan(minutes)).toEqual(span);
  });
});

describe('reacting', () => {
  it('follows a laugh, a heart and the heart taken back', () => {
    const laugh = reactedSummary({ counts: { '❤️': 2 }, mine: null }, '😂');
    expect(laugh).toEqual({ counts: { '❤️': 2, '😂': 1 }, mine: '😂' });
    // Changing the reaction moves one count down and the other up: the laugh goes from 1 to 0 and
    // stays in the map, the heart from 2 to 3.
    const heart = reactedSummary(laugh, '❤️');
    expect(heart).toEqual({ counts: { '❤️': 3, '😂': 0 }, mine: '❤️' });
    expect(totalReactions(heart)).toBe(3);
    expect(reactedSummary(heart, '❤️')).toEqual({ counts: { '❤️': 2, '😂': 0 }, mine: null });
  });

  it('never lowers a count below 0, and a missing count of one’s own emoji becomes 0', () => {
    // The first count would fall to -1 and is held at 0. In the second, the missing count is taken
    // as 1, for the viewer's own reaction, before 1 is subtracted.
    expect(reactedSummary({ counts: { '🔥': 0 }, mine: '🔥' }, '👏').counts).toEqual({ '🔥': 0, '👏': 1 });
    expect(reactedSummary({ counts: {}, mine: '🔥' }, '🔥')).toEqual({ counts: { '🔥': 0 }, mine: null });
  });

  it('counts no reactions without a summary', () => {
    expect(totalReactions(undefined)).toBe(0);
  });
});

describe('badges', () => {
  const at = (fields: Partial<Post>) => postBadge(makePost(fields), 'en');
  it.each<[string, Partial<Post>, ReturnType<typeof postBadge>]>([
    [
      'a moment beats late',
      { moment: { name: 'Eid', name_ur: 'عید' }, late: true },
      { kind: 'moment', name: 'Eid' },
    ],
    ['late with its time', { late: true, late_by_minutes: 75 }, { kind: 'late', span: { n: 1, unit: 'h' } }],
    ['late without minutes', { late: true }, { kind: 'late', span: null }],
    ['on time today', { section: 'today' }, { kind: 'onTime' }],
    ['nothing for a locked post of today', { section: 'today', blurred: true }, null],
    ['nothing for an earlier day', { section: 'earlier' }, null],
  ])('%s', (_name, fields, badge) => {
    expect(at(fields)).toEqual(badge);
  });

  it.each([
    ['ur', 'عید'],
    ['en', 'Eid'],
  ])('the moment name in %s', (lang, name) => {
    expect(postBadge(makePost({ moment: { name: 'Eid', name_ur: 'عید' } }), lang)).toEqual({
      kind: 'moment',
      name,
    });
    // An empty Urdu name counts as none, so the badge falls back to the plain name instead of
    // showing blank.
    expect(postBadge(makePost({ moment: { name: 'Eid', name_ur: '' } }), 'ur')).toEqual({
      kind: 'moment',
      name: 'Eid',
    });
  });

  // Any status other than "approved" and "held" reads as processing, and someone else's held post
  // shows no badge.
  it.each<[Partial<Post>, ReturnType<typeof moderationBadge>]>([
    [{ is_mine: true, moderation_status: 'held' }, 'underReview'],
    [{ is_mine: true, moderation_status: 'scanning' }, 'processing'],
    [{ is_mine: true, moderation_status: 'approved' }, null],
    [{ is_mine: false, moderation_status: 'held' }, null],
  ])('moderation %p', (fields, badge) => {
    expect(moderationBadge(makePost(fields))).toBe(badge);
  });
});
