import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '@/core/contract';
import { type LockedReason, mediaColor } from '@/core/post';

import { StagePost } from './stage-post';
import { CARD_GUTTER } from './stage-size';

type StageCardProps = {
  item: Post;
  screenW: number;
  screenH: number;
  onOpen: () => void;
  onComments?: () => void;
  canReact: boolean;
  lockedReason: LockedReason;
  hidden?: boolean;
  /** The card's box, for measuring it on screen. */
  ref?: Ref<View>;
};

/** The card's size and the factor that shrinks a full stage into it. */
export function cardGeometry(screenW: number, screenH: number) {
  const width = screenW - 2 * CARD_GUTTER;
  const scale = width / screenW;
  return { width, height: screenH * scale, scale };
}

/** A feed card: the stage drawing of the post at full stage size, scaled down from its top-left corner. */
export function StageCard({
  item,
  screenW,
  screenH,
  onOpen,
  onComments,
  canReact,
  lockedReason,
  hidden,
  ref,
}: StageCardProps) {
  const { width, height, scale } = cardGeometry(screenW, screenH);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={[styles.card, { width, height, backgroundColor: mediaColor(item.id), opacity: hidden ? 0 : 1 }]}
    >
      <View
        style={{
          // Pinned to the left whatever the reading direction, so the scale's corner is the card's corner.
          position: 'absolute',
          left: 0,
          top: 0,
          width: screenW,
          height: screenH,
          transformOrigin: 'top left',
          transform: [{ scale }],
        }}
      >
        <StagePost
          item={item}
          width={screenW}
          height={screenH}
          mode="card"
          onOpen={onOpen}
          onComments={onComments}
          canReact={canReact}
          lockedReason={lockedReason}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ card: { borderRadius: 30, overflow: 'hidden' } });
