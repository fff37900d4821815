/*
 * Renders the memories screen against a fake service and checks its calendar, its paging between
 * months and its way into the stage. Two kinds of request run side by side: one answers a month,
 * the other collects the user's own posts page by page. A day opens the stage only if its post is
 * among those collected, so the fixtures' post ids decide what a press does.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import MemoriesScreen from '@/app/(tabs)/memories';
import type { Memories } from '@/core/contract';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { makePost } from '@/test-utils/post-fixture';
import { renderWithProviders } from '@/test-utils/render';

jest.mock('@/platform/secure-store');
const mockPush = jest.fn();
// Jest lifts this call above the imports, so mockPush may not be set when the factory runs. The
// wrapping arrow looks it up only when a push happens.
jest.mock('expo-router', () => ({ router: { push: (...args: unknown[]) => mockPush(...args) } }));

/**
 * p-kept is also in the default page of own posts and p-old is not, which gives one day that opens
 * and one that does not. The sixth is left out to show a day without a status.
 */
const november: Memories = {
  month: '2026-11',
  days: [
    {
      date: '2026-11-03',
      status: 'on_time',
      posts: [{ id: 'p-kept', thumbnail_url: '/media/a.png', late: false }],
    },
    { date: '2026-11-04', status: 'late', posts: [{ id: 'p-old', thumbnail_url: null, late: true }] },
    { date: '2026-11-05', status: 'rest', posts: [] },
  ],
  on_this_day: { id: 'p-kept', date: '2025-11-03', text: 'A year ago' },
  recap: { posts: 4, reactions: 7, comments: 2, top_commenter: 'Sara' },
};
const emptyMonth = (month: string): Memories => ({
  month,
  days: [{ date: `${month}-02`, status: 'missed', posts: [] }],
  recap: { posts: 0, reactions: 0, comments: 0 },
});

/**
 * Each request for own posts takes the next reply in the list. Once the list is used up, or when
 * none is given, the answer is a single post with a null cursor, which ends the collecting.
 */
function service(memories: (month: string | null) => Reply | Promise<Reply>, pages: Reply[] = []) {
  let page = 0;
  return new FakeService({
    'GET /v1/me/memories': (request) => memories(new URL(request.url).searchParams.get('month')),
    'GET /v1/users/:id/posts': () =>
      pages[page++] ?? { body: { items: [makePost({ id: 'p-kept', is_mine: true })], next_cursor: null } },
  });
}

const show = (s: FakeService) => renderWithProviders(<MemoriesScreen />, { signedIn: true, service: s });

beforeEach(() => mockPush.mockClear());

it('starts at the month the service picks, with its days, this day’s memory and the week', async () => {
  await show(service(() => ({ body: november })));
  expect(await screen.findByText('November 2026')).toBeTruthy();
  // The on-time and the late day count, the rest day does not: 2 of the 3 days listed.
  expect(screen.getByText('2 ✓')).toBeTruthy();
  expect(screen.getByLabelText('2026-11-05: Rest day')).toBeTruthy();
  expect(screen.getByLabelText('2026-11-06')).toBeTruthy();
  expect(screen.getByText('ON THIS DAY · NOV 3, 2025')).toBeTruthy();
  expect(screen.getByText('4 moments, 7 reactions, 2 comments.')).toBeTruthy();
  expect(screen.getByText('Sara commented the most.')).toBeTruthy();
  expect(screen.queryByText('Nothing this month yet.')).toBeNull();
});

it('pages from the month on screen, which changes once the new month arrives', async () => {
  // Holds October's answer back until the test calls release. The real function is assigned only
  // when that request reaches the fake; until then the call does nothing.
  let release: () => void = () => undefined;
  const s = service((month) => {
    if (!month) return { body: november };
    return month === '2026-10'
      ? new Promise<Reply>((done) => (release = () => done({ body: emptyMonth('2026-10') })))
      : { body: emptyMonth(month) };
  });
  await show(s);
  await fireEvent.press(await screen.findByRole('button', { name: 'Previous month' }));
  // October has been asked for but not answered, so the title must still be November's.
  expect(screen.getByText('November 2026')).toBeTruthy();
  release();
  expect(await screen.findByText('October 2026')).toBeTruthy();
  expect(screen.getByText('Nothing this month yet.')).toBeTruthy();
  expect(screen.queryByText('Sara commented the most.')).toBeNull();
  expect(screen.getByText('0 moments, 0 reactions, 0 comments.')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Next month' }));
  const months = s.sent('GET /v1/me/memories').map((r) => new URL(r.url).searchParams.get('month'));
  // The first request names no month and leaves the choice to the service; the second counts back
  // from the month it answered, 2026-11 to 2026-10.
  expect(months.slice(0, 2)).toEqual([null, '2026-10']);
});

it('opens the stage at a day’s post when it is among the own posts, and does nothing otherwise', async () => {
  await show(service(() => ({ body: november })));
  await waitFor(() => expect(screen.getByRole('button', { name: '2026-11-03: On time' })).toBeTruthy());
  await fireEvent.press(screen.getByRole('button', { name: '2026-11-04: Late' }));
  expect(mockPush).not.toHaveBeenCalled();
  // Own posts arrive by a separate request, and a press before they are in does nothing, so the
  // press is repeated until one navigates.
  await waitFor(async () => {
    await fireEvent.press(screen.getByRole('button', { name: '2026-11-03: On time' }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/stage', params: { start: 'p-kept' } });
  });
});

it('collects at most five pages of own posts, and stops at a failed page', async () => {
  const page = (n: number): Reply => ({
    body: { items: [makePost({ id: `p${n}`, is_mine: true })], next_cursor: `c${n}` },
  });
  // Six pages are on offer and each carries a further cursor, so only the screen's own limit can
  // end the collecting at five. Each request passes the cursor of the page before it, hence null
  // first and c4 last.
  const five = service(() => ({ body: november }), [1, 2, 3, 4, 5, 6].map(page));
  await show(five);
  await waitFor(() => expect(five.sent('GET /v1/users/:id/posts')).toHaveLength(5));
  expect(five.sent('GET /v1/users/:id/posts').map((r) => new URL(r.url).searchParams.get('cursor'))).toEqual([
    null,
    'c1',
    'c2',
    'c3',
    'c4',
  ]);

  // A good third page stands ready, but the failed second one ends the collecting, leaving two
  // requests.
  const failing = service(() => ({ body: november }), [page(1), { status: 500, text: '' }, page(3)]);
  await show(failing);
  await waitFor(() => expect(failing.sent('GET /v1/users/:id/posts')).toHaveLength(2));
});

it('shows the current month with empty days, no empty text and no recap when the first request fails', async () => {
  await show(service(() => ({ status: 503, text: '' })));
  // Formatted in UTC so that the expected month does not depend on the time zone of the machine
  // running the test.
  const month = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(),
  );
  expect(await screen.findByText(month)).toBeTruthy();
  // A failed request is not shown as an empty month: the text for that appears only when an answer
  // has come.
  expect(screen.queryByText('Nothing this month yet.')).toBeNull();
  expect(screen.queryByText('YOUR WEEK')).toBeNull();
});
