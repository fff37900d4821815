import { ApiError } from '@/core/api';
import {
  readActivityPage,
  readComments,
  readConfig,
  readFeedPage,
  readMe,
  readUserProfile,
} from '@/core/records';
import { makeMe } from '@/test-utils/fixtures';
import { makePost } from '@/test-utils/post-fixture';

jest.mock('@/core/device-locale', () => ({ deviceTimeZone: () => 'Europe/London' }));

/** A value of the wrong kind for every field it is put in. */
const WRONG = { nested: true };

describe('readMe', () => {
  it('keeps a well-formed record as it is', () => {
    const me = makeMe({ busy_hours: [{ days: [1, 2], from: '22:00', to: '06:30' }], badges: ['crew'] });
    expect(readMe(me)).toEqual(me);
  });

  it('reads every field of the wrong kind as its default', () => {
    const sent = Object.fromEntries(Object.keys(makeMe()).map((key) => [key, WRONG]));
    expect(readMe({ ...sent, id: 'u1' })).toEqual({
      id: 'u1',
      username: '',
      display_name: '',
      avatar_url: null,
      email: null,
      country: '',
      city: null,
      city_name: null,
      time_zone: 'Europe/London',
      pending_time_zone: null,
      more_time: false,
      friend_windows_off: false,
      avoid_prayer: false,
      avoid_sunday: false,
      busy_hours: [],
      is_minor: false,
      streak: { current: 0, longest: 0 },
      token_balance: 0,
      badges: [],
    });
  });

  it.each([
    ['a zone the device knows', 'Asia/Karachi', 'Asia/Karachi'],
    ['a name no device knows', 'Mars/Olympus', 'Europe/London'],
    ['no zone', undefined, 'Europe/London'],
  ])('with %s (%p) reads the zone %p', (_, time_zone, read) => {
    expect(readMe({ ...makeMe(), time_zone }).time_zone).toBe(read);
  });

  it('keeps only the busy ranges it can place, and in them only real weekdays', () => {
    const busy_hours = [
      { days: [0, 6, 7, 1.5, '2'], from: '09:00', to: '17:00' },
      { days: [1], from: '9:00', to: '17:00' },
      { days: [1], from: '24:00', to: '17:00' },
      { days: [], from: '09:00', to: '17:00' },
      { days: 'weekdays', from: '09:00', to: '17:00' },
      'mornings',
    ];
    expect(readMe({ ...makeMe(), busy_hours }).busy_hours).toEqual([
      { days: [0, 6], from: '09:00', to: '17:00' },
    ]);
  });

  it.each([null, 'ok', [], {}, { id: 7 }, { id: '' }])('fails for %p, which names no user', (sent) => {
    expect(() => readMe(sent)).toThrow(ApiError);
  });
});

it('readConfig keeps the settings of their kind and leaves the rest to the screens’ defaults', () => {
  expect(
    readConfig({
      app_name: 'Tembra Beta',
      start_window_seconds: 120,
      video_max_seconds: '45',
      text_max_chars: 0,
      comment_max_chars: Number.NaN,
      more_time_minutes: 20.7,
      extra: 1,
    }),
  ).toEqual({ app_name: 'Tembra Beta', start_window_seconds: 120, more_time_minutes: 20 });
  expect(readConfig('nonsense')).toEqual({});
});

describe('readFeedPage', () => {
  it('keeps well-formed posts as they are', () => {
    const post = makePost({ media_url: '/m/1.mp4', moment: { name: 'Dusk', name_ur: null }, sonicles: [] });
    expect(readFeedPage({ items: [post], next_cursor: 'c2' })).toEqual({ items: [post], next_cursor: 'c2' });
  });

  it('reads a post whose fields are of the wrong kind with defaults that lock and show nothing', () => {
    const sent = Object.fromEntries(Object.keys(makePost()).map((key) => [key, WRONG]));
    const [read] = readFeedPage({ items: [{ ...sent, id: 'p9', created_at: '2026-03-01T12:00:00Z' }] }).items;
    expect(read).toMatchObject({
      id: 'p9',
      type: 'text',
      text: undefined,
      blurred: true,
      author: { id: '', username: '', display_name: '', avatar_url: null },
      author_local_time: '',
      is_mine: false,
      section: '',
      comments_open: false,
      comment_count: 0,
      reactions: { counts: {}, mine: null },
    });
  });

  it('leaves out entries without an id or a readable date, and keeps the rest in order', () => {
    const items = [
      makePost({ id: 'a' }),
      { ...makePost(), id: 5 },
      { ...makePost({ id: 'b' }), created_at: 'yesterday' },
      'p3',
      null,
      makePost({ id: 'c' }),
    ];
    const page = readFeedPage({ items, next_cursor: 9 });
    expect(page.items.map((post) => post.id)).toEqual(['a', 'c']);
    expect(page.next_cursor).toBeNull();
    expect(readFeedPage({ items: 'none' })).toEqual({ items: [], next_cursor: null });
  });

  it('reads counts, reactions and nested lists field by field', () => {
    const [read] = readFeedPage({
      items: [
        {
          ...makePost(),
          type: 'hologram',
          media_width: '1080',
          late_by_minutes: -3,
          reactions: { counts: { '❤️': 2, '😂': 'many' }, mine: 4 },
          recap: {
            joined: '3',
            people: [{ id: 'u2', display_name: 4 }, { display_name: 'no id' }],
            cities: ['Lahore', 5],
          },
          sonicles: [{ id: 's1', video_url: '/s1.mp4' }, { id: 's2' }],
        },
      ],
    }).items;
    expect(read).toMatchObject({
      type: 'text',
      media_width: undefined,
      late_by_minutes: 0,
      reactions: { counts: { '❤️': 2, '😂': 0 }, mine: null },
      recap: { joined: 0, people: [{ id: 'u2', display_name: '', avatar_url: null }], cities: ['Lahore'] },
      sonicles: [
        { id: 's1', mine: false, author: { id: '', display_name: '' }, thumb_url: '', video_url: '/s1.mp4' },
      ],
    });
  });
});

it('readComments offers no composer without the service’s word and reads each comment by field', () => {
  const answer = readComments({
    items: [
      {
        id: 'c1',
        kind: 'audio',
        audio_url: '/a.m4a',
        duration_ms: 4400,
        author: { display_name: 'Sara' },
        is_mine: 'yes',
      },
      { id: 'c2', text: 42, author: 'Sara' },
      { text: 'no id' },
    ],
  });
  expect(answer).toEqual({
    comments_open: false,
    can_comment: false,
    items: [
      {
        id: 'c1',
        kind: 'audio',
        text: '',
        audio_url: '/a.m4a',
        duration_ms: 4400,
        author: { display_name: 'Sara', avatar_url: null, username: '' },
        is_mine: false,
        created_at: undefined,
      },
      {
        id: 'c2',
        kind: 'text',
        text: '',
        audio_url: undefined,
        duration_ms: undefined,
        author: { display_name: '', avatar_url: null, username: '' },
        is_mine: false,
        created_at: undefined,
      },
    ],
  });
});

it('readActivityPage leaves out entries it cannot place in time and reads the rest by field', () => {
  const page = readActivityPage({
    items: [
      { id: 'a1', kind: 'token', at: '2026-03-01T08:00:00Z', actor: 'system', unread: 1 },
      {
        id: 'a2',
        kind: 7,
        at: '2026-03-01T07:00:00Z',
        actor: { id: 'u2' },
        others: '3',
        amount: 2,
        post: { thumbnail_url: '/t.jpg' },
      },
      { id: 'a3', kind: 'comment', at: 'soon' },
      { kind: 'comment', at: '2026-03-01T06:00:00Z' },
    ],
    next_cursor: 'n2',
  });
  expect(page).toEqual({
    next_cursor: 'n2',
    items: [
      {
        id: 'a1',
        kind: 'token',
        at: '2026-03-01T08:00:00Z',
        actor: undefined,
        text: undefined,
        others: 0,
        amount: undefined,
        unread: false,
        post: undefined,
      },
      {
        id: 'a2',
        kind: '',
        at: '2026-03-01T07:00:00Z',
        actor: { id: 'u2', display_name: '', avatar_url: null },
        text: undefined,
        others: 0,
        amount: 2,
        unread: false,
        post: undefined,
      },
    ],
  });
});

describe('readUserProfile', () => {
  it('reads each field by kind, an unknown relation as none', () => {
    expect(
      readUserProfile({
        id: 'u2',
        display_name: ['S'],
        username: 'sara',
        avatar_url: 3,
        streak: '5',
        relation: 'blocked',
        windows_muted: 'no',
      }),
    ).toEqual({
      id: 'u2',
      display_name: '',
      username: 'sara',
      avatar_url: null,
      streak: 0,
      missed_today: false,
      relation: 'none',
      windows_muted: false,
    });
  });

  it.each([null, { username: 'sara' }])('fails for %p, which names no user', (sent) => {
    expect(() => readUserProfile(sent)).toThrow(ApiError);
  });
});
