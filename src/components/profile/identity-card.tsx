/*
 * Draws the head of the profile: a pressable picture, the name, the handle with the place, and
 * three counters. It keeps no state and loads nothing; pressing the picture only calls back to the
 * parent, which passes in any failure as the error text. The counters arrive already resolved, so
 * this card does not choose between the day's record and the Me record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Me } from '@/core/contract';
import { countText, isolate, labelled, t, type MessageKey } from '@/i18n';
import { Avatar, Card, ErrorText } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

import { placeName, type StreakCounters } from './profile-logic';

/**
 * Serves as both the avatar's size and the ring's corner radius. The ring adds 3 of padding and
 * 2.5 of border on each side, 99 across in all, so a radius of 88 is more than half and keeps it
 * round.
 */
const PICTURE = 88;

type IdentityCardProps = {
  me: Me;
  counters: StreakCounters;
  onChangePhoto: () => void;
  /** Why the last new picture did not arrive. */
  error: string | null;
};

/**
 * The label is a catalog key, not finished text. The box is one accessible element, so number and
 * label are read as a single phrase such as "Day streak: 13".
 */
function Counter({ value, label }: { value: number; label: MessageKey }) {
  return (
    <View
      accessible
      accessibilityLabel={labelled(t(label), countText(value))}
      style={[styles.counter, { backgroundColor: colors.surface2 }]}
    >
      <Text style={[styles.value, { color: colors.text }]}>{countText(value)}</Text>
      <Text style={[styles.label, { color: colors.muted }]}>{t(label)}</Text>
    </View>
  );
}

/** The picture, the name, where the user is, and the streak and tokens. */
export function IdentityCard({ me, counters, onChangePhoto, error }: IdentityCardProps) {
  // Without an avatar_url the small mark shows a plus instead of a pencil. The place is the chosen
  // city, else the last part of the time zone.
  return (
    <Card style={styles.card}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('changePhoto')}
        onPress={onChangePhoto}
        style={({ pressed }) => [styles.ring, { borderColor: colors.accent, opacity: pressed ? 0.85 : 1 }]}
      >
        <Avatar name={me.display_name} uri={me.avatar_url} size={PICTURE} />
        <View style={[styles.edit, { backgroundColor: colors.accent, borderColor: colors.surface }]}>
          <Icon name={me.avatar_url ? 'pencil' : 'add'} size={14} color={colors.accentText} />
        </View>
      </Pressable>
      <Text accessibilityRole="header" style={[styles.name, { color: colors.text }]}>
        {isolate(me.display_name)}
      </Text>
      <Text style={[styles.place, { color: colors.muted }]}>
        {`${isolate(`@${me.username}`)} · ${placeName(me)}`}
      </Text>
      <ErrorText error={error} style={styles.centred} />
      <View style={styles.counters}>
        <Counter value={counters.current} label="dayStreak" />
        <Counter value={counters.longest} label="longest" />
        <Counter value={counters.tokens} label="tokens" />
      </View>
    </Card>
  );
}

/**
 * The card centres its children, so the counters row needs alignSelf stretch to get the full width
 * that its three flex boxes divide. The edit mark uses end rather than right, so it changes sides
 * in a right-to-left layout.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: space(1.5), paddingTop: space(6) },
  ring: { padding: 3, borderRadius: PICTURE, borderWidth: 2.5 },
  edit: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 2.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 24, fontWeight: '800', marginTop: space(2), textAlign: 'center' },
  place: { fontSize: 14, textAlign: 'center' },
  centred: { textAlign: 'center' },
  counters: { flexDirection: 'row', gap: space(2), alignSelf: 'stretch', marginTop: space(3) },
  counter: { flex: 1, borderRadius: 14, paddingVertical: space(3), alignItems: 'center', gap: 2 },
  value: { fontSize: 24, fontWeight: '800', fontVariant: ['tabular-nums'] },
  label: { fontSize: 12, fontWeight: '600' },
});
