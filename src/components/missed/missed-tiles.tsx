/*
 * Draws the first few posts of a list as blurred pictures, each with a chip naming its author.
 * MissedTiles cuts the list and Tile draws one post; neither filters nor sorts, so the caller
 * decides which posts come in and in what order.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { backdropUrl } from '@/components/stage/backdrop';
import type { Post } from '@/core/contract';
import { mediaColor } from '@/core/post';
import { Avatar } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { radius, space } from '@/ui/scales';

/** Up to this many of the kept posts are shown. */
export const MISSED_TILES = 4;

/**
 * " Ali Raza " gives "Ali"; a blank name gives an empty string, which leaves the avatar alone in
 * the chip.
 */
const firstName = (name: string) => name.trim().split(/\s+/)[0] ?? '';

function Tile({ item }: { item: Post }) {
  // Without an address the tile keeps its plain colour, picked by the post id.
  const uri = backdropUrl(item);
  const name = firstName(item.author.display_name);
  return (
    <View style={[styles.tile, { backgroundColor: mediaColor(item.id) }]}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" blurRadius={8} />
      ) : null}
      <View style={[styles.chip, { backgroundColor: colors.surface }]}>
        <Avatar name={item.author.display_name} uri={item.author.avatar_url} size={20} />
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {name}
        </Text>
      </View>
    </View>
  );
}

/** Friends' posts of today, blurred, two to a row. */
export function MissedTiles({ posts }: { posts: Post[] }) {
  // An empty list takes no room at all, not even an empty grid.
  if (posts.length === 0) return null;
  return (
    <View style={styles.grid}>
      {posts.slice(0, MISSED_TILES).map((item) => (
        <Tile key={item.id} item={item} />
      ))}
    </View>
  );
}

/**
 * Two tiles of 48.5% leave 3% of the row as the gap between them, so a third always wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space(3) },
  tile: {
    width: '48.5%',
    height: 190,
    borderRadius: radius.lg,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    padding: space(2.5),
  },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1.5),
    borderRadius: radius.pill,
    paddingVertical: space(1),
    paddingStart: space(1),
    paddingEnd: space(2.5),
    maxWidth: '100%',
  },
  name: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
});
