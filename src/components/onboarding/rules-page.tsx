/*
 * Draws one page of the rules walk: a progress bar, an emoji on a disc, a title, a text and the
 * button that moves on. It holds no state: the caller passes the index of the page and changes it,
 * or leaves the walk, when onNext is called. The RULES list drives both the content and the length
 * of the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t, type MessageKey } from '@/i18n';
import { Button } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { radius, space, type } from '@/ui/scales';

type Rule = { emoji: string; title: MessageKey; body: MessageKey };

/**
 * The order here is the order of the pages. Adding an entry adds a progress segment and moves the
 * last page along with it.
 */
export const RULES: readonly Rule[] = [
  { emoji: '\u23F0', title: 'rules1Title', body: 'rules1Body' },
  { emoji: '\u26A1', title: 'rules2Title', body: 'rules2Body' },
  { emoji: '\u{1F32B}\uFE0F', title: 'rules3Title', body: 'rules3Body' },
];

/** Nobody is signed in yet, so the service's own start window is unknown: the rules quote the usual one. */
const RULES_START_SECONDS = 90;

type RulesPageProps = { index: number; onNext: () => void };

/**
 * The index must lie between 0 and RULES.length - 1; beyond that rule is undefined and reading its
 * emoji throws. With three rules, index 1 colours segments 0 and 1 and labels the button with
 * next, while index 2 colours all three and labels it with continue.
 */
export function RulesPage({ index, onNext }: RulesPageProps) {
  const rule = RULES[index];
  const last = index === RULES.length - 1;
  const values = { start: RULES_START_SECONDS };
  return (
    <>
      <View style={styles.progress}>
        {RULES.map((_, segment) => (
          <View
            key={segment}
            style={[styles.segment, { backgroundColor: segment <= index ? colors.accent : colors.border }]}
          />
        ))}
      </View>
      <View style={styles.body}>
        <View style={[styles.emojiDisc, { backgroundColor: colors.accentSoft }]}>
          <Text style={styles.emoji} importantForAccessibility="no" accessibilityElementsHidden>
            {rule.emoji}
          </Text>
        </View>
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {t(rule.title, values)}
        </Text>
        <Text style={[styles.text, { color: colors.muted }]}>{t(rule.body, values)}</Text>
      </View>
      <Button title={t(last ? 'continue' : 'next')} onPress={onNext} />
    </>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: space(1.5), paddingTop: space(2) },
  segment: { flex: 1, height: 4, borderRadius: radius.pill },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(4),
    paddingHorizontal: space(2),
  },
  emojiDisc: {
    width: 148,
    height: 148,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space(4),
  },
  emoji: { fontSize: 76, lineHeight: 92 },
  title: { textAlign: 'center', fontSize: 30, lineHeight: 36 },
  text: { fontSize: 17, lineHeight: 25, textAlign: 'center', maxWidth: 340 },
});
