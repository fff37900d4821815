import { AudioModule } from 'expo-audio';
import { useState } from 'react';

import { dropBlobAddress } from './blob-addresses.web';
import type { Microphone } from './microphone.types';
import { recordStream, type StreamRecording } from './media-streams.web';

export type { Microphone } from './microphone.types';

// The browser module opens the microphone when it prepares and closes it only when a recording
// stops, so a recorder left before it started kept the microphone; recordings are our own here.
const VOICE_TYPES = ['audio/webm', 'audio/mp4'];
const VOICE_BITS_PER_SECOND = 128_000;

export function createMicrophone(): Microphone {
  let current: StreamRecording | null = null;
  const release = () => {
    const left = current;
    current = null;
    if (!left) return;
    left.stop();
    left.done.then(
      (uri) => uri && dropBlobAddress(uri),
      () => undefined,
    );
  };
  return {
    async ask() {
      // Opens the microphone once to ask, and closes it at once.
      return (await AudioModule.requestRecordingPermissionsAsync()).granted;
    },
    async start() {
      release();
      const recording = recordStream(
        { audio: true },
        { types: VOICE_TYPES, bitRates: { audioBitsPerSecond: VOICE_BITS_PER_SECOND } },
      );
      current = recording;
      try {
        await recording.started;
      } catch (failure) {
        if (current === recording) current = null;
        throw failure;
      }
    },
    async stop() {
      const recording = current;
      current = null;
      if (!recording) return null;
      recording.stop();
      return recording.done.catch(() => null);
    },
    release,
  };
}

/** A microphone of its own for the component that asks for it, which releases it when it goes. */
export function useMicrophone(): Microphone {
  return useState(createMicrophone)[0];
}
