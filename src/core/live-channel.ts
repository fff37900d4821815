import { io } from 'socket.io-client';

import { accessToken } from '@/core/api';
import { API_BASE } from '@/core/config';
import {
  ACTIVITY_EVENTS,
  type ActivityEventName,
  DAY_EVENTS,
  type DayEventName,
  type HelloPayload,
  type IsoTime,
  type RealtimeAuth,
} from '@/core/contract';
import { time } from '@/core/record-fields';

const AUTH_RETRY_MS = 3000;

export type LiveHandlers = {
  onHello(serverTime: IsoTime): void;
  onDayEvent(name: DayEventName): void;
  onActivityEvent(name: ActivityEventName): void;
};

export type LiveChannel = { close(): void };

/** The service's event channel. Event payloads other than "hello" are not read: the app refetches. */
export function openLiveChannel(handlers: LiveHandlers): LiveChannel {
  const socket = io(API_BASE, {
    path: '/realtime',
    transports: ['websocket', 'polling'],
    tryAllTransports: true,
    // Read at every attempt, so a reconnection carries the token the service client holds by then.
    auth: (send) => send({ token: accessToken() ?? '' } satisfies RealtimeAuth),
  });
  let retry: ReturnType<typeof setTimeout> | undefined;

  // A hello without a readable time leaves the clock as the Today record set it.
  socket.on('hello', (payload?: Partial<HelloPayload> | null) => {
    const serverTime = time(payload?.server_time);
    if (serverTime) handlers.onHello(serverTime);
  });
  for (const name of DAY_EVENTS) socket.on(name, () => handlers.onDayEvent(name));
  for (const name of ACTIVITY_EVENTS) socket.on(name, () => handlers.onActivityEvent(name));
  // The channel renews no tokens itself: a request's 401 does that meanwhile. Disconnecting first
  // keeps the socket's own reconnection from retrying with the refused token.
  socket.on('auth_error', () => {
    socket.disconnect();
    clearTimeout(retry);
    retry = setTimeout(() => socket.connect(), AUTH_RETRY_MS);
  });

  return {
    close() {
      clearTimeout(retry);
      socket.removeAllListeners();
      socket.disconnect();
    },
  };
}
