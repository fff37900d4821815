import type { io } from 'socket.io-client';

// The web build fetches the event channel's client apart from the first screen's code.
export function loadLiveClient(): Promise<typeof io> {
  return import('socket.io-client').then((client) => client.io);
}
