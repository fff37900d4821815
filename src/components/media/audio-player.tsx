/*
 * Plays one audio clip and draws its state as a button, a row of bars and a length label. The
 * player's status drives all three: it picks the icon, colours the bars up to the current position
 * and supplies the duration once known. The bar heights come from the seed, not from the sound.
 */
import { useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { Icon } from '@/ui/controls/icon';
import { MEDIA_SCRIM, ON_MEDIA, ON_MEDIA_DIM, ON_MEDIA_FAINT, ON_MEDIA_INK } from '@/ui/media-colors';
import { colors } from '@/ui/palettes';
import { touchArea } from '@/ui/scales';

import { atEnd, lengthLabel, waveform, WAVE_BARS } from './waveform';

/**
 * Sizes both the touch area and the drawn circle, whose radius is half of it.
 */
const BUTTON = 36;

type AudioPlayerProps = {
  uri: string;
  seed: string;
  /**
   * Milliseconds, unlike the player's own times, which are in seconds.
   */
  durationMs?: number;
  /** Light on dark, over a post's backdrop. */
  onMedia?: boolean;
};

/** A voice clip with a waveform of its own; any number of these may play at once. */
export function AudioPlayer({ uri, seed, durationMs, onMedia = false }: AudioPlayerProps) {
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);
  const bars = waveform(seed);
  // Stays 0 until the duration is known, which avoids dividing by zero. A bar is strong when i /
  // WAVE_BARS is at most this: 3 s of 6 s gives 0.5, so bars 0 to 18 are filled. Bar 0 is filled
  // even at the start.
  const progress = status.duration > 0 ? status.currentTime / status.duration : 0;
  // Before loading, the caller's figure stands in: 4600 ms becomes 4.6 and reads "0:05". With
  // neither figure the label is "0:00".
  const length = status.duration > 0 ? status.duration : (durationMs ?? 0) / 1000;
  const strong = onMedia ? ON_MEDIA : colors.accent;
  const weak = onMedia ? ON_MEDIA_FAINT : colors.border;

  const press = () => {
    if (status.playing) return player.pause();
    // A finished clip stays at its end, so playing again needs a seek to 0 first.
    if (atEnd(status)) void player.seekTo(0);
    player.play();
  };

  return (
    <View
      style={[
        styles.row,
        { backgroundColor: onMedia ? MEDIA_SCRIM : colors.surface2 },
        onMedia && styles.onMedia,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(status.playing ? 'pausePlayback' : 'tapToPlay')}
        onPress={press}
        style={touchArea(BUTTON, BUTTON)}
      >
        <View style={[styles.button, { backgroundColor: strong }]}>
          <Icon
            name={status.playing ? 'pause' : 'play'}
            size={18}
            color={onMedia ? ON_MEDIA_INK : colors.accentText}
          />
        </View>
      </Pressable>
      <View style={styles.wave} pointerEvents="none">
        {bars.map((height, i) => (
          <View
            key={i}
            style={[
              styles.bar,
              { height: `${height * 100}%`, backgroundColor: i / WAVE_BARS <= progress ? strong : weak },
            ]}
          />
        ))}
      </View>
      <Text style={[styles.length, { color: onMedia ? ON_MEDIA_DIM : colors.muted }]}>
        {lengthLabel(length)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 999,
    paddingVertical: 8,
    paddingStart: 8,
    paddingEnd: 14,
  },
  onMedia: { paddingVertical: 12 },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: { flex: 1, height: 28, flexDirection: 'row', alignItems: 'center', gap: 2 },
  bar: { flex: 1, borderRadius: 2 },
  length: { fontSize: 13, fontVariant: ['tabular-nums'], minWidth: 34, textAlign: 'right' },
});
