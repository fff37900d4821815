/*
 * Shows the user's posts as a tile grid, or a line of text when there are none. Tile dates are
 * worked out in the given time zone, and a press hands the stage both the tapped post and the full
 * list.
 */
import { StyleSheet, Text } from 'react-native';

import { openStage } from '@/components/post/open-stage';
import { useStageCodeAhead } from '@/components/stage/load-stage-code';
import { kindText, PostTileGrid } from '@/components/post/post-tile';
import type { Post } from '@/core/contract';
import { localeTag, t } from '@/i18n';
import { ON_MEDIA } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';

import { tileDay, tileSpokenDate } from './profile-logic';

/** The user's own posts, three to a row, each opening the stage with them all. */
export function OwnPosts({ posts, timeZone }: { posts: Post[]; timeZone: string }) {
  // Must stay above the early return: hooks have to run in the same order on every render, and
  // `posts` can go from empty to filled.
  useStageCodeAhead();
  if (posts.length === 0) {
    return <Text style={[styles.empty, { color: colors.muted }]}>{t('noPostsWait')}</Text>;
  }
  // Read once per render, so the spoken date and the printed day use the same locale.
  const tag = localeTag();
  return (
    <PostTileGrid
      posts={posts}
      label={(item) => `${kindText(item)} · ${tileSpokenDate(item, tag, timeZone)}`}
      foot={(item) => <Text style={styles.day}>{tileDay(item, tag, timeZone)}</Text>}
      onPress={(item) => openStage(item, posts)}
    />
  );
}

const styles = StyleSheet.create({
  empty: { fontSize: 14, lineHeight: 20 },
  day: { color: ON_MEDIA, fontSize: 11.5, fontWeight: '700', paddingStart: 6 },
});
