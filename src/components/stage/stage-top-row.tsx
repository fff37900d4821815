/*
 * Lays a row over the top of a post: the author on the left of the reading order, badges in the
 * middle, then the menu button and an optional close button. The badges are derived from the post
 * on each render, while the menu and closing are left to the callbacks. Pressing the author opens
 * that user's page through the router.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MediaButton } from '@/components/media/media-button';
import type { Post } from '@/core/contract';
import { moderationBadge, postBadge } from '@/core/post';
import { currentLang, isolate, joinSpoken, spanText, t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { FONT_MEDIUM } from '@/ui/fonts';
import { MEDIA_SCRIM, ON_MEDIA, ON_MEDIA_DIM, SONICLE_AMBER } from '@/ui/media-colors';

/**
 * Uses `||`, so an empty handle falls back to the username just as a missing one does.
 */
export const handleOf = (item: Post) => item.author_handle || item.author.username;

type StageTopRowProps = {
  /**
   * Supplies the author, the ownership flag and both badges; the row keeps no state of its own.
   */
  item: Post;
  /**
   * Distance from the top of the parent, as the row is positioned absolutely.
   */
  top: number;
  onMore: () => void;
  /**
   * Without it the close button is not drawn.
   */
  onClose?: () => void;
};

/** Who posted, the post's badges, and its menu; shown on locked posts too. */
export function StageTopRow({ item, top, onMore, onClose }: StageTopRowProps) {
  // The two badges are independent, so a post can show both, one or neither.
  const badge = postBadge(item, currentLang());
  const moderation = moderationBadge(item);
  // On the user's own post this is a translated word in the interface language, so it is drawn
  // without `isolate`. Another author's display name can be in any script and is isolated where it
  // is drawn. The avatar keeps using the real display name in both cases.
  const name = item.is_mine ? t('you') : item.author.display_name;
  // The author id is encoded so that a character such as a slash stays within one path segment.
  // The handle and name are spoken as one label for the whole pressable. Only an on-time badge
  // gets the dot; a moment shows its own name, and a late post shows by how much.
  return (
    <View style={[styles.row, { top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinSpoken([`@${handleOf(item)}`, name])}
        onPress={() => router.push(`/user/${encodeURIComponent(item.author.id)}`)}
        style={styles.author}
      >
        <Avatar name={item.author.display_name} uri={item.author.avatar_url} size={36} />
        <View style={styles.names}>
          <Text numberOfLines={1} style={styles.handle}>
            {isolate(`@${handleOf(item)}`)}
          </Text>
          <Text numberOfLines={1} style={styles.name}>
            {item.is_mine ? name : isolate(name)}
          </Text>
        </View>
      </Pressable>
      <View style={styles.badges}>
        {badge ? (
          <View style={styles.badge}>
            {badge.kind === 'onTime' ? <View style={styles.dot} /> : null}
            <Text numberOfLines={1} style={styles.badgeText}>
              {badge.kind === 'moment'
                ? badge.name
                : badge.kind === 'late'
                  ? t('lateBy', { time: isolate(spanText(badge.span)) })
                  : t('onTimeBadge')}
            </Text>
          </View>
        ) : null}
        {moderation ? (
          <View style={styles.badge}>
            <Text numberOfLines={1} style={styles.badgeText}>
              {t(moderation)}
            </Text>
          </View>
        ) : null}
      </View>
      <MediaButton label={t('more')} icon="ellipsis-horizontal" onPress={onMore} />
      {onClose ? <MediaButton label={t('close')} icon="chevron-down" onPress={onClose} /> : null}
    </View>
  );
}

/**
 * The badges fill the space left between the author and the buttons and wrap to the end side. The
 * author block may shrink, so a long name is cut to one line instead of pushing the buttons out.
 * `start` and `end` follow the layout direction.
 */
const styles = StyleSheet.create({
  row: { position: 'absolute', start: 16, end: 16, flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  names: { flexShrink: 1 },
  handle: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 15 },
  name: { color: ON_MEDIA_DIM, fontSize: 12 },
  badges: { flex: 1, flexDirection: 'row', gap: 6, justifyContent: 'flex-end', flexWrap: 'wrap' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: MEDIA_SCRIM,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    maxWidth: 160,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SONICLE_AMBER },
  badgeText: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 12 },
});
