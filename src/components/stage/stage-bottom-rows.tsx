/*
 * Lays out the lower part of a post: Sonicles, handle, caption and time on the left, the reaction,
 * comment and Sonicle buttons on the right. The card and the stage share it, and mode picks the
 * bubble size, the caption's line limit and whether recording is offered at all. Sonicles,
 * reaction summary and comment count come in as props of their own, and every press goes back out
 * through a callback, except that comments have a route to fall back on.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Post, ReactionSummary, SonicleEntry } from '@/core/contract';
import { countText, isolate, joinSpoken, t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { FONT_BOLD, FONT_MEDIUM } from '@/ui/fonts';
import { ON_MEDIA, ON_MEDIA_DIM, ON_SONICLE_AMBER, SONICLE_AMBER } from '@/ui/media-colors';

import { ReactionControl } from './reaction-control';
import { SonicleRow } from './sonicle-row';
import { handleOf } from './stage-top-row';

type StageBottomRowsProps = {
  item: Post;
  mode: 'card' | 'stage';
  bottom: number;
  sonicles: readonly SonicleEntry[];
  summary?: ReactionSummary;
  /**
   * Not enough by itself: reacting also needs the post's comments_open, so either one being false
   * disables the control.
   */
  canReact: boolean;
  onReact: (emoji: string) => void;
  onChooseReaction: () => void;
  commentCount: number;
  /**
   * When left out, the comment button opens the comments route instead.
   */
  onComments?: () => void;
  onPlaySonicle: (entry: SonicleEntry) => void;
  onRecordSonicle: () => void;
};

/** The Sonicle button shows only on the stage, on someone else's post that still takes reactions. */
export function showsSonicleButton(item: Post, mode: 'card' | 'stage', canReact: boolean): boolean {
  // comments_open stands for the whole post being open, so a closed post loses this button along
  // with its reactions. The comment button has no such condition and still opens the comments of a
  // closed post.
  return mode === 'stage' && canReact && item.comments_open && !item.is_mine;
}

export function StageBottomRows({
  item,
  mode,
  bottom,
  sonicles,
  summary,
  canReact,
  onReact,
  onChooseReaction,
  commentCount,
  onComments,
  onPlaySonicle,
  onRecordSonicle,
}: StageBottomRowsProps) {
  // Taken from the prop and not from the item, and used for both the spoken label and the visible
  // number so that the two agree.
  const count = commentCount;
  // The id is encoded so that a slash or question mark in it cannot change the route.
  const openComments = onComments ?? (() => router.push(`/comments/${encodeURIComponent(item.id)}`));
  // With box-none the outer row and the left column take no touches themselves. A tap between
  // their children reaches whatever lies beneath, while the bubbles and buttons still work.
  return (
    <View style={[styles.rows, { bottom }]} pointerEvents="box-none">
      <View style={styles.left} pointerEvents="box-none">
        {sonicles.length > 0 ? (
          <SonicleRow list={sonicles} size={mode === 'card' ? 38 : 46} onPlay={onPlaySonicle} />
        ) : null}
        <Text style={styles.handle}>{isolate(`@${handleOf(item)}`)}</Text>
        {item.caption ? (
          <Text numberOfLines={mode === 'card' ? 2 : 6} style={styles.caption}>
            {isolate(item.caption)}
          </Text>
        ) : null}
        <View style={styles.time}>
          <Icon name="time-outline" size={14} color={ON_MEDIA_DIM} />
          <Text style={styles.timeText}>
            {item.author_local_time}
            {item.comments_open ? '' : ` · ${t('closed')}`}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <ReactionControl
          summary={summary}
          disabled={!canReact || !item.comments_open}
          onReact={onReact}
          onChoose={onChooseReaction}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={joinSpoken([t('comments'), countText(count)])}
          onPress={openComments}
          style={styles.action}
        >
          <Icon name="chatbubble-outline" size={30} color={ON_MEDIA} />
          <Text style={styles.count}>{countText(count)}</Text>
        </Pressable>
        {showsSonicleButton(item, mode, canReact) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sonicle')}
            onPress={onRecordSonicle}
            style={styles.sonicle}
          >
            <Icon name="happy-outline" size={28} color={ON_SONICLE_AMBER} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The left column takes the remaining width, so a long caption wraps instead of pushing the
 * buttons off the edge.
 */
const styles = StyleSheet.create({
  rows: { position: 'absolute', start: 16, end: 12, flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  left: { flex: 1, gap: 6 },
  handle: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 16 },
  caption: { color: ON_MEDIA, fontSize: 15, lineHeight: 20 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  timeText: { color: ON_MEDIA_DIM, fontFamily: FONT_MEDIUM, fontSize: 13 },
  right: { alignItems: 'center', gap: 16 },
  action: { alignItems: 'center', gap: 2, minWidth: 48 },
  count: { color: ON_MEDIA, fontFamily: FONT_BOLD, fontSize: 13 },
  sonicle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: SONICLE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
