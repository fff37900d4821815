/*
 * Draws a heading with a one-line summary beside it of which friends have posted, worded by the
 * shared status logic. With no friends the summary is left out and the title stands alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { friendsPostedText } from '@/components/status/status-logic';
import type { FriendEntry } from '@/core/contract';
import { t } from '@/i18n';
import { colors } from '@/ui/palettes';

export function PostingNowRow({ friends }: { friends: Pick<FriendEntry, 'posted_today'>[] }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.title, { color: colors.text }]}>{t('postingNowTitle')}</Text>
      {friends.length > 0 ? (
        <Text numberOfLines={1} style={[styles.count, { color: colors.muted }]}>
          {friendsPostedText(friends)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Only the count may shrink: a long summary is cut to one line while the title keeps its full
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: 12 },
  title: { fontSize: 18, fontWeight: '800' },
  count: { fontSize: 13, fontWeight: '500', flexShrink: 1 },
});
