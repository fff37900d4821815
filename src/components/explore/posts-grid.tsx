/*
 * Shows today's posts as a grid of tiles, with an action in the section heading that plays them
 * all. Both ways in meet at `openStage`, which gets a starting post and the same `posts` array:
 * the tapped tile's post, or the first one for play all. The day's record decides what is open, as
 * a blurred tile navigates elsewhere and a locked feed hides the heading action.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openStage } from '@/components/post/open-stage';
import { useStageCodeAhead } from '@/components/stage/load-stage-code';
import { kindText, PostTileGrid } from '@/components/post/post-tile';
import type { Post } from '@/core/contract';
import type { TodayRecord } from '@/core/today';
import { joinSpoken, t } from '@/i18n';
import { Avatar } from '@/ui/controls';
import { ON_MEDIA } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { touchArea } from '@/ui/scales';

import { EmptyLine, Section } from './section';

/**
 * Shared by the text style and `touchArea`, so the press area follows the line height.
 */
const PLAY_ALL_LINE = 20;

export function tileLabel(item: Post): string {
  return joinSpoken([item.author.display_name, kindText(item)]);
}

/**
 * Splits on any run of whitespace after trimming: "  Ana Maria " gives "Ana". A blank name gives
 * an empty string.
 */
const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';

function AuthorFoot({ item }: { item: Post }) {
  return (
    <>
      <Avatar name={item.author.display_name} uri={item.author.avatar_url} size={18} />
      <Text numberOfLines={1} style={styles.author}>
        {item.is_mine ? t('you') : firstWord(item.author.display_name)}
      </Text>
    </>
  );
}

type PostsGridProps = { posts: Post[]; today: TodayRecord | null };

/** Today's posts, three to a row. A locked tile leads to posting, or to the missed screen after a miss. */
export function PostsGrid({ posts, today }: PostsGridProps) {
  useStageCodeAhead();
  const router = useRouter();
  // `unlocked` counts as missed too. With no record yet (`today` is null) this is false, so a
  // blurred tile then leads to `/compose`.
  const missed = today?.state === 'missed' || today?.state === 'unlocked';
  // The lock is read from the post itself and not from `today`, so tiles in one grid can behave
  // differently.
  const press = (item: Post) => {
    if (item.blurred) router.push(missed ? '/missed' : '/compose');
    else openStage(item, posts);
  };
  // The length test comes first because the handler reads `posts[0]`. A null `today` does not
  // count as locked, so the action then shows as soon as there are posts.
  const playAll =
    posts.length > 0 && !today?.feed_locked ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('playAll')}
        onPress={() => openStage(posts[0], posts)}
        style={touchArea(PLAY_ALL_LINE)}
      >
        <Text style={[styles.playAll, { color: colors.accent }]}>{t('playAll')}</Text>
      </Pressable>
    ) : null;
  return (
    <Section title={t('allPostsToday')} action={playAll}>
      {posts.length === 0 ? (
        <EmptyLine text={t('noPostsToday')} />
      ) : (
        <PostTileGrid
          posts={posts}
          label={tileLabel}
          foot={(item) => <AuthorFoot item={item} />}
          onPress={press}
        />
      )}
    </Section>
  );
}

const styles = StyleSheet.create({
  playAll: { fontSize: 14, lineHeight: PLAY_ALL_LINE, fontWeight: '700' },
  author: { flexShrink: 1, color: ON_MEDIA, fontSize: 11.5, fontWeight: '700' },
});
