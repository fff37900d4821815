/*
 * Checks the order of calls a press sets off and what the sheet draws. The handlers built by setup
 * push words into one list per test, so a single comparison shows which callbacks ran and in what
 * order. The tests render the returned view themselves, then press or query through screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '../palettes';
import { ActionMenu } from './action-menu';

jest.mock('@/platform/secure-store');

/**
 * Given starting metrics, the provider draws its children at once; without them it waits for a
 * native measurement that does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function setup(visible = true) {
  const calls: string[] = [];
  // Cancel pushes nothing, so a press on it leaves just the close entry in the list.
  const actions = [
    { label: 'Delete post', destructive: true, onPress: () => calls.push('delete') },
    { label: 'Cancel', onPress: () => undefined },
  ];
  const view = (
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionMenu
        visible={visible}
        title="Delete this post?"
        actions={actions}
        onClose={() => calls.push('close')}
      />
    </SafeAreaProvider>
  );
  return { calls, view };
}

it('closes the sheet before the item runs', async () => {
  const { calls, view } = setup();
  await render(view);
  await fireEvent.press(screen.getByRole('button', { name: 'Delete post' }));
  expect(calls).toEqual(['close', 'delete']);
});

// The targets are functions because screen can be queried only after the render inside the test.
it.each([
  ['the "Cancel" item', () => screen.getByRole('button', { name: 'Cancel' })],
  ['the dimmed area', () => screen.getByRole('button', { name: 'Close' })],
])('%s only closes the sheet', async (_, target) => {
  const { calls, view } = setup();
  await render(view);
  await fireEvent.press(target());
  expect(calls).toEqual(['close']);
});

it("closes on the platform's back request without running an item", async () => {
  const { calls, view } = setup();
  await render(view);
  let modal = screen.getByRole('button', { name: 'Cancel' });
  // Climbs from a row to the enclosing Modal, whose onRequestClose is under test; without a Modal
  // the climb ends at the root.
  while (modal.type !== 'Modal' && modal.parent) modal = modal.parent;
  await fireEvent(modal, 'requestClose');
  expect(calls).toEqual(['close']);
});

it('draws the title, then the rows in order, destructive ones in danger', async () => {
  const { view } = setup();
  await render(view);
  expect(screen.getByRole('header')).toHaveTextContent('Delete this post?');
  expect(screen.getByRole('header')).toHaveStyle({ color: colors.muted, fontSize: 13 });
  // The name filter keeps out the dimmed area, which is a button too, labelled Close.
  expect(
    screen.getAllByRole('button', { name: /Delete post|Cancel/ }).map((row) => row.props.accessibilityLabel),
  ).toEqual(['Delete post', 'Cancel']);
  expect(screen.getByText('Delete post')).toHaveStyle({ color: colors.danger });
  expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.text });
});

it('shows nothing while not visible', async () => {
  const { view } = setup(false);
  await render(view);
  expect(screen.queryByRole('button', { name: 'Delete post' })).toBeNull();
});
