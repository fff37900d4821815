/*
 * Covers how a button reacts in its disabled and loading states, and how its variants are coloured
 * in both palettes. The button is looked up by role, which finds the pressable area; the fill and
 * the spinner sit one level down, so helpers reach into the pill for them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyPalette, colors, fillUnderText, palettes } from '../palettes';
import { Button, type ButtonVariant } from './button';

// The palette in force is shared by the whole module, so a test that switches it must not leave
// the light one behind.
afterEach(() => applyPalette('dark'));

type Host = ReturnType<typeof screen.getByRole>;

/** The drawn pill inside the pressable area. */
const pillOf = (button: Host) => button.children.find((child): child is Host => typeof child !== 'string')!;

/**
 * Gives undefined when the pill holds no spinner, which the states test turns into false.
 */
function spinnerIn(button: Host) {
  return pillOf(button).children.find(
    (child): child is Host => typeof child !== 'string' && child.type === 'ActivityIndicator',
  );
}

describe('states', () => {
  // Loading alone blocks presses yet keeps full opacity; the dimming to 0.45 comes from disabled.
  it.each([
    // props, presses reach onPress, opacity, spinner
    [{}, true, 1, false],
    [{ disabled: true }, false, 0.45, false],
    [{ loading: true }, false, 1, true],
    [{ disabled: true, loading: true }, false, 0.45, true],
  ])('%j: pressed %p, opacity %p, spinner %p', async (props, reaches, opacity, spinner) => {
    const onPress = jest.fn();
    await render(<Button title="Save" onPress={onPress} {...props} />);
    // The disabled and busy filters are checks too: the lookup throws if the announced state
    // differs.
    const button = screen.getByRole('button', { name: 'Save', disabled: !reaches, busy: spinner });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(button).toHaveStyle({ opacity });
    expect(Boolean(spinnerIn(button))).toBe(spinner);
    expect(screen.getByText('Save')).toHaveStyle({ opacity: spinner ? 0 : 1 });
  });

  it('draws the spinner in the text colour of its variant', async () => {
    await render(<Button title="Save" variant="secondary" loading />);
    expect(spinnerIn(screen.getByRole('button'))?.props.color).toBe(colors.text);
  });
});

describe('variants', () => {
  // A fill under a white title is laid under the slight shade that gives it 4.5:1.
  const shaded = (fill: string) => fillUnderText(fill);
  // Leaves the fill as it is, for variants whose title is not drawn over a shaded colour.
  const plain = (fill: string) => fill;
  it.each<
    [
      ButtonVariant,
      'accent' | 'surface2' | 'danger' | undefined,
      'accentText' | 'text' | 'muted',
      typeof plain,
    ]
  >([
    ['primary', 'accent', 'accentText', shaded],
    ['secondary', 'surface2', 'text', plain],
    ['ghost', undefined, 'muted', plain],
    ['danger', 'danger', 'accentText', shaded],
  ])('%s: fill %s, title %s, in the palette in force', async (variant, fill, text, layer) => {
    // The palette is applied before each render because the button reads its colours while
    // rendering. After the second render, screen points to the new tree.
    for (const name of ['dark', 'light'] as const) {
      applyPalette(name);
      const palette = palettes[name];
      await render(<Button title="Go" variant={variant} />);
      // For ghost the fill is undefined, so no background colour is expected.
      expect(pillOf(screen.getByRole('button'))).toHaveStyle({
        backgroundColor: fill && layer(palette[fill]),
        borderRadius: 999,
        height: 52,
      });
      expect(screen.getByText('Go')).toHaveStyle({ color: palette[text], fontSize: 16, fontWeight: '700' });
    }
  });

  // Two heights are checked on two elements: 44 on the pressable area and 36 on the pill inside
  // it.
  it('is drawn shorter with a smaller title when small, and still hit over 44', async () => {
    await render(<Button title="Go" small />);
    expect(screen.getByRole('button')).toHaveStyle({ minHeight: 44 });
    expect(pillOf(screen.getByRole('button'))).toHaveStyle({ height: 36 });
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: 14 });
  });
});
