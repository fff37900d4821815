/*
 * Draws a horizontally scrolling row of round pictures, one for each entry that storyEntries
 * builds from the user, the day's state and the friends. The list hands an entry to Story, which
 * turns its flags into a ring colour and a badge, while the press handler chooses the route: the
 * user's own entry opens the profile, another opens that user's page. A dashed circle after the
 * last entry leads to Explore. The sizes below feed both the styles and the list's layout
 * arithmetic, so the two must change together.
 */
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Me } from '@/core/contract';
import { isolate, t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';

import { type StoryEntry, storyEntries, type StoryFriend } from './story-entries';

const PICTURE = 58;
const RING = 2.5;
const GAP = 2.5;
/**
 * The picture with its ring and gap on both sides: 58 + 2 * (2.5 + 2.5) = 68. The ring style sets
 * no width of its own, so this must keep matching what its border and padding add up to.
 */
const CELL = PICTURE + 2 * (RING + GAP);
const STORY_WIDTH = CELL + 4;
/**
 * The gap and the padding also go into getItemLayout, which places items unmeasured: index 3
 * starts at 16 + 3 * (72 + 12) = 268.
 */
const ROW_GAP = 12;
const ROW_PADDING = 16;
// A phone's width shows five or six; the rest are drawn as the row scrolls, so a user with hundreds
// of friends does not wait for all of them before Home's first frame.
const FIRST_DRAWN = 8;

/**
 * The order matters: an entry that is both live and posted gets the live colour.
 */
function ringColor(entry: StoryEntry): string {
  if (entry.live) return colors.live;
  if (entry.posted) return colors.accent;
  return colors.border;
}

/**
 * A screen reader hears "you" or the full name, while the text below shows the entry's shorter
 * field. The posting flag only changes the badge's wording and shows nothing unless the entry is
 * live.
 */
function Story({ entry, onPress }: { entry: StoryEntry; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.self ? t('you') : entry.fullName}
      onPress={onPress}
      style={({ pressed }) => [styles.story, { opacity: pressed ? 0.8 : 1 }]}
    >
      <View style={[styles.ring, { borderColor: ringColor(entry) }]}>
        <Avatar name={entry.fullName} uri={entry.avatarUrl} size={PICTURE} />
      </View>
      {/* The slot stays when empty, so every name sits on the same line. */}
      <View style={styles.badgeSlot}>
        {entry.live ? (
          <View style={[styles.badge, { backgroundColor: colors.live, borderColor: colors.bg }]}>
            <Text numberOfLines={1} style={[styles.badgeText, { color: colors.onLive }]}>
              {entry.posting ? t('postingBadge') : t('live')}
            </Text>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[styles.name, { color: entry.self ? colors.text : colors.muted }, entry.self && styles.self]}
      >
        {isolate(entry.name)}
      </Text>
    </Pressable>
  );
}

type StoriesProps = {
  me: Pick<Me, 'id' | 'display_name' | 'avatar_url'> | null;
  state: string | undefined;
  friends: StoryFriend[];
};

export function Stories({ me, state, friends }: StoriesProps) {
  const router = useRouter();
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      data={storyEntries(me, state, friends)}
      keyExtractor={(entry) => (entry.self ? 'self' : entry.id)}
      renderItem={({ item: entry }) => (
        <Story
          entry={entry}
          onPress={() =>
            entry.self
              ? router.push('/profile')
              : router.push({ pathname: '/user/[id]', params: { id: entry.id } })
          }
        />
      )}
      getItemLayout={(_data, index) => ({
        length: STORY_WIDTH,
        offset: ROW_PADDING + index * (STORY_WIDTH + ROW_GAP),
        index,
      })}
      initialNumToRender={FIRST_DRAWN}
      maxToRenderPerBatch={FIRST_DRAWN}
      windowSize={5}
      ListFooterComponent={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('add')}
          onPress={() => router.push('/explore')}
          style={({ pressed }) => [styles.story, { opacity: pressed ? 0.8 : 1 }]}
        >
          <View style={[styles.add, { borderColor: colors.faint }]}>
            <Icon name="add" size={26} color={colors.muted} />
          </View>
          <View style={styles.badgeSlot} />
          <Text numberOfLines={1} style={[styles.name, { color: colors.muted }]}>
            {t('add')}
          </Text>
        </Pressable>
      }
    />
  );
}

/**
 * The badge slot is pulled up 11 of its 18 points, so it overlaps the ring's lower edge and adds 7
 * to the height.
 */
const styles = StyleSheet.create({
  row: { gap: ROW_GAP, paddingHorizontal: ROW_PADDING },
  story: { width: STORY_WIDTH, alignItems: 'center' },
  ring: { borderWidth: RING, borderRadius: CELL / 2, padding: GAP },
  badgeSlot: { height: 18, marginTop: -11, alignItems: 'center' },
  badge: {
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, fontWeight: '800', letterSpacing: 0.5 },
  name: { marginTop: 3, fontSize: 12, fontWeight: '500', maxWidth: STORY_WIDTH },
  self: { fontWeight: '700' },
  add: {
    width: CELL,
    height: CELL,
    borderRadius: CELL / 2,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
