import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { absUrl } from '@/core/api';
import type { Post } from '@/core/contract';
import { mediaColor } from '@/core/post';
import { t } from '@/i18n';
import { Icon, type IconName } from '@/ui/controls/icon';
import { MEDIA_SCRIM, ON_MEDIA, TEXT_SHADOW } from '@/ui/media-colors';
import { radius, space } from '@/ui/scales';

/** Grid tiles are this high, whatever their width. */
export const TILE_HEIGHT = 150;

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

/** The post's kind as the catalog names it: "Voice" for audio, else the text of its type. */
export function kindText(item: Pick<Post, 'type'>): string {
  switch (item.type) {
    case 'video':
      return t('video');
    case 'image':
      return t('image');
    case 'audio':
      return t('voice');
    default:
      return t('text');
  }
}

type PostTileProps = {
  item: Post;
  width: number;
  accessibilityLabel: string;
  /** What sits at the tile's foot: its author, or its day. */
  foot: ReactNode;
  onPress: () => void;
};

/** One post in a grid: its picture over its colour, its text, a symbol of its kind and a foot. */
function PostTile({ item, width, accessibilityLabel, foot, onPress }: PostTileProps) {
  const picture = tilePicture(item);
  const text = !item.blurred && (item.type === 'text' || item.type === 'image') ? item.text : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
      <View style={[styles.foot, { backgroundColor: MEDIA_SCRIM }]}>{foot}</View>
    </Pressable>
  );
}

type PostTileGridProps = {
  posts: Post[];
  label: (item: Post) => string;
  foot: (item: Post) => ReactNode;
  onPress: (item: Post) => void;
};

/** Posts three to a row, in the order given. */
export function PostTileGrid({ posts, label, foot, onPress }: PostTileGridProps) {
  const [rowWidth, setRowWidth] = useState(0);
  const width = Math.max(0, (rowWidth - 2 * GAP) / 3);
  return (
    <View style={styles.grid} onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)}>
      {posts.map((item) => (
        <PostTile
          key={item.id}
          item={item}
          width={width}
          accessibilityLabel={label(item)}
          foot={foot(item)}
          onPress={() => onPress(item)}
        />
      ))}
    </View>
  );
}

const GAP = space(1.5);

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    height: TILE_HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    padding: space(2),
  },
  // A shadow keeps white text readable over the bright parts of a picture.
  text: {
    color: ON_MEDIA,
    fontSize: 12.5,
    lineHeight: 17,
    fontWeight: '600',
    marginTop: space(5),
    textShadowColor: TEXT_SHADOW,
    textShadowRadius: 4,
  },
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
});
