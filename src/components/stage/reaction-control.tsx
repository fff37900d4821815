/*
 * Draws the reaction button with its total, and turns a tap into the default reaction and a long
 * press into a request to choose. It holds no state: what is shown comes from the summary, so a
 * tap shows up only once the parent passes a new one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ReactionSummary } from '@/core/contract';
import { DEFAULT_REACTION, totalReactions } from '@/core/post';
import { countText, joinSpoken, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_BOLD } from '@/ui/fonts';
import { ON_MEDIA } from '@/ui/media-colors';

type ReactionControlProps = {
  summary?: ReactionSummary;
  disabled: boolean;
  onReact: (emoji: string) => void;
  onChoose: () => void;
};

/** A tap gives the default heart; a long press offers every reaction. */
export function ReactionControl({ summary, disabled, onReact, onChoose }: ReactionControlProps) {
  const total = totalReactions(summary);
  // Null covers both a missing summary and no reaction of one's own. That gives three looks: null
  // draws the outlined heart, the default reaction the filled heart, and any other emoji is drawn
  // as text.
  const mine = summary?.mine ?? null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinSpoken([t('react'), countText(total)])}
      aria-selected={mine !== null}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onReact(DEFAULT_REACTION)}
      onLongPress={onChoose}
      style={[styles.control, disabled && styles.disabled]}
    >
      {mine !== null && mine !== DEFAULT_REACTION ? (
        <Text style={styles.emoji}>{mine}</Text>
      ) : (
        <Icon name={mine ? 'heart' : 'heart-outline'} size={32} color={ON_MEDIA} />
      )}
      <Text style={styles.count}>{countText(total)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', gap: 2, minWidth: 48 },
  // Dimmed like every other control that cannot be used, so a closed post does not invite a tap.
  disabled: { opacity: 0.45 },
  emoji: { fontSize: 28, lineHeight: 34 },
  count: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 13 },
});
