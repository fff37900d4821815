// Stand-ins for expo-video and expo-audio, whose native players do not load under jest. Tests mock
// the modules with these: jest.mock('expo-video', () => jest.requireActual('@/test-utils/fake-media-players').expoVideo).
import { useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload: unknown) => void;

/** A player that reports events the way the platform player does; tests drive it with `emit`. */
export class FakeVideoPlayer {
  status = 'idle';
  playing = false;
  muted = false;
  loop = false;
  currentTime = 0;
  readonly calls: string[] = [];
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly uri: string) {}

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload: unknown) {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }

  becomeReady() {
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  play() {
    this.calls.push(`play muted=${this.muted}`);
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause() {
    this.calls.push('pause');
    if (!this.playing) return;
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release() {}
}

/** Every video player made, by address, newest last. */
export const videoPlayers: FakeVideoPlayer[] = [];

export const expoVideo = {
  useVideoPlayer(uri: string, setup?: (player: FakeVideoPlayer) => void) {
    // One player per mounted component and address, as the real hook keeps.
    return useMemo(() => {
      const created = new FakeVideoPlayer(uri);
      setup?.(created);
      videoPlayers.push(created);
      return created;
      // The setup runs once per player, as the real hook runs it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [uri]);
  },
  VideoView: (props: object) => <View testID="video-view" {...props} />,
};

export const expoAudio = {
  useAudioPlayer: (uri: string) => ({ uri, play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() }),
  useAudioPlayerStatus: () => ({ playing: false, currentTime: 0, duration: 0, didJustFinish: false }),
};

/**
 * The voice recorder: permission and what a recording leaves, set by tests, which may also hold
 * preparing until a promise of theirs settles.
 */
export const fakeRecorder = {
  granted: true,
  uri: 'file:///voice.m4a' as string | null,
  calls: [] as string[],
  preparing: Promise.resolve(),
  reset() {
    this.granted = true;
    this.uri = 'file:///voice.m4a';
    this.calls = [];
    this.preparing = Promise.resolve();
  },
};

Object.assign(expoAudio, {
  RecordingPresets: { HIGH_QUALITY: {} },
  AudioModule: {
    requestRecordingPermissionsAsync: async () => ({ granted: fakeRecorder.granted }),
  },
  setAudioModeAsync: async (mode: object) => {
    fakeRecorder.calls.push(`mode ${JSON.stringify(mode)}`);
  },
  // One recorder per mounted component, as the real hook keeps.
  useAudioRecorder: () => useMemo(makeRecorder, []),
});

function makeRecorder() {
  return {
    get uri() {
      return fakeRecorder.uri;
    },
    prepareToRecordAsync: async () => {
      fakeRecorder.calls.push('prepare');
      await fakeRecorder.preparing;
    },
    record: () => fakeRecorder.calls.push('record'),
    stop: async () => {
      fakeRecorder.calls.push('stop');
    },
  };
}
