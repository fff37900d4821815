import type { LiveChannel, LiveHandlers } from '@/core/live-channel';

export type FakeLiveChannel = LiveHandlers & { closed: boolean };

/** Every channel the app opened, oldest first; a test plays the service by calling its handlers. */
export const openedChannels: FakeLiveChannel[] = [];

export function openLiveChannel(handlers: LiveHandlers): LiveChannel {
  const channel: FakeLiveChannel = { ...handlers, closed: false };
  openedChannels.push(channel);
  return {
    close() {
      channel.closed = true;
    },
  };
}
