/*
 * Pins the hue and letter worked out from a name, and the choice between picture and letter. The
 * hues are fixed numbers, so a change to the hash that would recolour existing names fails here.
 */
import { render, screen } from '@testing-library/react-native';

import { API_BASE } from '@/core/config';

import { Avatar, avatarHue, avatarLetter } from './avatar';

describe('initial-letter avatar', () => {
  // Case and outer spaces count towards the hue, while the letter ignores both: "Zoe" and "zoe"
  // share Z but get 32 and 184.
  it.each([
    ['Zoe', 'Z', 32],
    ['zoe', 'Z', 184],
    ['', '?', 0],
    ['   ', '?', 96],
    ['  ada ', 'A', 210],
    // An emoji is one character: its first 16-bit unit counts, the letter is the whole emoji.
    ['a😀', 'A', 44],
    ['😀x', '😀', 67],
  ])('%p shows %p on hue %p', async (name, letter, hue) => {
    expect(avatarHue(name)).toBe(hue);
    expect(avatarLetter(name)).toBe(letter);
    await render(<Avatar name={name} />);
    const disc = screen.getByRole('image', { name: name.trim() || '?' });
    expect(disc).toHaveTextContent(letter);
    expect(disc).toHaveStyle({ width: 36, height: 36, backgroundColor: `hsl(${hue}, 55%, 42%)` });
  });

  // The letter is 0.42 of the disc's size, so 100 gives 42.
  it('sizes the letter to the disc', async () => {
    await render(<Avatar name="Zoe" size={100} />);
    expect(screen.getByText('Z')).toHaveStyle({ fontSize: 42, color: '#FFFFFF', fontWeight: '800' });
  });
});

describe('picture avatar', () => {
  // A path from the service gets the API base in front; a full address stays as it is.
  it.each([
    ['/media/a/1.jpg', `${API_BASE}/media/a/1.jpg`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
  ])('loads %p from %p', async (uri, address) => {
    await render(<Avatar name="Zoe" uri={uri} size={48} />);
    const picture = screen.getByRole('image', { name: 'Zoe' });
    expect(picture.props.source).toEqual({ uri: address });
    expect(screen.queryByText('Z')).toBeNull();
  });

  it('falls back to the letter for an empty address', async () => {
    await render(<Avatar name="Zoe" uri="" />);
    expect(screen.getByRole('image', { name: 'Zoe' })).toHaveTextContent('Z');
  });
});
