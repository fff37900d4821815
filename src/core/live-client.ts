import { io } from 'socket.io-client';

// On a device every module is in the app's bundle from the start.
export function loadLiveClient(): Promise<typeof io> {
  return Promise.resolve(io);
}
