import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StagePager, type StagePagerHandle } from '@/components/stage/stage-pager';
import type { Post } from '@/core/contract';
import type { LockedReason } from '@/core/post';
import {
  animateProgress,
  type MotionTiming,
  MotionView,
  useProgress,
  useProgressStyle,
} from '@/platform/motion';
import { STAGE_GROUND } from '@/ui/media-colors';

/** Where a card sits on screen: the overlay grows out of it and shrinks back into it. */
export type CardRect = { left: number; top: number; width: number };

/** The corners of a feed card, which the stage's corners start from. */
export const CARD_CORNER = 30;

const OPEN: MotionTiming = { duration: 340, easing: 'outCubic', reducible: false };
const SHRINK: MotionTiming = { duration: 300, easing: 'inOutCubic', reducible: false };
const FADE: MotionTiming = { duration: 220, easing: 'inOutEase', reducible: false };

type StageOverlayProps = {
  items: readonly Post[];
  startIndex: number;
  /** The card it zooms from and into; none fades instead. */
  rect: CardRect | null;
  /** Shrinks into `rect`, or fades, then calls `onClosed`. */
  closing: boolean;
  stageWidth: number;
  stageHeight: number;
  windowWidth: number;
  initialComments: boolean;
  canReact: boolean;
  lockedReason: LockedReason;
  onIndexChange: (index: number) => void;
  onClose: () => void;
  onClosed: () => void;
};

/**
 * The stage box at progress p: on the card at 0 (its scale, place and 30-point corners), the full
 * stage centred in the window at 1; without a card it only fades.
 */
export function overlayFrame(p: number, rect: CardRect | null, stageWidth: number, windowWidth: number) {
  'worklet';
  const centred = (windowWidth - stageWidth) / 2;
  if (!rect)
    return {
      opacity: p,
      borderRadius: 0,
      transform: [{ translateX: centred }, { translateY: 0 }, { scale: 1 }],
    };
  const s = rect.width / stageWidth;
  return {
    opacity: 1,
    borderRadius: (CARD_CORNER / s) * (1 - p),
    transform: [
      { translateX: rect.left + (centred - rect.left) * p },
      { translateY: rect.top * (1 - p) },
      { scale: s + (1 - s) * p },
    ],
  };
}

/**
 * The stage over Home, drawn between the card it came from (progress 0) and the full stage (1): it
 * grows out of the card as it mounts. It takes no touches while it opens or closes.
 */
export function StageOverlay({
  items,
  startIndex,
  rect,
  closing,
  stageWidth,
  stageHeight,
  windowWidth,
  initialComments,
  canReact,
  lockedReason,
  onIndexChange,
  onClose,
  onClosed,
}: StageOverlayProps) {
  const insets = useSafeAreaInsets();
  const pager = useRef<StagePagerHandle>(null);
  const progress = useProgress(0);
  const [opened, setOpened] = useState(false);
  const animating = !opened || closing;

  useEffect(() => {
    animateProgress(progress, 1, OPEN, () => setOpened(true));
  }, [progress]);

  const closed = useEffectEvent(onClosed);
  const shrinks = !!rect;
  useEffect(() => {
    if (!closing) return;
    animateProgress(progress, 0, shrinks ? SHRINK : FADE, () => closed());
  }, [closing, shrinks, progress]);

  const backdrop = useProgressStyle(progress, (p) => {
    'worklet';
    return { opacity: p };
  });
  const box = useProgressStyle(progress, (p) => {
    'worklet';
    return overlayFrame(p, rect, stageWidth, windowWidth);
  });

  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      // The back button and Escape reach the modal first; the pager closes its sheet before the stage.
      onRequestClose={() => pager.current?.back()}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents={animating ? 'none' : 'box-none'}>
        <MotionView style={[StyleSheet.absoluteFill, { backgroundColor: STAGE_GROUND }, backdrop]} />
        <MotionView style={[styles.box, { width: stageWidth, height: stageHeight }, box]}>
          <StagePager
            ref={pager}
            items={items}
            startIndex={startIndex}
            width={stageWidth}
            height={stageHeight}
            onIndexChange={onIndexChange}
            onClose={onClose}
            canReact={canReact}
            lockedReason={lockedReason}
            topInset={insets.top}
            bottomInset={insets.bottom}
            initialComments={initialComments}
          />
        </MotionView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // Anchored at its top-left corner whatever the reading direction, so the scale starts there.
  box: { position: 'absolute', left: 0, top: 0, overflow: 'hidden', transformOrigin: 'top left' },
});
