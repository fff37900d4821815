/*
 * Shows a person's picture, or a coloured disc with an initial when there is no address to load.
 * Both forms share the circle and the accessible label, and the disc's colour and letter are
 * derived from the name alone, so nothing has to be stored.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { absUrl } from '@/core/api';

import { AVATAR_LETTER, colors } from '../palettes';

type AvatarProps = {
  name: string;
  size?: number;
  uri?: string | null;
};

/** The same name gets the same hue everywhere; characters beyond 16 bits count by their first unit. */
export function avatarHue(name: string): number {
  // Taking the remainder at each step keeps the hue in 0 to 359 however long the name is. "Zoe"
  // goes 90, then 2901 % 360 = 21, then 752 % 360 = 32.
  let hue = 0;
  for (const character of name) hue = (hue * 31 + character.charCodeAt(0)) % 360;
  return hue;
}

export function avatarLetter(name: string): string {
  // Destructuring a string steps by whole code points, so a leading emoji is not cut in half.
  const [first] = name.trim();
  return first ? first.toUpperCase() : '?';
}

export function Avatar({ name, size = 36, uri = null }: AvatarProps) {
  const source = absUrl(uri);
  // A nameless avatar is announced by its "?".
  const label = name.trim() || undefined;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (source) {
    return (
      <Image
        source={{ uri: source }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label}
        style={[circle, { backgroundColor: colors.surface2 }]}
      />
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[circle, styles.disc, { backgroundColor: `hsl(${avatarHue(name)}, 55%, 42%)` }]}
    >
      <Text style={[styles.letter, { fontSize: size * 0.42 }]}>{avatarLetter(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  letter: { color: AVATAR_LETTER, fontWeight: '800', includeFontPadding: false },
});
