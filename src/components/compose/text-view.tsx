/*
 * Lays out the text post's writing view: the caller's top bar, a ruled field with a character
 * counter, and the caller's bottom row, all on a gradient that starts from the user's colour. The
 * text is held by the parent, and its length and script decide the field's type on each render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isUrdu } from '@/components/stage/stage-text';
import { mediaColor } from '@/core/post';
import { t } from '@/i18n';
import { TEXT_POST_END } from '@/ui/capture-colors';
import { ON_MEDIA } from '@/ui/media-colors';
import { FONT_LIGHT, FONT_URDU } from '@/ui/fonts';

import { bodyTextSize } from './compose-rules';
import { RuledField } from './ruled-field';

type TextViewProps = {
  /** Whose colour the gradient starts from. */
  userId: string;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Serves as both the field's input limit and the counter's total, so the two cannot disagree.
   */
  maxChars: number;
  top: ReactNode;
  /** Error banner, mode switch and Post button. */
  bottom: ReactNode;
};

/**
 * Scales everything from one size. At 100 characters bodyTextSize gives 31, so Latin is set at 31
 * with a line height of 34.72, Urdu at 22.32 with 44.95, and both keep a least height of 74.4.
 */
function bodyStyle(text: string) {
  const size = bodyTextSize(text.length);
  const face = isUrdu(text)
    ? { fontFamily: FONT_URDU, fontSize: 0.72 * size, lineHeight: 1.45 * size, textAlign: 'right' as const }
    : { fontFamily: FONT_LIGHT, fontSize: size, lineHeight: 1.12 * size };
  return { minHeight: 2.4 * size, ...face };
}

export function TextView({ userId, text, onChangeText, maxChars, top, bottom }: TextViewProps) {
  // Just the bottom inset is applied here; the top node is rendered flush with the edge and has to
  // bring its own, as TopInset does.
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[mediaColor(userId), TEXT_POST_END]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      {top}
      <View style={styles.middle}>
        <RuledField
          label={t('textPlaceholder')}
          text={text}
          onChangeText={onChangeText}
          maxChars={maxChars}
          textStyle={bodyStyle(text)}
        />
        <Text style={[styles.counter, { color: ON_MEDIA }]}>{`${text.length}/${maxChars}`}</Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>{bottom}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bounded by the top bar and the bottom row: a long text scrolls inside the field instead.
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', marginTop: 8, fontSize: 13, opacity: 0.7, fontVariant: ['tabular-nums'] },
  bottom: { paddingHorizontal: 20, gap: 12, alignItems: 'center' },
});
