/*
 * Draws the comments sheet at the bottom of the stage and slides it by a progress value the parent
 * owns. The sheet keeps no state: it reports a wish to close through onClose, from the button or a
 * long enough swipe, and passes new counts from the panel up through onCount. The parent then
 * hands the count back for the title. Only the header listens for the swipe, which leaves the
 * comments below it outside the gesture.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommentsPanel } from '@/components/comments/comments-panel';
import type { Post } from '@/core/contract';
import { t } from '@/i18n';
import { MotionView, type Progress, useProgressStyle } from '@/platform/motion';
import { SwipeDown } from '@/platform/swipe-down';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea, type } from '@/ui/scales';

import { swipeCloses, swipeFails, swipeStarts } from './pager-rules';

const CLOSE_ICON = 24;

type CommentsSheetProps = {
  /**
   * The comments panel is keyed by this post's id, so a different post mounts a new panel instead
   * of inheriting the old one's state.
   */
  item: Post;
  /** The post's comment count, handed in on its own: the record is changed in place. */
  count: number;
  /**
   * 0 is fully below the edge, 1 fully open.
   */
  progress: Progress;
  sheetHeight: number;
  bottomInset: number;
  onCount: (count: number) => void;
  onClose: () => void;
};

/** The comments of one post in a sheet over the shrunk page; dragged down by its header, it closes. */
export function CommentsSheet({
  item,
  count,
  progress,
  sheetHeight,
  bottomInset,
  onCount,
  onClose,
}: CommentsSheetProps) {
  // The offset is the part of the height not yet risen: for a 540 high sheet, 540 at progress 0,
  // 270 at 0.5 and 0 at 1.
  const rise = useProgressStyle(progress, (p) => {
    'worklet';
    return { transform: [{ translateY: (1 - p) * sheetHeight }] };
  });
  // Runs when the swipe ends. A drag of 70 points or less changes nothing and the sheet stays
  // open.
  const swiped = (down: number) => {
    if (swipeCloses(down)) onClose();
  };

  return (
    <MotionView style={[styles.sheet, { height: sheetHeight }, rise]}>
      <BlurView intensity={80} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg, opacity: 0.72 }]} />
      <SwipeDown starts={swipeStarts} fails={swipeFails} onEnd={swiped}>
        <View style={styles.header}>
          <View style={[styles.grab, { backgroundColor: colors.faint }]} />
          <View style={styles.titleRow}>
            <Text accessibilityRole="header" style={[type.h2, styles.title]}>
              {t('comments')} · {count}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              onPress={onClose}
              style={touchArea(CLOSE_ICON, CLOSE_ICON)}
            >
              <Icon name="close" size={CLOSE_ICON} color={colors.text} />
            </Pressable>
          </View>
        </View>
      </SwipeDown>
      <CommentsPanel key={item.id} postId={item.id} onCount={onCount} bottomInset={bottomInset} />
    </MotionView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: { paddingTop: space(2), paddingHorizontal: space(4) },
  grab: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space(3) },
  title: { flex: 1 },
});
