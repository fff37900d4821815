/*
 * Shows posts as full-height pages in a vertical list and lays a comments sheet over them. The
 * scroll offset decides the current page: `onScroll` turns it into an index, and `step` merely
 * scrolls the list, so both ways of paging update the index along one path. `commentsPost` names
 * the post whose sheet is mounted and locks paging while set. `progress` runs from 0 (closed) to 1
 * (open) and is shared by the shrinking pages and the sheet. `back` reads the `sheetOpen` ref to
 * choose between closing the sheet and leaving the stage.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { useVideoViewability } from '@/components/media/use-video-viewability';
import type { Post } from '@/core/contract';
import type { LockedReason } from '@/core/post';
import { t } from '@/i18n';
import {
  animateProgress,
  type MotionTiming,
  MotionView,
  setProgress,
  useProgress,
  useProgressStyle,
  useReducedMotion,
} from '@/platform/motion';
import { usePagerInput } from '@/platform/pager-input';
import { ON_MEDIA, ON_MEDIA_FAINT, STAGE_GROUND } from '@/ui/media-colors';

import { CommentsSheet } from './comments-sheet';
import { listSnap, pageSnap } from './page-snap';
import { dotsTop, pageIndex, sheetHeightOf, shrinkFactor } from './pager-rules';
import { StagePost } from './stage-post';

export type StagePagerProps = {
  items: readonly Post[];
  /**
   * Read for the starting page; a later change does not move a mounted pager to another index.
   */
  startIndex: number;
  width: number;
  height: number;
  /**
   * Called when scrolling reaches a different page, not for the page the pager starts on.
   */
  onIndexChange?: (index: number) => void;
  onClose: () => void;
  canReact: boolean;
  lockedReason: LockedReason;
  topInset?: number;
  bottomInset?: number;
  /**
   * Counts at mount: the sheet is then up from the first render, with progress starting at 1
   * instead of sliding in.
   */
  initialComments?: boolean;
  ref?: Ref<StagePagerHandle>;
};

export type StagePagerHandle = {
  /** Closes the comments sheet when it is open, else the stage. */
  back: () => void;
};

const OPEN: MotionTiming = { duration: 300, easing: 'outCubic', reducible: true };
const CLOSE: MotionTiming = { duration: 260, easing: 'inOutCubic', reducible: true };

/** The comment count is one of the two fields a post view writes into the shared record. */
function writeCommentCount(item: Post, count: number) {
  item.comment_count = count;
}

/** Posts one per full screen, paged vertically, with a comments sheet that shrinks the page above it. */
export function StagePager({
  items,
  startIndex,
  width,
  height,
  onIndexChange,
  onClose,
  canReact,
  lockedReason,
  topInset = 0,
  bottomInset = 0,
  initialComments = false,
  ref,
}: StagePagerProps) {
  // The sheet writes the comment count into the shared record and draws it from there.
  'use no memo';
  // Undefined when the list is empty or `startIndex` lies outside it; then no sheet opens at the
  // start and the list gets no initial scroll index.
  const startPost = items[startIndex];
  const [index, setIndex] = useState(startIndex);
  // Holds the same page as `index`, but can be read and changed between renders. Scroll events
  // compare against it, so one page change is reported once even if several events arrive before
  // the next render.
  const shown = useRef(startIndex);
  const [commentsPost, setCommentsPost] = useState<string | null>(
    initialComments && startPost ? startPost.id : null,
  );
  // Its value has no use beyond being different: the comment count is changed inside an existing
  // record, which React cannot notice, so raising this number causes the redraw.
  const [counted, setCounted] = useState(0);
  const reduceMotion = useReducedMotion();
  const progress = useProgress(initialComments && startPost ? 1 : 0);
  const { viewabilityConfig, onViewableItemsChanged } = useVideoViewability();
  const sheetHeight = sheetHeightOf(height);
  const k = shrinkFactor(height, topInset);
  const sheetItem = items.find((entry) => entry.id === commentsPost);
  // False from the moment the sheet starts to close, while it still slides away.
  const sheetOpen = useRef(commentsPost !== null);
  const box = useRef<View>(null);
  const list = useRef<FlatList<Post>>(null);

  // A sheet closing while the pager goes away must not land its end on an unmounted pager.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // At p = 1 the scale is k and the page sits `topInset + 8` lower. The translation stands before
  // the scale, so that distance is not scaled itself. The radius is divided by k because scaling
  // shrinks it as well: with k = 0.5 it is set to 44 and appears as 22.
  const pages = useProgressStyle(progress, (p) => {
    'worklet';
    const scale = 1 - p * (1 - k);
    return {
      transform: [{ translateY: p * (topInset + 8) }, { scale }],
      borderRadius: (p * 22) / k,
    };
  });

  // Setting the id mounts the sheet, and `progress` then brings it in; with reduced motion it
  // jumps straight to 1.
  const openComments = (id: string) => {
    sheetOpen.current = true;
    setCommentsPost(id);
    if (reduceMotion) setProgress(progress, 1);
    else animateProgress(progress, 1, OPEN);
  };

  const dropSheet = () => {
    if (mounted.current) setCommentsPost(null);
  };
  // The ref turns false at once, while `commentsPost` stays set until `dropSheet` runs, so the
  // sheet remains mounted to slide out. A second `back` during that slide therefore leaves the
  // stage. Without motion there is nothing to wait for, and the sheet is dropped directly.
  const closeComments = () => {
    sheetOpen.current = false;
    if (reduceMotion) {
      setProgress(progress, 0);
      dropSheet();
      return;
    }
    animateProgress(progress, 0, CLOSE, dropSheet);
  };

  // Events that stay on the same page end at the comparison, so the state and the parent are not
  // touched for every scroll event.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageIndex(event.nativeEvent.contentOffset.y, height, items.length);
    if (next === shown.current) return;
    shown.current = next;
    setIndex(next);
    onIndexChange?.(next);
  };

  const back = () => (sheetOpen.current ? closeComments() : onClose());
  // With no dependency list the handle is rebuilt after each render, so a parent calling it
  // reaches the current `onClose` and motion setting.
  useImperativeHandle(ref, () => ({ back }));

  // Returns whether a scroll was started. It refuses while a sheet is mounted, including one
  // sliding away, and when `pageIndex` gives the page already shown. With a height of 800 and page
  // 2 shown, a step of 1 asks for the page at offset 2400. The index is left alone here;
  // `onScroll` updates it as the list moves.
  const step = (by: 1 | -1) => {
    if (commentsPost !== null) return false;
    const next = pageIndex((shown.current + by) * height, height, items.length);
    if (next === shown.current) return false;
    list.current?.scrollToOffset({ offset: next * height, animated: true });
    return true;
  };
  usePagerInput(box, { onBack: back, onPage: step });

  // A missing count is treated as 0, so a report of 0 for such a post changes nothing. The record
  // is written before the redraw is requested, because the sheet's `count` is read from the
  // record.
  const onCount = (count: number) => {
    if (!sheetItem || count === (sheetItem.comment_count ?? 0)) return;
    writeCommentCount(sheetItem, count);
    setCounted((n) => n + 1);
  };

  // Pages outside the drawn range remain as empty boxes of full height, which keeps every offset
  // at `height * at` as `getItemLayout` promises. At index 2, pages 1, 2 and 3 hold a post.
  // `extraData` changes with the index and with `counted`, so the rows redraw although `items` is
  // still the same array.
  return (
    <View ref={box} style={[styles.box, { width, height }]}>
      <MotionView style={[styles.pages, { width, height }, pages]}>
        <FlatList
          ref={list}
          testID="stage-pages"
          data={items}
          extraData={`${counted}:${index}`}
          keyExtractor={(entry) => `stage:${entry.id}`}
          style={listSnap}
          renderItem={({ item, index: at }) => (
            <View style={[{ width, height }, pageSnap]}>
              {/* Only the page on screen and its two neighbours are drawn, with their players. */}
              {Math.abs(at - index) > 1 ? null : (
                <StagePost
                  item={item}
                  width={width}
                  height={height}
                  mode="stage"
                  onClose={onClose}
                  onComments={() => openComments(item.id)}
                  canReact={canReact}
                  lockedReason={lockedReason}
                  topInset={topInset}
                  bottomInset={bottomInset}
                />
              )}
            </View>
          )}
          getItemLayout={(_data, at) => ({ length: height, offset: height * at, index: at })}
          initialScrollIndex={startPost ? startIndex : undefined}
          snapToInterval={height}
          snapToAlignment="start"
          disableIntervalMomentum
          decelerationRate="fast"
          showsVerticalScrollIndicator={false}
          scrollEnabled={commentsPost === null}
          onScroll={onScroll}
          scrollEventThrottle={64}
          windowSize={3}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          viewabilityConfig={viewabilityConfig}
          onViewableItemsChanged={onViewableItemsChanged}
        />
      </MotionView>
      {commentsPost === null && items.length > 1 ? (
        <View
          testID="stage-dots"
          style={[styles.dots, { top: dotsTop(height, items.length) }]}
          pointerEvents="none"
        >
          {items.map((entry, at) => (
            <View key={entry.id} style={[styles.dot, at === index ? styles.current : styles.other]} />
          ))}
        </View>
      ) : null}
      {sheetItem ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            onPress={closeComments}
            style={[styles.above, { height: height - sheetHeight }]}
          />
          <CommentsSheet
            item={sheetItem}
            count={sheetItem.comment_count ?? 0}
            progress={progress}
            sheetHeight={sheetHeight}
            bottomInset={bottomInset}
            onCount={onCount}
            onClose={closeComments}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Scaling starts from the top edge, so the shrunken page stays against the top and frees the room
 * below it for the sheet.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: STAGE_GROUND, overflow: 'hidden' },
  pages: { overflow: 'hidden', transformOrigin: 'top' },
  dots: { position: 'absolute', end: 6, gap: 4, alignItems: 'center' },
  dot: { width: 4, borderRadius: 2 },
  current: { height: 18, backgroundColor: ON_MEDIA },
  other: { height: 6, backgroundColor: ON_MEDIA_FAINT },
  above: { position: 'absolute', top: 0, start: 0, end: 0 },
});
