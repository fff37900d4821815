import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_BOLD } from '@/ui/fonts';
import { colors, HERO_BG, HERO_BORDER, HERO_MUTED, HERO_TEXT } from '@/ui/palettes';
import { radius } from '@/ui/scales';

import type { WaveEntry } from './status-logic';
import { Wave } from './wave';

type WindowHeroProps = {
  /**
   * Upper-cased when drawn, so ordinary casing will do.
   */
  label: string;
  /**
   * Kept to one line and shrunk to fit, so a longer time such as 1:02:05 does not wrap.
   */
  big: string;
  sub: string;
  action: ReactNode;
  /**
   * With fewer than two stops Wave draws nothing.
   */
  stops: WaveEntry[];
  /** The dot and the label; the palette's `live` colour by default. */
  accent?: string;
};

/** Figures that fit beside the action at full size ("59:59", "1:02:05"); longer ones are drawn smaller. */
const FULL_SIZE_CHARS = 7;

/** The large countdown card, dark in both palettes. */
export function WindowHero({ label, big, sub, action, stops, accent }: WindowHeroProps) {
  const tone = accent ?? colors.live;
  // The web cannot shrink text to fit, so a long countdown ("25:00:00") is given a smaller size.
  const long = big.replace(/[\u2066-\u2069]/g, '').length > FULL_SIZE_CHARS;
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={[styles.dot, { backgroundColor: tone }]} />
        <Text numberOfLines={1} style={[styles.label, { color: tone }]}>
          {label.toLocaleUpperCase()}
        </Text>
      </View>
      <View style={styles.middle}>
        <View style={styles.count}>
          <Text
            accessibilityRole="timer"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[styles.big, long && styles.bigLong]}
          >
            {big}
          </Text>
          <Text numberOfLines={2} style={styles.sub}>
            {sub}
          </Text>
        </View>
        {action}
      </View>
      <Wave stops={stops} dark />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: HERO_BG,
    borderColor: HERO_BORDER,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 18,
    gap: 14,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: 12, fontWeight: '800', letterSpacing: 1.4 },
  middle: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  count: { flex: 1 },
  big: {
    fontFamily: FONT_BOLD,
    color: HERO_TEXT,
    fontSize: 54,
    lineHeight: 60,
    letterSpacing: -1.5,
    fontVariant: ['tabular-nums'],
    // Digits and colons read left to right in every language.
    writingDirection: 'ltr',
    alignSelf: 'flex-start',
  },
  bigLong: { fontSize: 40, letterSpacing: -1 },
  sub: { color: HERO_MUTED, fontSize: 14, lineHeight: 19, marginTop: 2 },
});
