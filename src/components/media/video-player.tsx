/*
 * Shows one looping video whose playback follows the app-wide focus, the player's readiness and
 * the user's taps. An effect starts or pauses the player when focus or readiness changes, while
 * taps act on it directly and claim the focus. The player's events flow back into state that picks
 * the glyphs, the labels and the poster. The sound choice is kept in videoFocus, so it carries
 * over to videos started later.
 */
import { useEvent, useEventListener } from 'expo';
import { Image } from 'expo-image';
import { type VideoPlayer as PlatformPlayer, useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsActiveVideo, videoFocus } from '@/core/video-focus';
import { t } from '@/i18n';

import { MEDIA_SCRIM, ON_MEDIA } from '@/ui/media-colors';

import { MediaButton } from './media-button';

export type MediaFit = 'cover' | 'contain';

type VideoPlayerProps = {
  uri: string;
  /**
   * Without it the video takes no part in claiming the focus on a tap.
   */
  focusId?: string;
  poster?: string | null;
  fit?: MediaFit;
  autoplay?: boolean;
  /**
   * Starts with sound and leaves out the sound button.
   */
  alwaysSound?: boolean;
  soundPosition?: 'top' | 'bottom';
  /**
   * Distance from the top edge, used only when soundPosition is 'top'.
   */
  soundTop?: number;
  /**
   * Replaces the tap's play and pause entirely; no focus is claimed either.
   */
  onTap?: () => void;
};

// The platform player is an object the module drives; settings are written into it.
function startMuted(player: PlatformPlayer, muted: boolean) {
  // Set before play, so that no sound slips out at the start.
  player.muted = muted;
  player.play();
}

/** Answers whether the player is muted now. */
function flipMuted(player: PlatformPlayer): boolean {
  player.muted = !player.muted;
  return player.muted;
}

/** Plays as videoFocus allows: only the one active video of the app plays, looping and muted until asked. */
export function VideoPlayer({
  uri,
  focusId,
  poster,
  fit = 'cover',
  autoplay = true,
  alwaysSound = false,
  soundPosition = 'bottom',
  soundTop = 110,
  onTap,
}: VideoPlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = true;
  });
  const active = useIsActiveVideo(focusId);
  // These three take the player's present value first, as an event fired before subscribing would
  // not be repeated.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { muted } = useEvent(player, 'mutedChange', { muted: player.muted });
  // A ref, because changing it must neither render nor run the effect below again.
  const pausedByUser = useRef(false);
  // Never goes back to false, so a later pause shows the stopped frame and not the poster.
  const [playedOnce, setPlayedOnce] = useState(false);

  useEventListener(player, 'playingChange', ({ isPlaying: now }) => {
    if (now) setPlayedOnce(true);
  });

  // Runs again on a change of readiness, focus or the two flags, but not on a change of soundOn,
  // so switching sound never restarts a video. A pause by the user lasts while the video stays
  // active and is forgotten once it loses the focus. With alwaysSound and soundOn both false, it
  // starts muted.
  useEffect(() => {
    if (status !== 'readyToPlay') return;
    if (!active) pausedByUser.current = false;
    if (active && autoplay && !pausedByUser.current) {
      startMuted(player, !alwaysSound && !videoFocus.soundOn);
    } else {
      player.pause();
    }
  }, [player, status, active, autoplay, alwaysSound]);

  const tap = () => {
    if (onTap) return onTap();
    if (focusId) videoFocus.claim(focusId);
    // Asks the player itself, since isPlaying dates from the last render.
    if (player.playing) {
      pausedByUser.current = true;
      player.pause();
    } else {
      pausedByUser.current = false;
      player.play();
    }
  };

  const toggleSound = () => {
    // A muted player flips to unmuted, flipMuted answers false, and soundOn becomes true for the
    // videos that start next.
    videoFocus.soundOn = !flipMuted(player);
  };

  // Later children lie on top: the poster covers the video, the tap area covers both, and the
  // sound button comes last so that it gets its own presses.
  return (
    <View style={StyleSheet.absoluteFill}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit={fit}
        nativeControls={false}
        allowsPictureInPicture={false}
      />
      {!playedOnce && poster ? (
        <Image
          source={{ uri: poster }}
          style={StyleSheet.absoluteFill}
          contentFit={fit === 'cover' ? 'cover' : 'contain'}
          pointerEvents="none"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(isPlaying ? 'pausePlayback' : 'tapToPlay')}
        onPress={tap}
        style={[StyleSheet.absoluteFill, styles.center]}
      >
        {!isPlaying ? <Text style={styles.play}>▶</Text> : null}
      </Pressable>
      {!alwaysSound ? (
        <MediaButton
          label={t(muted ? 'tapForSound' : 'mute')}
          onPress={toggleSound}
          size={40}
          style={[styles.sound, soundPosition === 'top' ? { top: soundTop } : styles.soundBottom]}
        >
          <Text style={styles.soundGlyph}>{muted ? '🔇' : '🔊'}</Text>
        </MediaButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A video element keeps its own size under absolute edges alone; it fills only by width and height.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  play: { color: ON_MEDIA, fontSize: 64, opacity: 0.9, textShadowColor: MEDIA_SCRIM, textShadowRadius: 12 },
  sound: { position: 'absolute', end: 14 },
  soundBottom: { bottom: 14 },
  soundGlyph: { fontSize: 18 },
});
