/*
 * Draws the feed's title and, under it, one scrolling row of filter chips. Nothing here holds a
 * selection: the chosen kind and circle come in as props, and a press only hands a value back
 * through a callback, so a chip changes its look once the parent passes the new selection down.
 * Kind chips come first, in the order of KIND_FILTERS, and circle chips follow in the order of the
 * circles prop.
 */
import { Icon } from '@/ui/controls/icon';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CircleSummary } from '@/core/contract';
import { type MessageKey, t } from '@/i18n';
import { colors } from '@/ui/palettes';
import { MIN_TOUCH, radius, space, touchArea, type } from '@/ui/scales';

import type { KindFilter } from './use-feed';
import { KIND_FILTERS } from './use-feed';
import { LabelText } from '@/ui/controls';

/**
 * Shared by the chip's style, its touch area and REACH, so the three stay in step when it changes.
 * With a MIN_TOUCH of 44, for example, REACH would be (44 - 36) / 2 = 4 on each side.
 */
const CHIP_HEIGHT = 36;
/** The chips' touch areas reach past the row; the scroller makes room for them without growing. */
const REACH = (MIN_TOUCH - CHIP_HEIGHT) / 2;

/**
 * The Record type makes a new KindFilter without a label a compile error. The values are message
 * keys, so they go through t() at render and follow the language.
 */
const KIND_LABELS: Record<KindFilter, MessageKey> = {
  all: 'all',
  video: 'video',
  image: 'photo',
  text: 'text',
};

/**
 * The label is both the drawn text and the spoken name, so a long circle name cut to one line is
 * still read out in full.
 */
function FilterChip({
  label,
  selected,
  circle = false,
  onPress,
}: {
  label: string;
  selected: boolean;
  circle?: boolean;
  onPress: () => void;
}) {
  const fg = selected ? colors.chipActiveFg : colors.chipFg;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [touchArea(CHIP_HEIGHT), { opacity: pressed ? 0.8 : 1 }]}
    >
      <View
        style={[
          styles.chip,
          {
            backgroundColor: selected ? colors.chipActiveBg : colors.chipBg,
            borderColor: selected ? colors.chipActiveBg : colors.border,
          },
        ]}
      >
        {circle ? <Icon name="people" size={14} color={fg} /> : null}
        <LabelText numberOfLines={1} style={[styles.chipText, { color: fg }]}>
          {label}
        </LabelText>
      </View>
    </Pressable>
  );
}

type FiltersProps = {
  /**
   * Only 'waiting' turns the title to yesterday; other values, undefined included, give today.
   */
  state: string | undefined;
  kind: KindFilter;
  onKind: (kind: KindFilter) => void;
  circles: CircleSummary[];
  /**
   * The id of the selected circle, or null for none. It is compared separately from kind, so a
   * kind chip and a circle chip can be selected together.
   */
  circle: string | null;
  /**
   * Also called when the selected chip is pressed again; whether that clears the choice is up to
   * the parent.
   */
  onCircle: (id: string) => void;
  /** Beside the title, such as a refresh button. */
  titleEnd?: ReactNode;
};

/** The feed's title and its chips: the kind of post, then the user's circles. */
export function Filters({ state, kind, onKind, circles, circle, onCircle, titleEnd }: FiltersProps) {
  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[type.h1, styles.title]}>
          {t(state === 'waiting' ? 'yesterday' : 'today')}
        </Text>
        {titleEnd}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.row}
      >
        {KIND_FILTERS.map((value) => (
          <FilterChip
            key={value}
            label={t(KIND_LABELS[value])}
            selected={kind === value}
            onPress={() => onKind(value)}
          />
        ))}
        {circles.map((entry) => (
          <FilterChip
            key={entry.id}
            circle
            label={entry.name}
            selected={circle === entry.id}
            onPress={() => onCircle(entry.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The scroller's -REACH margin and the row's REACH padding must stay equal and opposite: the
 * padding adds 2 * REACH of height inside the scroller, and the margins take the same amount back
 * from the column.
 */
const styles = StyleSheet.create({
  block: { gap: space(3), paddingBottom: space(3) },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space(4) },
  title: { flex: 1 },
  scroller: { marginVertical: -REACH },
  row: { gap: space(2), paddingHorizontal: space(4), paddingVertical: REACH },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    height: CHIP_HEIGHT,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space(4),
  },
  chipText: { fontSize: 14, fontWeight: '700' },
});
