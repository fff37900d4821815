/*
 * Shows a post's comments in a sheet whose position follows a shared progress value set by the
 * owner. The header listens for a downward swipe and, like the close button, only calls onClose;
 * the owner has to move the progress. The comments panel lies outside the swipe area, so dragging
 * in the list does not close the sheet, and it is keyed by post so that another post starts with a
 * fresh panel.
 */
import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CommentsPanel } from '@/components/comments/comments-panel';
import type { Post } from '@/core/contract';
import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea, type } from '@/ui/scales';

import { swipeCloses, swipeStarts } from './pager-rules';

const CLOSE_ICON = 24;

type CommentsSheetProps = {
  item: Post;
  /** The post's comment count, handed in on its own: the record is changed in place. */
  count: number;
  /**
   * Runs from 0, fully below the edge, to 1, fully open.
   */
  progress: SharedValue<number>;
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
  // With a height of 540, progress 0 shifts the sheet down by 540, 0.5 by 270 and 1 not at all.
  const rise = useAnimatedStyle(() => ({ transform: [{ translateY: (1 - progress.value) * sheetHeight }] }));
  const start = { x: 0, y: 0 };
  const swipe = Gesture.Pan()
    .manualActivation(true)
    .onTouchesDown((event) => {
      start.x = event.allTouches[0].absoluteX;
      start.y = event.allTouches[0].absoluteY;
    })
    .onTouchesMove((event, manager) => {
      const touch = event.allTouches[0];
      const dx = touch.absoluteX - start.x;
      const dy = touch.absoluteY - start.y;
      // Starting is tested first. A move of 3 across and 9 down activates, 10 across and 9 down
      // fails as mostly sideways, and 5 across and 6 down waits for more movement.
      if (swipeStarts(dx, dy)) manager.activate();
      else if (Math.abs(dx) > 8 || dy < -8) manager.fail();
    })
    .onEnd((event) => {
      // Gesture callbacks run on the UI runtime, so onClose is handed over to the React Native
      // one. A shorter drag, up to 70 points down, leaves the sheet open.
      if (swipeCloses(event.translationY)) scheduleOnRN(onClose);
    });

  return (
    <Animated.View style={[styles.sheet, { height: sheetHeight }, rise]}>
      <BlurView intensity={80} tint={colors.isDark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.bg, opacity: 0.72 }]} />
      <GestureDetector gesture={swipe}>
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
      </GestureDetector>
      <CommentsPanel key={item.id} postId={item.id} onCount={onCount} bottomInset={bottomInset} />
    </Animated.View>
  );
}

/**
 * Hidden overflow cuts the blur and the tint to the rounded top corners.
 */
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
