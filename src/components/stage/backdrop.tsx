/*
 * Fills its parent with a post's picture, blurred and dimmed by a veil, as a layer that lets
 * touches through. backdropUrl picks the address and the component draws it.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { absUrl } from '@/core/api';
import type { Post } from '@/core/contract';
import { BACKDROP_VEIL } from '@/ui/media-colors';

/** A locked post draws its blurred still behind the lock, never anything made from the original. */
export function backdropUrl(item: Post): string | null {
  const address = item.blurred ? (item.blurred_thumbnail_url ?? item.backdrop_url) : item.backdrop_url;
  return absUrl(address);
}

export function Backdrop({ item }: { item: Post }) {
  const uri = backdropUrl(item);
  // A post without an address draws nothing at all, not even the veil.
  if (!uri) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={6}
        cachePolicy="memory-disk"
      />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP_VEIL }]} />
    </View>
  );
}
