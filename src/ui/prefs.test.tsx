/*
 * Checks where the low-data setting gets its value at launch and what a choice by the user does to
 * it. A small consumer shows the setting as text and changes it through two buttons, so the tests
 * go through the provider and its hook. Stored values and network hints are put in place before
 * rendering, because the provider reads them once, on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { readNetworkHints, type NetworkHints } from '@/platform/network-hints';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';

import { PrefsProvider, usePrefs } from './prefs';

jest.mock('@/platform/secure-store');
jest.mock('@/platform/network-hints', () => ({ readNetworkHints: jest.fn() }));

const hints = jest.mocked(readNetworkHints);

function Probe() {
  const { dataSaver, setDataSaver } = usePrefs();
  return (
    <>
      <Text testID="dataSaver">{dataSaver ? 'on' : 'off'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="on" onPress={() => setDataSaver(true)} />
      <Pressable accessibilityRole="button" accessibilityLabel="off" onPress={() => setDataSaver(false)} />
    </>
  );
}

async function launch() {
  await render(
    <PrefsProvider>
      <Probe />
    </PrefsProvider>,
  );
  // Let the launch read settle.
  await act(async () => undefined);
  return screen.getByTestId('dataSaver');
}

beforeEach(() => {
  fakeSecureStore.reset();
  jest.restoreAllMocks();
  // The default answer is set after the clearing, which would otherwise wipe it. The reset also
  // zeroes the call count that the launch table checks.
  hints.mockReset().mockResolvedValue({});
});

describe('low-data mode at launch', () => {
  // A stored value wins over the hints, and only '1' means on: 'yes' on a slow-2g link gives off
  // without the hints being read. With nothing stored, either hint is enough, so saveData turns
  // the setting on even over 4g.
  it.each<[string | null, NetworkHints, 'on' | 'off']>([
    ['1', {}, 'on'],
    ['0', { effectiveType: '2g' }, 'off'],
    ['0', { saveData: true }, 'off'],
    ['yes', { effectiveType: 'slow-2g' }, 'off'],
    [null, { effectiveType: '2g' }, 'on'],
    [null, { effectiveType: 'slow-2g' }, 'on'],
    [null, { effectiveType: '3g' }, 'off'],
    [null, { effectiveType: '4g', saveData: true }, 'on'],
    [null, { effectiveType: '4g', saveData: false }, 'off'],
    [null, {}, 'off'],
  ])('stored %p with hints %j: %s', async (stored, deviceHints, expected) => {
    if (stored !== null) fakeSecureStore.values.set('tembra.dataSaver', stored);
    hints.mockResolvedValue(deviceHints);
    expect(await launch()).toHaveTextContent(expected);
    expect(hints).toHaveBeenCalledTimes(stored === null ? 1 : 0);
  });

  it('is off when the hints cannot be read', async () => {
    hints.mockRejectedValue(new Error('no connection info'));
    expect(await launch()).toHaveTextContent('off');
  });

  it('follows the hints when the store cannot be read', async () => {
    // A failed read counts as nothing stored, so saveData decides.
    jest.spyOn(fakeSecureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    hints.mockResolvedValue({ saveData: true });
    expect(await launch()).toHaveTextContent('on');
  });
});

describe('setDataSaver', () => {
  it.each([
    ['on', '1'],
    ['off', '0'],
  ])('%s stores %p', async (choice, stored) => {
    // Starts from the opposite value, so that the press has to change both the text and the store.
    fakeSecureStore.values.set('tembra.dataSaver', choice === 'on' ? '0' : '1');
    await launch();
    await fireEvent.press(screen.getByRole('button', { name: choice }));
    expect(screen.getByTestId('dataSaver')).toHaveTextContent(choice);
    expect(fakeSecureStore.values.get('tembra.dataSaver')).toBe(stored);
  });

  it('applies the choice without waiting for the store', async () => {
    // This write never finishes, so the text can change only if the state is set without awaiting
    // it.
    jest.spyOn(fakeSecureStore, 'setItem').mockReturnValue(new Promise(() => undefined));
    await launch();
    await fireEvent.press(screen.getByRole('button', { name: 'on' }));
    expect(screen.getByTestId('dataSaver')).toHaveTextContent('on');
  });

  it('is not undone by a launch read that finishes after it', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    jest.spyOn(fakeSecureStore, 'getItem').mockReturnValue(new Promise((done) => (finishRead = done)));
    await render(
      <PrefsProvider>
        <Probe />
      </PrefsProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'on' }));
    // The late '0' would turn the setting off again if the provider did not remember that a choice
    // had been made.
    await act(async () => finishRead('0'));
    expect(screen.getByTestId('dataSaver')).toHaveTextContent('on');
  });
});
