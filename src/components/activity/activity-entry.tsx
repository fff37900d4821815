/*
 * Draws one row of the activity list: who did what, an optional quote, the age, and the post's
 * thumbnail if there is one. The words, the age and the badge come from the activity-entries
 * helpers, so this component decides just layout and colour. An unread entry gets a tinted
 * background and a labelled dot. The row keeps no state of its own and hands a press to its
 * caller.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { absUrl } from '@/core/api';
import type { ActivityItem } from '@/core/contract';
import { t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, type } from '@/ui/scales';

import { agoText, entryText, KIND_BADGES, NO_ACTOR } from './activity-entries';

/**
 * Shared by the avatar and the circle that replaces it, so rows with and without an actor line up.
 */
const AVATAR = 48;
const WHITE = '#FFFFFF';

/**
 * The caller supplies nowMs, so the age follows the caller's clock and changes when a new value is
 * passed. The flag first drops the line above the top row.
 */
type ActivityEntryProps = {
  item: ActivityItem;
  nowMs: number;
  first: boolean;
  onPress(): void;
};

export function ActivityEntry({ item, nowMs, first, onPress }: ActivityEntryProps) {
  const { subject, predicate, quote } = entryText(item);
  // The Record type promises a value for every string, but an unknown kind gives undefined here,
  // hence the check before the badge is drawn.
  const badge = KIND_BADGES[item.kind];
  const thumbnail = absUrl(item.post?.thumbnail_url);
  // The spoken label joins subject and predicate, for example "Ben commented on your post"; the
  // tests find rows by it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${subject} ${predicate}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: item.unread ? colors.accentSoft : colors.surface, opacity: pressed ? 0.8 : 1 },
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      ]}
    >
      <View>
        {item.actor ? (
          <Avatar name={item.actor.display_name} uri={item.actor.avatar_url} size={AVATAR} />
        ) : (
          <View style={[styles.noActor, { backgroundColor: NO_ACTOR.color }]}>
            <Icon name={NO_ACTOR.icon} size={24} color={WHITE} />
          </View>
        )}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: badge.color, borderColor: colors.surface }]}>
            <Icon name={badge.icon} size={11} color={WHITE} />
          </View>
        ) : null}
      </View>
      <View style={styles.words}>
        <Text style={type.body}>
          <Text style={styles.subject}>{subject}</Text> {predicate}
        </Text>
        {quote !== undefined ? (
          <Text numberOfLines={1} style={[type.body, { color: colors.muted }]}>
            {quote}
          </Text>
        ) : null}
        <Text style={type.small}>{agoText(item.at, nowMs)}</Text>
      </View>
      {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumb} contentFit="cover" /> : null}
      {item.unread ? (
        <View
          accessible
          accessibilityLabel={t('unread')}
          style={[styles.dot, { backgroundColor: colors.accent }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is placed with end instead of right, so it changes sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space(3), padding: space(3) },
  noActor: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    end: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  words: { flex: 1, gap: space(0.5) },
  subject: { fontWeight: '700' },
  thumb: { width: 44, height: 56, borderRadius: radius.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
