/*
 * Shows a post's Sonicles as a row of overlapping round bubbles, followed by a count of those that
 * did not fit. The list is cut in the order it arrives, so the caller decides who comes first.
 * Pressing a bubble hands its whole entry to onPlay.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { absUrl } from '@/core/api';
import type { SonicleEntry } from '@/core/contract';
import { mediaColor } from '@/core/post';
import { joinSpoken, t } from '@/i18n';
import { FONT_BOLD } from '@/ui/fonts';
import { MEDIA_SCRIM, ON_MEDIA, SONICLE_AMBER } from '@/ui/media-colors';

export const SONICLE_BUBBLES = 5;

/** The first five Sonicles as bubbles, and how many more there are. */
export function sonicleBubbles(list: readonly SonicleEntry[]) {
  // Seven entries give five shown and 2 more; three entries give three shown, and the clamp turns
  // 3 − 5 into 0, which hides the counter.
  return { shown: list.slice(0, SONICLE_BUBBLES), more: Math.max(0, list.length - SONICLE_BUBBLES) };
}

type SonicleRowProps = { list: readonly SonicleEntry[]; size: number; onPlay: (entry: SonicleEntry) => void };

export function SonicleRow({ list, size, onPlay }: SonicleRowProps) {
  const { shown, more } = sonicleBubbles(list);
  // Used for both the bubble and its image; half the size as radius makes the square a circle.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.row}>
      {shown.map((entry, index) => {
        // Without a thumbnail address no image is drawn, and the bubble shows just the colour
        // derived from the entry's id.
        const thumb = absUrl(entry.thumb_url);
        const name = entry.mine ? t('you') : entry.author.display_name;
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={joinSpoken([t('sonicle'), name])}
            onPress={() => onPlay(entry)}
            style={[
              styles.bubble,
              circle,
              { backgroundColor: mediaColor(entry.id) },
              index > 0 && styles.overlap,
            ]}
          >
            {thumb ? (
              <Image source={{ uri: thumb }} style={[circle, styles.mirrored]} contentFit="cover" />
            ) : null}
          </Pressable>
        );
      })}
      {more > 0 ? (
        <View style={[styles.more, { height: size, minWidth: size }]}>
          <Text style={styles.moreText}>+{more}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The negative start margin pulls each bubble after the first 8 points over the one before it, in
 * either reading direction. The thumbnail is flipped left to right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bubble: { borderWidth: 2, borderColor: SONICLE_AMBER, overflow: 'hidden' },
  mirrored: { transform: [{ scaleX: -1 }] },
  overlap: { marginStart: -8 },
  more: {
    marginStart: 4,
    borderRadius: 999,
    backgroundColor: MEDIA_SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  moreText: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 14 },
});
