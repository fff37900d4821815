import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openStage } from '@/components/post/open-stage';
import { absUrl } from '@/core/api';
import type { Post } from '@/core/contract';
import { mediaColor } from '@/core/post';
import type { TodayRecord } from '@/core/today';
import { t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { Icon, type IconName } from '@/ui/controls/icon';
import { MEDIA_SCRIM, ON_MEDIA } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { radius, space } from '@/ui/scales';

const TILE_HEIGHT = 150;

/** A locked tile shows only its blurred still; nothing made from the original. */
export function tilePicture(item: Post): string | null {
  return absUrl(item.blurred ? item.blurred_thumbnail_url : (item.thumbnail_url ?? item.backdrop_url));
}

function tileIcon(item: Post): IconName {
  if (item.blurred) return 'lock-closed';
  switch (item.type) {
    case 'video':
      return 'play';
    case 'audio':
      return 'mic';
    case 'image':
      return 'image';
    default:
      return 'text';
  }
}

export function tileLabel(item: Post): string {
  const kind =
    item.type === 'video'
      ? t('video')
      : item.type === 'image'
        ? t('image')
        : item.type === 'audio'
          ? t('voice')
          : t('text');
  return `${item.author.display_name}, ${kind}`;
}

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

function Tile({ item, width, onPress }: { item: Post; width: number; onPress: () => void }) {
  const picture = tilePicture(item);
  const text = !item.blurred && (item.type === 'text' || item.type === 'image') ? item.text : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tileLabel(item)}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width, backgroundColor: mediaColor(item.id), opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {text ? (
        <Text numberOfLines={4} style={styles.text}>
          {text}
        </Text>
      ) : null}
      <View style={[styles.corner, { backgroundColor: MEDIA_SCRIM }]}>
        <Icon name={tileIcon(item)} size={12} color={ON_MEDIA} />
      </View>
      <View style={[styles.foot, { backgroundColor: MEDIA_SCRIM }]}>
        <Avatar name={item.author.display_name} uri={item.author.avatar_url} size={18} />
        <Text numberOfLines={1} style={styles.author}>
          {item.is_mine ? t('you') : firstWord(item.author.display_name)}
        </Text>
      </View>
    </Pressable>
  );
}

type PostsGridProps = { posts: Post[]; today: TodayRecord | null };

/** Today's posts, three to a row. A locked tile leads to posting, or to the missed screen after a miss. */
export function PostsGrid({ posts, today }: PostsGridProps) {
  const router = useRouter();
  const [rowWidth, setRowWidth] = useState(0);
  const tileWidth = Math.max(0, (rowWidth - 2 * GAP) / 3);
  const missed = today?.state === 'missed' || today?.state === 'unlocked';
  const press = (item: Post) => {
    if (item.blurred) router.push(missed ? '/missed' : '/compose');
    else openStage(item, posts);
  };
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('allPostsToday')}
        </Text>
        {posts.length > 0 && !today?.feed_locked ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('playAll')}
            hitSlop={8}
            onPress={() => openStage(posts[0], posts)}
          >
            <Text style={[styles.playAll, { color: colors.accent }]}>{t('playAll')}</Text>
          </Pressable>
        ) : null}
      </View>
      {posts.length === 0 ? (
        <Text style={[styles.empty, { color: colors.muted }]}>{t('noPostsToday')}</Text>
      ) : (
        <View style={styles.grid} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
          {posts.map((item) => (
            <Tile key={item.id} item={item} width={tileWidth} onPress={() => press(item)} />
          ))}
        </View>
      )}
    </View>
  );
}

const GAP = space(1.5);

const styles = StyleSheet.create({
  section: { marginTop: space(6) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: space(2),
  },
  title: { fontSize: 17, fontWeight: '800' },
  playAll: { fontSize: 14, fontWeight: '700' },
  empty: { fontSize: 14, lineHeight: 20, paddingVertical: space(2) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    padding: space(2),
  },
  text: { color: ON_MEDIA, fontSize: 12.5, lineHeight: 17, fontWeight: '600', marginTop: space(5) },
  corner: {
    position: 'absolute',
    top: space(1.5),
    end: space(1.5),
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foot: {
    position: 'absolute',
    start: space(1.5),
    bottom: space(1.5),
    maxWidth: '88%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    borderRadius: radius.pill,
    padding: 2,
    paddingEnd: space(2),
  },
  author: { flexShrink: 1, color: ON_MEDIA, fontSize: 11.5, fontWeight: '700' },
});
