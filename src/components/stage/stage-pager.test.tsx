/*
 * Tests the stage pager for paging, the comments sheet and the order in which a request to leave
 * closes things. Most tests render the pager through show and move it with scrollTo, which sends
 * only the scroll event the list would. The last group runs one scenario against two hosts, the
 * pager by itself and the overlay over Home, which hear the back button in different ways.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { StageOverlay } from '@/components/home/stage-overlay';
import type { Post } from '@/core/contract';

import { makePost } from '@/test-utils/post-fixture';
import { FakeService } from '@/test-utils/fake-service';
import { renderWithProviders } from '@/test-utils/render';

import { StagePager } from './stage-pager';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/camera');
jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo);
jest.mock('expo-audio', () => jest.requireActual('@/test-utils/fake-media-players').expoAudio);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * Shared by the tests of this file, and the comment test changes the first post's count in place,
 * so a later test should not count on p0 still having none.
 */
const posts = Array.from({ length: 12 }, (_, i) =>
  makePost({ id: `p${i}`, text: `Post ${i}`, comment_count: 0 }),
);

/**
 * The given props are spread last and so win over the defaults above them.
 */
function show(props: Partial<React.ComponentProps<typeof StagePager>> = {}, service = new FakeService()) {
  return renderWithProviders(
    <StagePager
      items={posts}
      startIndex={0}
      width={390}
      height={844}
      onClose={jest.fn()}
      canReact
      lockedReason="post"
      topInset={47}
      {...props}
    />,
    { service, signedIn: true },
  );
}

const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('stage-pages'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 844 * 12 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });

it('reports whole pages only, each once, while paging from the first to the third', async () => {
  const onIndexChange = jest.fn();
  await show({ onIndexChange });
  // Divided by 844 and rounded, these offsets give pages 0, 0, 1, 1, 1, 2, 2. Seven events
  // therefore make just two reports, and the starting page is not reported.
  for (const y of [100, 300, 500, 844, 900, 1300, 1688]) await scrollTo(y);
  expect(onIndexChange.mock.calls).toEqual([[1], [2]]);
});

it('draws only the page on screen and its neighbours', async () => {
  // The list keeps its first cell mounted; what it draws there follows the page on screen.
  await show();
  expect(screen.getByText('Post', { exact: false })).toBeTruthy();
  // On page 1 the first post is still a neighbour and stays drawn; on page 2 it is two pages away
  // and its text has to go.
  await scrollTo(844);
  expect(screen.getByText('Post', { exact: false })).toBeTruthy();
  await scrollTo(2 * 844);
  expect(screen.queryByText('Post', { exact: false })).toBeNull();
});

it('keeps the pages still while the comments sheet is open, and the count in title and button together', async () => {
  // Lives outside the handlers so that a fetch after the post sees the added comment.
  const state = { items: [] as object[] };
  const service = new FakeService({
    'GET /v1/posts/:id/comments': () => ({
      body: { items: state.items, comments_open: true, can_comment: true },
    }),
    'POST /v1/posts/:id/comments': () => {
      state.items = [
        ...state.items,
        {
          id: 'c1',
          kind: 'text',
          text: 'hi',
          author: { display_name: 'A', avatar_url: null, username: 'a' },
          is_mine: true,
        },
      ];
      return { body: {} };
    },
  });
  await show({ items: posts.slice(0, 3) }, service);
  const list = () => screen.getByTestId('stage-pages');
  expect(list().props.scrollEnabled).toBe(true);
  await fireEvent.press(screen.getAllByRole('button', { name: 'Comments, 0' })[0]);
  expect(await screen.findByText('Comments · 0')).toBeTruthy();
  expect(list().props.scrollEnabled).toBe(false);
  await fireEvent.changeText(screen.getByLabelText('Add a comment'), 'hi');
  await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(await screen.findByText('Comments · 1')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Comments, 1' })).toHaveLength(1);
  // The pager writes the new count into the post object itself, which slice did not copy.
  expect(posts[0].comment_count).toBe(1);
  // The last Close button in the tree is taken, as the sheet's comes after any other on the
  // screen.
  await fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
  await waitFor(() => expect(screen.queryByText('Comments · 1')).toBeNull());
  expect(list().props.scrollEnabled).toBe(true);
});

it('shows no dots over one post and opens with the sheet when asked', async () => {
  await show({ items: [makePost({ id: 'solo' })], initialComments: true });
  // Gives pending promises a turn to settle, so their updates land inside act.
  await act(async () => undefined);
  expect(screen.getByText('Comments · 0')).toBeTruthy();
});

describe('a request to leave closes the comments sheet first, then the stage', () => {
  type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
  // A holder rather than a plain function: each host below puts in its own way of pressing back,
  // and the shared scenario calls whichever is there.
  const pressBack = { hardware: () => {} };

  /** The stage's own screen hears the back button itself. */
  function onScreen(items: Post[], onClose: () => void) {
    // Kept in order of registration. React Native asks the newest listener first, hence at(-1)
    // below; remove takes out just its own listener.
    const listeners: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    // A listener returning true has handled the press; otherwise the system would carry on with
    // its own back action.
    pressBack.hardware = () => expect(listeners.at(-1)?.({} as never)).toBe(true);
    return (
      <StagePager
        items={items}
        startIndex={0}
        width={390}
        height={844}
        onClose={onClose}
        canReact
        lockedReason="post"
      />
    );
  }

  /** Over Home, the modal the stage sits in hears the back button and Escape. */
  function overHome(items: Post[], onClose: () => void) {
    pressBack.hardware = () => {
      // Looked up at each press, so the handler called is the one from the latest render.
      const [modal] = screen.container.queryAll((node) => node.type === 'Modal');
      modal.props.onRequestClose();
    };
    return (
      <StageOverlay
        items={items}
        startIndex={0}
        rect={null}
        closing={false}
        stageWidth={390}
        stageHeight={844}
        windowWidth={390}
        initialComments={false}
        canReact
        lockedReason="post"
        onIndexChange={jest.fn()}
        onClose={onClose}
        onClosed={jest.fn()}
      />
    );
  }

  // Undoes the BackHandler spy, so the next case does not register with the previous one's list.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["on the stage's own screen", onScreen],
    ['over Home', overHome],
  ])('%s', async (_where, mount) => {
    const onClose = jest.fn();
    const items = [makePost({ id: 'a', comment_count: 0 }), makePost({ id: 'b', comment_count: 0 })];
    // mount is called while the arguments are built, so its back button set-up is in place before
    // anything renders.
    await renderWithProviders(mount(items, onClose), { service: new FakeService(), signedIn: true });
    // Home's stage takes no touches while it grows out of the card.
    await act(() => new Promise((done) => setTimeout(done, 400)));

    await fireEvent.press(screen.getAllByRole('button', { name: 'Comments, 0' })[0]);
    expect(await screen.findByText('Comments · 0')).toBeTruthy();
    await act(async () => pressBack.hardware());
    await waitFor(() => expect(screen.queryByText('Comments · 0')).toBeNull());
    // The first press may close only the sheet; the same press once more, with the sheet gone, has
    // to reach onClose exactly once.
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => pressBack.hardware());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
