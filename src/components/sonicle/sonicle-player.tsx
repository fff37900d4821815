/*
 * Creates a player for the address, starts it when its status says it is ready, and reports the
 * end of playback through onEnd.
 */
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import { View } from 'react-native';

type SoniclePlayerProps = { uri: string; size: number; onEnd: () => void };

/** Plays a Sonicle once, with sound, outside the video focus. */
export function SoniclePlayer({ uri, size, onEnd }: SoniclePlayerProps) {
  const player = useVideoPlayer(uri, (created) => {
    // A looping clip would start over instead of coming to rest at its end.
    created.loop = false;
    created.muted = false;
  });
  // The player's present status is the starting value, so readiness reached before the first event
  // still counts.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useEffect(() => {
    if (status === 'readyToPlay') player.play();
  }, [player, status]);
  useEventListener(player, 'playToEnd', onEnd);
  return (
    <View style={{ width: size, height: size }}>
      <VideoView
        player={player}
        style={{ width: size, height: size }}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}
