/*
 * Draws two cards for the memories screen: an earlier post to open again, and a week's numbers.
 * Both are plain functions of the record handed to them; they hold no state and fetch nothing. A
 * press on the first card sends the post's id out through onOpen, and the caller decides where
 * that leads. Texts go through the translation helpers, and the fixed dark colours come from
 * memory-colors.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { absUrl } from '@/core/api';
import type { Memories } from '@/core/contract';
import { mediaColor } from '@/core/post';
import { isolate, joinSpoken, localeTag, t } from '@/i18n';
import { ON_MEDIA } from '@/ui/media-colors';
import { radius, space } from '@/ui/scales';

import { DARK_BAND, GOLD, RECAP_GROUND, RECAP_MUTED, RECAP_TEXT } from './memory-colors';
import { dayTitle } from './month-calendar-logic';

/**
 * The null is stripped here, so the caller must check that there is a memory before it draws the
 * card.
 */
type OnThisDay = NonNullable<Memories['on_this_day']>;

/** An earlier post the service picked for today's day of the month. */
export function OnThisDayCard({ memory, onOpen }: { memory: OnThisDay; onOpen: (id: string) => void }) {
  // Without a picture the image is left out and the colour derived from the post's id stays
  // visible as the ground.
  const picture = absUrl(memory.thumbnail_url);
  // Kept in normal case because the spoken label uses it too; only the drawn copy is put in
  // capitals, by the rules of the language.
  const line = `${t('onThisDay')} · ${dayTitle(memory.date, localeTag())}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={joinSpoken([line, memory.text])}
      onPress={() => onOpen(memory.id)}
      style={({ pressed }) => [
        styles.memory,
        { backgroundColor: mediaColor(memory.id), opacity: pressed ? 0.9 : 1 },
      ]}
    >
      {picture ? (
        <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      <View style={[styles.band, { backgroundColor: DARK_BAND }]}>
        <Text style={[styles.gold, { color: GOLD }]}>{line.toLocaleUpperCase(localeTag())}</Text>
        {memory.text ? (
          <Text numberOfLines={2} style={styles.text}>
            {memory.text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The last week in numbers; dark in both palettes. */
export function RecapCard({ recap }: { recap: Memories['recap'] }) {
  // The counts are drawn even when they are 0, while the last line is dropped when there is no top
  // commenter.
  return (
    <View style={[styles.recap, { backgroundColor: RECAP_GROUND }]}>
      <Text accessibilityRole="header" style={[styles.gold, { color: GOLD }]}>
        {t('weekRecap').toLocaleUpperCase(localeTag())}
      </Text>
      <Text style={[styles.body, { color: RECAP_TEXT }]}>
        {t('recapBody', { posts: recap.posts, reactions: recap.reactions, comments: recap.comments })}
      </Text>
      {recap.top_commenter ? (
        <Text style={[styles.top, { color: RECAP_MUTED }]}>
          {t('recapTop', { name: isolate(recap.top_commenter) })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The picture fills the card and is drawn first, so the band lies over it at the bottom; overflow
 * clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  memory: { height: 150, borderRadius: radius.lg, overflow: 'hidden', justifyContent: 'flex-end' },
  band: { paddingHorizontal: space(4), paddingVertical: space(3), gap: space(1) },
  gold: { fontSize: 12.5, fontWeight: '800', letterSpacing: 1 },
  text: { color: ON_MEDIA, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  recap: { borderRadius: radius.lg, padding: space(5), gap: space(2) },
  body: { fontSize: 16, lineHeight: 22, fontWeight: '700' },
  top: { fontSize: 14, lineHeight: 20 },
});
