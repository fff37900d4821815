/*
 * Checks the small controls against literal sizes and the palette in force, then the special cases
 * of Pill, ErrorText, Input and Screen. The palette block runs its tests once per palette,
 * applying it before each render because the controls read shared colours while they draw.
 * Elements without a role or label of their own are reached through the parent of a known text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyPalette, palettes, type PaletteName } from '../palettes';
import { Card } from './card';
import { ErrorText } from './error-text';
import { Input } from './input';
import { Loading } from './loading';
import { Pill } from './pill';
import { Screen } from './screen';

// Puts the shared palette back, so the tests after the palette block start from dark.
afterEach(() => applyPalette('dark'));

describe.each<PaletteName>(['dark', 'light'])('drawn from the %s palette in force', (name) => {
  // Expected colours come from the named palette itself, not from the shared colours, so a palette
  // that was never applied would show up as a mismatch.
  const palette = palettes[name];
  beforeEach(() => applyPalette(name));

  it('Screen', async () => {
    await render(
      <Screen>
        <Text>Inside</Text>
      </Screen>,
    );
    // The text's parent is the centred column, and the parent of that is the full-size page with
    // the background.
    const column = screen.getByText('Inside').parent;
    expect(column).toHaveStyle({ maxWidth: 560, width: '100%', alignSelf: 'center' });
    expect(column?.parent).toHaveStyle({ backgroundColor: palette.bg, flex: 1 });
  });

  it('Card', async () => {
    await render(
      <Card testID="card">
        <Text>Inside</Text>
      </Card>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: palette.surface,
      borderColor: palette.border,
      borderWidth: 1,
      borderRadius: 22,
      padding: 16,
    });
  });

  it('Input', async () => {
    await render(<Input label="Username" placeholder="e.g. sara_ali" />);
    // The visible label doubles as the accessible name, which is why the field can be found by it.
    const field = screen.getByLabelText('Username');
    expect(field).toHaveStyle({
      backgroundColor: palette.surface,
      borderColor: palette.border,
      color: palette.text,
      fontSize: 16,
    });
    expect(field.props.placeholderTextColor).toBe(palette.muted);
    expect(screen.getByText('Username')).toHaveStyle({ color: palette.muted, fontSize: 13 });
  });

  it('Pill, by default', async () => {
    await render(<Pill text="Late" />);
    expect(screen.getByText('Late').parent).toHaveStyle({ backgroundColor: palette.surface2 });
    expect(screen.getByText('Late')).toHaveStyle({ color: palette.text, fontSize: 12, fontWeight: '700' });
  });

  it('ErrorText', async () => {
    await render(<ErrorText error="Code expired" />);
    expect(screen.getByRole('alert')).toHaveStyle({ color: palette.danger, fontSize: 14 });
  });

  it('Loading', async () => {
    await render(<Loading />);
    const area = screen.getByRole('progressbar');
    expect(area).toHaveStyle({ backgroundColor: palette.bg });
    // The spinner is the one element inside the area; its colour is a prop, not a style, so it is
    // read from the props.
    expect(area.children.find((child) => typeof child !== 'string')?.props.color).toBe(palette.accent);
  });
});

it('Pill takes the colours it is given', async () => {
  await render(<Pill text="Live" color="#FDB931" textColor="#3A1F00" />);
  expect(screen.getByText('Live').parent).toHaveStyle({ backgroundColor: '#FDB931' });
  expect(screen.getByText('Live')).toHaveStyle({ color: '#3A1F00' });
});

// A null tree means that not even an empty box is left to take up padding.
it.each([undefined, null, ''])('ErrorText with %p takes no room', async (error) => {
  await render(<ErrorText error={error} />);
  expect(screen.toJSON()).toBeNull();
});

describe('Input', () => {
  // The label is given directly here, with no visible one, and the handlers must still be reached
  // through the spread props.
  it('hands the field settings to the field unchanged', async () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    await render(
      <Input
        accessibilityLabel="Email address"
        value="a@"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={120}
      />,
    );
    const field = screen.getByLabelText('Email address');
    expect(field.props).toMatchObject({
      value: 'a@',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      maxLength: 120,
    });
    await fireEvent.changeText(field, 'a@b.co');
    await fireEvent(field, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  it('draws no label when none is given', async () => {
    await render(<Input accessibilityLabel="Search" />);
    expect(screen.getByLabelText('Search')).toBeOnTheScreen();
    // The pattern matches text of at least one character, so null proves that no label was drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

// Without edges, the top and bottom are kept clear; a given list replaces that default instead of
// adding to it.
it.each([
  [undefined, { top: 'additive', bottom: 'additive', left: 'off', right: 'off' }],
  [['top'] as const, { top: 'additive', bottom: 'off', left: 'off', right: 'off' }],
])('Screen with edges %j keeps clear of %j', async (edges, kept) => {
  await render(
    <Screen edges={edges}>
      <Text>Inside</Text>
    </Screen>,
  );
  // The safe area view turns the list into one mode per side: "additive" adds the inset to the
  // padding, "off" ignores it.
  expect(screen.getByText('Inside').parent?.parent?.props.edges).toEqual(kept);
});
