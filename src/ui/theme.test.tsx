/*
 * Checks which palette the theme provider settles on, given the stored mode and the device's
 * scheme, and when the tree below it is rebuilt. The consumer prints the mode, the resolved
 * palette and the background it read from the shared colours, so a stale colour shows in the text.
 * It also counts its mounts, which tells a rebuild from a plain re-render. That counter is module
 * state, so it has to go back to zero before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { device } from '@/test-utils/fake-color-scheme';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';

import { colors, palettes, type PaletteName } from './palettes';
import { Repaint, ThemeProvider, useThemeMode, type ThemePref } from './theme';

jest.mock('@/platform/secure-store');

// Replaces the hook at the module path it is loaded from, so that device.set decides the scheme
// the provider sees.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('@/test-utils/fake-color-scheme'),
);

let mounts = 0;

/**
 * The text expected from the consumer, for example "light light #F3F3F6" when light is both chosen
 * and drawn.
 */
const drawn = (pref: ThemePref, resolved: PaletteName) => `${pref} ${resolved} ${palettes[resolved].bg}`;

function Probe() {
  const { pref, resolved, setPref } = useThemeMode();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <>
      <Text testID="mode">{`${pref} ${resolved} ${colors.bg}`}</Text>
      {(['light', 'dark', 'system'] as ThemePref[]).map((mode) => (
        <Pressable
          key={mode}
          accessibilityRole="button"
          accessibilityLabel={mode}
          onPress={() => setPref(mode)}
        />
      ))}
    </>
  );
}

async function launch() {
  await render(
    <ThemeProvider>
      <Repaint>
        <Probe />
      </Repaint>
    </ThemeProvider>,
  );
  // Waits for the element, because the provider draws nothing until its read of the store has
  // settled.
  return screen.findByTestId('mode');
}

beforeEach(() => {
  fakeSecureStore.reset();
  device.set(null);
  mounts = 0;
  jest.restoreAllMocks();
});

describe('theme at launch', () => {
  // The stored mode must match exactly, so 'blue' and 'Light' both fall back to "system". There
  // only a 'light' scheme gives the light palette; null and 'unspecified' give dark.
  it.each([
    // stored, device scheme, pref, resolved
    ['light', 'dark', 'light', 'light'],
    ['dark', 'light', 'dark', 'dark'],
    ['system', 'light', 'system', 'light'],
    ['system', 'dark', 'system', 'dark'],
    [null, 'light', 'system', 'light'],
    [null, null, 'system', 'dark'],
    [null, 'unspecified', 'system', 'dark'],
    ['blue', 'light', 'system', 'light'],
    ['Light', 'dark', 'system', 'dark'],
    ['', 'dark', 'system', 'dark'],
  ] as [string | null, string | null, ThemePref, PaletteName][])(
    'stored %p on a %p device: %s, drawn %s',
    async (stored, scheme, pref, resolved) => {
      if (stored !== null) fakeSecureStore.values.set('tembra.theme', stored);
      device.set(scheme);
      const mode = await launch();
      expect(mode).toHaveTextContent(drawn(pref, resolved));
    },
  );

  it('shows nothing until the stored choice has been read', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    jest.spyOn(fakeSecureStore, 'getItem').mockReturnValue(new Promise((done) => (finishRead = done)));
    await render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('mode')).toBeNull();
    // The stored mode is applied before the first draw, so the consumer never has to be rebuilt
    // for it.
    await act(async () => finishRead('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent(drawn('light', 'light'));
  });

  it('starts at "system" when the store cannot be read', async () => {
    jest.spyOn(fakeSecureStore, 'getItem').mockRejectedValue(new Error('keystore locked'));
    device.set('light');
    expect(await launch()).toHaveTextContent(drawn('system', 'light'));
  });
});

describe('choosing a mode', () => {
  it('switches the palette, rebuilds what is inside and stores the choice', async () => {
    await launch();
    expect(colors).toEqual(palettes.dark);
    await fireEvent.press(screen.getByRole('button', { name: 'light' }));
    expect(screen.getByTestId('mode')).toHaveTextContent(drawn('light', 'light'));
    expect(colors).toEqual(palettes.light);
    // One mount in dark at launch, and a second when the new palette changes the key around the
    // consumer.
    expect(mounts).toBe(2);
    expect(fakeSecureStore.values.get('tembra.theme')).toBe('light');
  });

  it('applies the choice without waiting for the store', async () => {
    jest.spyOn(fakeSecureStore, 'setItem').mockReturnValue(new Promise(() => undefined));
    await launch();
    await fireEvent.press(screen.getByRole('button', { name: 'light' }));
    expect(screen.getByTestId('mode')).toHaveTextContent(drawn('light', 'light'));
  });

  it('does not rebuild when the resolved palette stays the same', async () => {
    device.set('dark');
    await launch();
    // The mode goes from "system" to "dark", but both resolve to dark here, so the key and the
    // mount stay.
    await fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    expect(mounts).toBe(1);
  });
});

describe('holding the repaint', () => {
  function Held({ hold }: { hold: boolean }) {
    return (
      <ThemeProvider>
        <Repaint hold={hold}>
          <Probe />
        </Repaint>
      </ThemeProvider>
    );
  }

  it('keeps the tree while held and repaints once let go', async () => {
    device.set('dark');
    const view = await render(<Held hold />);
    await screen.findByTestId('mode');
    await act(async () => device.set('light'));
    // Holding delays only the rebuild. The provider puts the new palette in force as it renders,
    // so the shared colours are already light while the consumer is still in its first mount.
    expect(colors).toEqual(palettes.light);
    expect(mounts).toBe(1);
    await view.rerender(<Held hold={false} />);
    // Letting go allows the painted palette to catch up with the resolved one, which changes the
    // key once.
    expect(mounts).toBe(2);
  });
});

describe('device scheme changes', () => {
  it('are followed in "system" mode and ignored once a mode is picked', async () => {
    device.set('dark');
    await launch();
    await act(async () => device.set('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent(drawn('system', 'light'));
    expect(mounts).toBe(2);

    await fireEvent.press(screen.getByRole('button', { name: 'dark' }));
    // The device is already light at this point, so it goes to dark first to make the return to
    // light a real change.
    await act(async () => device.set('dark'));
    await act(async () => device.set('light'));
    expect(screen.getByTestId('mode')).toHaveTextContent(drawn('dark', 'dark'));
    expect(colors).toEqual(palettes.dark);
  });
});
