/*
 * Picks what stands under the feed's cards. The tests run in a fixed order and the first match
 * returns, so each later branch can count on the earlier ones having failed.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { space } from '@/ui/scales';

import type { KindFilter } from './use-feed';

type FeedFooterProps = { shown: number; loadedOnce: boolean; kind: KindFilter };

/** Under the cards: caught up; or, once the feed has loaded empty, why there is nothing. */
export function FeedFooter({ shown, loadedOnce, kind }: FeedFooterProps) {
  const router = useRouter();
  if (shown > 0) return <Text style={[styles.line, { color: colors.faint }]}>{t('caughtUp')}</Text>;
  // Before the first load an empty list proves nothing, so no empty text may show yet.
  if (!loadedOnce) return null;
  // Posts of other kinds may still be there, so this text speaks of the type and offers no friend
  // search.
  if (kind !== 'all')
    return <Text style={[styles.line, { color: colors.muted }]}>{t('noFilteredPosts')}</Text>;
  return (
    <View style={styles.empty}>
      <Text style={[styles.line, { color: colors.muted }]}>{t('emptyFeed')}</Text>
      <Button title={t('findFriends')} small onPress={() => router.push('/explore')} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    fontSize: 14.5,
    lineHeight: 21,
    textAlign: 'center',
    paddingHorizontal: space(6),
    paddingVertical: space(6),
  },
  empty: { alignItems: 'center', paddingBottom: space(6) },
});
