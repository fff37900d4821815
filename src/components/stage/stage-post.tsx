/*
 * Draws one post as a stack of layers inside a box of the given width and height: backdrop, media,
 * shades, text or audio, then the rows of controls and the overlays. The post's type and its
 * blurred flag decide which layers appear, while the mode decides how taps, sound and closing
 * work. Reactions and the post menu come from hooks; the Sonicle list, the recorder and the
 * Sonicle being played are local state. The bottom rows set that state through callbacks, and the
 * recorder hands a sent entry back to be put first in the list.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioPlayer } from '@/components/media/audio-player';
import { VideoPlayer } from '@/components/media/video-player';
import { usePostMenu } from '@/components/post/use-post-menu';
import { useReactions } from '@/components/post/use-reactions';
import { SoniclePlayer } from '@/components/sonicle/sonicle-player';
import { SonicleRecorder } from '@/components/sonicle/sonicle-recorder';
import { absUrl } from '@/core/api';
import type { Post, SonicleEntry } from '@/core/contract';
import { type LockedReason, mediaColor, REACTIONS } from '@/core/post';
import { t } from '@/i18n';
import { ActionMenu } from '@/ui/controls';
import { FONT_MEDIUM } from '@/ui/fonts';
import { ON_MEDIA, SHADE_BOTTOM, SHADE_TOP, SONICLE_AMBER, SONICLE_LAYER } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { usePrefs } from '@/ui/prefs';

import { Backdrop } from './backdrop';
import { LockedOverlay } from './locked-overlay';
import { mediaFit } from './media-fit';
import { RecapBlock } from './recap-block';
import { StageBottomRows } from './stage-bottom-rows';
import { StageText } from './stage-text';
import { StageTopRow } from './stage-top-row';

/**
 * A 'card' opens on tap and has no close button. A 'stage' can be closed, asks its video for
 * sound, and prefixes the video's focus id with "stage:", so the same post drawn in both modes has
 * two different ids.
 */
export type StageMode = 'card' | 'stage';

export type StagePostProps = {
  item: Post;
  /**
   * The box to draw in, which need not be the whole screen. Text, recap and audio are placed at
   * fractions of the height: in a box 800 high, a text post's words start at 144, an image's at
   * 160, a recap at 208 and the audio player at 320.
   */
  width: number;
  height: number;
  mode: StageMode;
  /**
   * Used in card mode only, by the video's tap or by the Pressable laid over the other types.
   */
  onOpen?: () => void;
  /**
   * Passed to the top row in stage mode only; a card ignores it.
   */
  onClose?: () => void;
  onComments?: () => void;
  canReact: boolean;
  /**
   * Read only when the post is blurred, to tell the overlay which reason to show.
   */
  lockedReason: LockedReason;
  topInset?: number;
  bottomInset?: number;
};

/**
 * Diameter of the playing Sonicle. The ring around it is 12 larger, which is twice its border of
 * 6, so the bubble exactly fills the space inside the border.
 */
const PLAYING_BUBBLE = 240;

/** Where the top and bottom rows sit, clear of the device's edges. */
export function stageOffsets(topInset = 0, bottomInset = 0) {
  // Small insets are raised to a floor before the margin is added, so a screen without a notch
  // still gets some room. Insets of 0 and 0 give top 38 and bottom 40; insets of 47 and 34 give 65
  // and 58.
  return { top: Math.max(topInset, 20) + 18, bottom: Math.max(bottomInset, 16) + 24 };
}

/** A viewer keeps one Sonicle per post: a new one replaces their earlier one, first in the row. */
export function withSentSonicle(list: readonly SonicleEntry[], sent: SonicleEntry): SonicleEntry[] {
  // Builds a new array and leaves the given one unchanged, as React state needs. With [a, mine, b]
  // and a new entry the result is [new, a, b]; the new entry must carry the mine flag for a later
  // one to replace it in turn.
  return [sent, ...list.filter((entry) => !entry.mine)];
}

/** The one drawing of a post, full screen on the stage and scaled down as a feed card. */
export function StagePost({
  item,
  width,
  height,
  mode,
  onOpen,
  onClose,
  onComments,
  canReact,
  lockedReason,
  topInset = 0,
  bottomInset = 0,
}: StagePostProps) {
  // Reads the shared record's reactions and comment count as they are now, whoever changed them.
  'use no memo';
  // The hooks all run before the early return for a deleted post, because React needs the same
  // hooks in the same order on every render.
  const { dataSaver } = usePrefs();
  const { summary, react } = useReactions(item, canReact);
  const { menu, setMenu, openPostMenu, deleted } = usePostMenu(item);
  // The post's list only seeds this state on mount; after that the row follows the local copy,
  // which changes when the recorder sends an entry.
  const [sonicles, setSonicles] = useState<SonicleEntry[]>(item.sonicles ?? []);
  const [recording, setRecording] = useState(false);
  // Holds the whole entry, not just a flag, because the overlay needs its video and its author's
  // name. Null means nothing is playing.
  const [playing, setPlaying] = useState<SonicleEntry | null>(null);
  const offsets = stageOffsets(topInset, bottomInset);
  const size = { width, height };

  // The notice takes the same width and height as the post, so the layout around it does not jump
  // when the post goes.
  if (deleted) {
    return (
      <View style={[size, styles.deleted, { backgroundColor: colors.surface }]}>
        <Text style={[styles.deletedText, { color: colors.muted }]}>{t('deletedPost')}</Text>
      </View>
    );
  }

  // Gates the media, text, recap, audio player and bottom rows. The backdrop and the top row are
  // drawn for a blurred post too.
  const open = !item.blurred;
  const fit = mediaFit(item.media_width, item.media_height, width, height);
  // Only video has a lighter variant: it is used when data saver is on and the post has one,
  // otherwise the full file plays. Photos and audio use the main file either way.
  const videoUri = absUrl(dataSaver && item.media_low_url ? item.media_low_url : item.media_url);
  const photoUri = absUrl(item.media_url);
  const audioUri = absUrl(item.media_url);
  // Only text and image posts get big text on the stage. For the other types, or an empty text,
  // the block is left out.
  const bigText = item.type === 'text' || item.type === 'image' ? item.text : undefined;
  // The overlay needs both the entry and this address, so an entry that yields no address opens
  // nothing.
  const playingUri = absUrl(playing?.video_url);

  const chooseReaction = () => {
    // The chooser stays shut unless the viewer may react and the post has its comments open.
    if (!canReact || !item.comments_open) return;
    // Borrows the post menu's state, so one ActionMenu at the bottom of the tree serves both and
    // the two can't be open together. Each emoji is both the label and the value sent.
    setMenu({
      title: t('react'),
      actions: REACTIONS.map((emoji) => ({ label: emoji, onPress: () => react(emoji) })),
    });
  };

  // Sibling order matters, since later layers lie on top and get touches first. The card's
  // full-size Pressable comes before the audio player and both rows, so their buttons still work,
  // while text and recap let touches through to it. Video cards have no such Pressable and open
  // through the player's onTap.
  return (
    <View style={[size, styles.post, { backgroundColor: mediaColor(item.id) }]}>
      <Backdrop item={item} />
      {open && item.type === 'video' && videoUri ? (
        <VideoPlayer
          uri={videoUri}
          focusId={mode === 'card' ? item.id : `stage:${item.id}`}
          poster={absUrl(item.thumbnail_url)}
          fit={fit}
          alwaysSound={mode === 'stage'}
          soundPosition="top"
          soundTop={offsets.top + 58}
          onTap={mode === 'card' ? onOpen : undefined}
        />
      ) : null}
      {open && item.type === 'image' && photoUri ? (
        <Image
          source={{ uri: photoUri }}
          style={StyleSheet.absoluteFill}
          contentFit={fit}
          cachePolicy="memory-disk"
          transition={150}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <LinearGradient colors={SHADE_TOP} style={styles.shadeTop} pointerEvents="none" />
      <LinearGradient colors={SHADE_BOTTOM} style={styles.shadeBottom} pointerEvents="none" />
      {mode === 'card' && item.type !== 'video' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('fullScreen')}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {item.blurred ? <LockedOverlay reason={lockedReason} /> : null}
      {open && bigText ? (
        <View
          style={[styles.textAt, { top: height * (item.type === 'image' ? 0.2 : 0.18) }]}
          pointerEvents="none"
        >
          <StageText text={bigText} width={width - 70} />
        </View>
      ) : null}
      {open && item.recap ? (
        <View style={[styles.recapAt, { top: height * 0.26 }]} pointerEvents="none">
          <RecapBlock recap={item.recap} />
        </View>
      ) : null}
      {open && item.type === 'audio' && audioUri ? (
        <View style={[styles.audioAt, { top: height * 0.4 }]}>
          <AudioPlayer uri={audioUri} seed={item.id} durationMs={item.duration_ms} onMedia />
        </View>
      ) : null}
      <StageTopRow
        item={item}
        top={offsets.top}
        onMore={openPostMenu}
        onClose={mode === 'stage' ? onClose : undefined}
      />
      {open ? (
        <StageBottomRows
          item={item}
          mode={mode}
          bottom={offsets.bottom}
          sonicles={sonicles}
          summary={summary}
          canReact={canReact}
          onReact={react}
          onChooseReaction={chooseReaction}
          commentCount={item.comment_count ?? 0}
          onComments={onComments}
          onPlaySonicle={setPlaying}
          onRecordSonicle={() => setRecording(true)}
        />
      ) : null}
      {playing && playingUri ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => setPlaying(null)}
          style={[StyleSheet.absoluteFill, styles.playingLayer]}
        >
          <View style={styles.playingRing}>
            <View style={styles.playingBubble}>
              <SoniclePlayer uri={playingUri} size={PLAYING_BUBBLE} onEnd={() => setPlaying(null)} />
            </View>
          </View>
          <Text style={styles.playingName}>{playing.mine ? t('you') : playing.author.display_name}</Text>
        </Pressable>
      ) : null}
      {recording ? (
        <SonicleRecorder
          postId={item.id}
          onClose={() => setRecording(false)}
          onSent={(entry) => {
            // Closes the recorder and adds the entry through an updater, which works on the latest
            // list, not the one this render saw.
            setRecording(false);
            setSonicles((list) => withSentSonicle(list, entry));
          }}
        />
      ) : null}
      <ActionMenu
        visible={menu !== null}
        title={menu?.title}
        actions={menu?.actions ?? []}
        onClose={() => setMenu(null)}
      />
    </View>
  );
}

/**
 * Uses start and end so the layers mirror in right-to-left layouts. The 35 on each side of textAt
 * matches the width less 70 given to StageText; change them together. The bubble's scaleX of -1
 * flips the player left to right.
 */
const styles = StyleSheet.create({
  post: { overflow: 'hidden' },
  deleted: { alignItems: 'center', justifyContent: 'center' },
  deletedText: { fontFamily: FONT_MEDIUM, fontSize: 17 },
  shadeTop: { position: 'absolute', top: 0, start: 0, end: 0, height: 190 },
  shadeBottom: { position: 'absolute', bottom: 0, start: 0, end: 0, height: 300 },
  textAt: { position: 'absolute', start: 35, end: 35 },
  recapAt: { position: 'absolute', start: 0, end: 0 },
  audioAt: { position: 'absolute', start: 28, end: 28 },
  playingLayer: { backgroundColor: SONICLE_LAYER, alignItems: 'center', justifyContent: 'center', gap: 14 },
  playingRing: {
    width: PLAYING_BUBBLE + 12,
    height: PLAYING_BUBBLE + 12,
    borderRadius: (PLAYING_BUBBLE + 12) / 2,
    borderWidth: 6,
    borderColor: SONICLE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playingBubble: {
    width: PLAYING_BUBBLE,
    height: PLAYING_BUBBLE,
    borderRadius: PLAYING_BUBBLE / 2,
    overflow: 'hidden',
    transform: [{ scaleX: -1 }],
  },
  playingName: { color: ON_MEDIA, fontFamily: FONT_MEDIUM, fontSize: 16 },
});
