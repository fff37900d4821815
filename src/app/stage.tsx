/*
 * Shows the feed items full screen in a pager, beginning at the item named by the start parameter.
 * The pager component is not imported directly but comes out of useStageCode(), so the screen has
 * three outcomes: a fallback with a home button, a bare ground while the code is awaited, and the
 * pager itself.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStageCode } from '@/components/stage/load-stage-code';
import { useStageSize } from '@/components/stage/stage-size';
import { useDay } from '@/core/day';
import { feedStore } from '@/core/feed-store';
import { postPermissions } from '@/core/post';
import { t } from '@/i18n';
import { Button } from '@/ui/controls';
import { ON_MEDIA, STAGE_GROUND } from '@/ui/media-colors';

export default function Stage() {
  const router = useRouter();
  const { start } = useLocalSearchParams<{ start?: string }>();
  // The list as the opening screen handed it over; later changes of the store do not reach this stage.
  const [items] = useState(() => [...feedStore.items]);
  const { today } = useDay();
  const { canReact, lockedReason } = postPermissions(today);
  const { width, height } = useStageSize();
  const insets = useSafeAreaInsets();
  const { code, failed } = useStageCode();
  const close = () => (router.canGoBack() ? router.back() : router.replace('/'));
  // findIndex() gives -1 for an id that is not in the list or for no id at all, and Math.max turns
  // that into 0, the first item. An item at index 3 stays 3.
  const startIndex = Math.max(
    0,
    items.findIndex((item) => item.id === start),
  );

  // Checked before the code, so an empty feed shows its text without waiting for the pager. After
  // a failed load only the button appears, as the empty-feed text would not fit. These returns
  // must stay below all the hooks, which React needs in the same order on each render.
  if (items.length === 0 || failed) {
    return (
      <View style={[styles.ground, styles.empty]}>
        {failed ? null : <Text style={styles.emptyText}>{t('emptyFeed')}</Text>}
        <Button title={t('home')} onPress={close} />
      </View>
    );
  }
  // Opened from a screen, the code is in already; a link straight here shows the ground until it is.
  if (!code) return <View style={styles.ground} />;
  return (
    <View style={[styles.ground, styles.centre]}>
      <code.StagePager
        items={items}
        startIndex={startIndex}
        width={width}
        height={height}
        onClose={close}
        canReact={canReact}
        lockedReason={lockedReason}
        topInset={insets.top}
        bottomInset={insets.bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: STAGE_GROUND },
  centre: { alignItems: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 20, padding: 32 },
  emptyText: { color: ON_MEDIA, fontSize: 17, textAlign: 'center' },
});
