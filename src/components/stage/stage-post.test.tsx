/*
 * Tests a single post through what a user can see and press, together with the requests that reach
 * a fake service. The post object matters as much as the screen, because reactions are written
 * into it and taken back from it. Camera, video, audio, storage and routing are replaced, so no
 * device feature is needed. Tests that depend on delays switch to fake timers and move the clock
 * by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Post, SonicleEntry } from '@/core/contract';
import { setLanguage } from '@/i18n';
import { FakeService } from '@/test-utils/fake-service';
import { makePost } from '@/test-utils/post-fixture';
import { renderWithProviders } from '@/test-utils/render';

import { StagePost } from './stage-post';

jest.mock('@/platform/secure-store');
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The camera draws nothing and both permissions are already granted, so no permission step stands
// between a test and the post.
jest.mock('@/platform/camera', () => ({
  LiveCamera: () => null,
  useCameraAccess: () => [{ known: true, granted: true, canAskAgain: true }, jest.fn()],
  useMicrophoneAccess: () => [{ known: true, granted: true, canAskAgain: true }, jest.fn()],
}));

// Timers and language are global to the test file. Resetting them here also covers a test that
// failed halfway, which would otherwise leave French labels or a stopped clock to the next one.
afterEach(() => {
  jest.useRealTimers();
  setLanguage('en');
});

type Options = { service?: FakeService; canReact?: boolean; mode?: 'card' | 'stage' };

/**
 * Defaults to an unlocked post on the full stage, so a test names only what differs. The rendered
 * result is returned because some tests read the service from it.
 */
function show(item: Post, { service = new FakeService(), canReact = true, mode = 'stage' }: Options = {}) {
  return renderWithProviders(
    <StagePost
      item={item}
      width={390}
      height={844}
      mode={mode}
      canReact={canReact}
      lockedReason="post"
      onOpen={jest.fn()}
    />,
    { service, signedIn: true },
  );
}

/**
 * The name is built from the id, so a bubble for a friend gets a label such as "Sonicle, Friend
 * a", which the tests can look for.
 */
const sonicle = (id: string, mine = false): SonicleEntry => ({
  id,
  mine,
  author: { id: `u-${id}`, display_name: `Friend ${id}` },
  thumb_url: `/media/${id}.jpg`,
  video_url: `/media/${id}.mp4`,
});

describe('reacting on a post', () => {
  it('shows each tap at once, writes it into the record, and puts it back when the service refuses', async () => {
    const item = makePost({ reactions: { counts: { '❤️': 2 }, mine: '😂' }, id: 'p9' });
    // Two hearts and one laughing face make the total of 3 that the first press looks for.
    item.reactions.counts['😂'] = 1;
    const service = new FakeService({
      'POST /v1/posts/:id/reactions': { status: 200, body: {} },
      'DELETE /v1/posts/:id/reactions': { status: 200, body: {} },
    });
    await show(item, { service });

    // Switching moves the viewer's reaction from one emoji to the other: hearts go from 2 to 3 and
    // the old emoji from 1 to 0. The total stays at 3, so the label alone cannot show the change
    // and the selected state is checked too.
    await fireEvent.press(screen.getByRole('button', { name: 'React, 3' }));
    expect(item.reactions).toEqual({ counts: { '❤️': 3, '😂': 0 }, mine: '❤️' });
    expect(screen.getByRole('button', { name: 'React, 3' })).toBeSelected();

    // A tap on the reaction already given takes it back, leaving two hearts and no reaction of the
    // viewer's own. The old emoji keeps its entry with a count of 0.
    await fireEvent.press(screen.getByRole('button', { name: 'React, 3' }));
    expect(item.reactions).toEqual({ counts: { '❤️': 2, '😂': 0 }, mine: null });
    await waitFor(() =>
      expect(service.requests.filter((r) => r.path.endsWith('/reactions'))).toHaveLength(2),
    );
    const sent = service.requests.filter((r) => r.path.endsWith('/reactions'));
    // Changing from one emoji to another takes a single POST without a DELETE for the old one;
    // only the second tap sends a DELETE, and that has no body.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/v1/posts/p9/reactions', { emoji: '❤️' }],
      ['DELETE', '/v1/posts/p9/reactions', undefined],
    ]);

    // Receives the resolver once the request arrives. Holding the answer back gives the test time
    // to see the reaction on screen and in the record before the service refuses it.
    let refuse = () => {};
    service.on(
      'POST /v1/posts/:id/reactions',
      () => new Promise((resolve) => (refuse = () => resolve({ status: 500, body: {} }))),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'React, 2' }));
    expect(item.reactions.mine).toBe('❤️');
    expect(screen.getByRole('button', { name: 'React, 3' })).toBeSelected();
    await act(async () => refuse());
    // The refusal restores both the count and the viewer's own reaction, in the record as well as
    // on the button.
    await waitFor(() => expect(item.reactions).toEqual({ counts: { '❤️': 2, '😂': 0 }, mine: null }));
    expect(screen.getByRole('button', { name: 'React, 2' })).not.toBeSelected();
  });

  // Either condition alone must block reacting: the first row changes an option of the view, the
  // second a field of the post.
  it.each([
    ['the feed is locked', { canReact: false }, {}],
    ['comments are closed', {}, { comments_open: false }],
  ])('changes nothing while %s', async (_name, options, fields) => {
    const item = makePost({ reactions: { counts: { '❤️': 2 }, mine: null }, ...fields });
    const { service } = await show(item, options);
    const control = screen.getByRole('button', { name: 'React, 2' });
    // Tap and long press are both tried because they have separate handlers, one reacting directly
    // and the other opening the choice of reactions.
    await fireEvent.press(control);
    await fireEvent(control, 'longPress');
    expect(item.reactions).toEqual({ counts: { '❤️': 2 }, mine: null });
    expect(screen.queryByText('React')).toBeNull();
    expect(service.requests.some((r) => r.path.includes('reactions'))).toBe(false);
  });
});

describe('reporting a post', () => {
  it('sends the reason in the words a French reader saw, then thanks them', async () => {
    jest.useFakeTimers();
    setLanguage('fr');
    // The service answers with 500 and the thanks are still expected below, so the message does
    // not depend on the report being accepted.
    const service = new FakeService({ 'POST /v1/reports': { status: 500, body: {} } });
    await show(makePost({ id: 'p3' }), { service });
    await fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Signaler la publication' }));
    // Fake time stands still until it is advanced, so the delay between choosing the menu entry
    // and picking a reason has to be passed by hand.
    await act(() => jest.advanceTimersByTimeAsync(250));
    await fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    const report = service.requests.find((r) => r.path === '/v1/reports');
    expect(report?.body).toEqual({ target_type: 'post', target_id: 'p3', reason: 'Spam' });
    expect(screen.getByText(/Merci/)).toBeTruthy();
  });
});

describe('deleting one’s own post', () => {
  it('asks first, and shows only "Post deleted" once the service agreed', async () => {
    jest.useFakeTimers();
    const service = new FakeService({ 'DELETE /v1/posts/:id': { status: 200, body: {} } });
    await show(makePost({ id: 'mine', is_mine: true }), { service });
    await fireEvent.press(screen.getByRole('button', { name: 'More' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete post' }));
    // Choosing the menu entry must not delete anything yet; the request may go out only after the
    // confirming button is pressed.
    expect(service.requests.some((r) => r.method === 'DELETE')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(250));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Moving the clock by zero runs timers that are already due and lets waiting promises settle,
    // so the service's answer can reach the screen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Post deleted')).toBeTruthy();
    expect(screen.queryByText('Chai on the balcony')).toBeNull();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});

describe('a locked post', () => {
  it('shows its top row and the lock, and nothing of its content', async () => {
    // The post carries both its original and its blurred picture, along with texts and a Sonicle,
    // so the test can tell hidden content from content that was never there.
    const item = makePost({
      blurred: true,
      type: 'image',
      media_url: '/media/original.jpg',
      text: 'Secret words',
      caption: 'Secret caption',
      blurred_thumbnail_url: '/media/blurred.jpg',
      sonicles: [sonicle('s1')],
    });
    await show(item);
    expect(screen.getByText('@sara')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Post to see' })).toBeTruthy();
    // Matching part of a text is enough here, so a hidden phrase is also found inside a longer
    // line.
    for (const hidden of ['Secret words', 'Secret caption', '18:04 · Lahore'])
      expect(screen.queryByText(hidden, { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: /^React/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sonicle' })).toBeNull();
    // Image addresses are props rather than visible text, so the whole rendered tree is turned
    // into a string and searched.
    const images = JSON.stringify(screen.toJSON());
    expect(images).toContain('/media/blurred.jpg');
    expect(images).not.toContain('/media/original.jpg');
  });
});

describe('Sonicles on a post', () => {
  it('shows five bubbles and +2 for seven', async () => {
    // Seven entries are two more than the limit of five bubbles, hence the +2.
    await show(makePost({ sonicles: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => sonicle(id)) }));
    expect(screen.getAllByRole('button', { name: /^Sonicle, Friend/ })).toHaveLength(5);
    expect(screen.getByText('+2')).toBeTruthy();
  });

  // The first row meets all the conditions for the button, and each following row breaks exactly
  // one: the mode, the ownership, the permission to react or the open comments.
  it.each<[string, Options, Partial<Post>, boolean]>([
    ['on the stage', {}, {}, true],
    ['in a card', { mode: 'card' }, {}, false],
    ['on one’s own post', {}, { is_mine: true }, false],
    ['with the feed locked', { canReact: false }, {}, false],
    ['with comments closed', {}, { comments_open: false }, false],
  ])('the Sonicle button %s: %p', async (_name, options, fields, shown) => {
    await show(makePost(fields), options);
    // A plain string has to match the whole label, so this finds the recording button and not a
    // bubble, whose label continues with a name.
    expect(screen.queryByRole('button', { name: 'Sonicle' }) !== null).toBe(shown);
  });
});

describe('badges and the time line', () => {
  // Being 75 minutes late is shown as 1h, without the remaining quarter of an hour. With a moment,
  // its name appears as a text of its own. Closed comments add a word to the end of the time line.
  it.each<[Partial<Post>, string]>([
    [{ late: true, late_by_minutes: 75 }, 'late · 1h'],
    [{ late: true, late_by_minutes: 75, moment: { name: 'Basant' } }, 'Basant'],
    [{ comments_open: false }, '18:04 · Lahore · Closed'],
  ])('%p shows %p', async (fields, text) => {
    await show(makePost(fields));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('low-data mode', () => {
  it.each([
    ['1', '/media/low.mp4'],
    ['0', '/media/full.mp4'],
  ])('with the stored choice %p the video plays %p', async (stored, address) => {
    const { fakeSecureStore } = jest.requireActual('@/test-utils/fake-secure-store');
    const { videoPlayers } = jest.requireActual('@/test-utils/fake-media-players');
    // Stored before rendering, so the choice is already there when the post looks it up.
    fakeSecureStore.values.set('tembra.dataSaver', stored);
    await show(makePost({ type: 'video', media_url: '/media/full.mp4', media_low_url: '/media/low.mp4' }));
    // The most recently created player is checked, and only the end of its address, so the base
    // placed before the path does not matter.
    await waitFor(() => expect(videoPlayers.at(-1).uri.endsWith(address)).toBe(true));
    // The fake store is shared between tests, so the choice is removed before the next one runs.
    fakeSecureStore.values.delete('tembra.dataSaver');
  });
});
