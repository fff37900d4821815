import type { Socket } from 'socket.io-client';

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
import { loadLiveClient } from '@/core/live-client';
import { time } from '@/core/record-fields';

const AUTH_RETRY_MS = 3000;

export type LiveHandlers = {
  onHello(serverTime: IsoTime): void;
  onDayEvent(name: DayEventName): void;
  onActivityEvent(name: ActivityEventName): void;
};

export type LiveChannel = { close(): void };

/**
 * The service's event channel. Event payloads other than "hello" are not read: the app refetches.
 * Its client's code is fetched when the channel first opens, not with the first screen's; until it
 * has come, and if it cannot come, the day keeps to its reads and polls.
 */
export function openLiveChannel(handlers: LiveHandlers): LiveChannel {
  let closed = false;
  let socket: Socket | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  loadLiveClient()
    .then((io) => {
      if (closed) return;
      const live = io(API_BASE, {
        path: '/realtime',
        transports: ['websocket', 'polling'],
        tryAllTransports: true,
        // Read at every attempt, so a reconnection carries the token the service client holds by then.
        auth: (send) => send({ token: accessToken() ?? '' } satisfies RealtimeAuth),
      });
      socket = live;
      // A hello without a readable time leaves the clock as the Today record set it.
      live.on('hello', (payload?: Partial<HelloPayload> | null) => {
        const serverTime = time(payload?.server_time);
        if (serverTime) handlers.onHello(serverTime);
      });
      for (const name of DAY_EVENTS) live.on(name, () => handlers.onDayEvent(name));
      for (const name of ACTIVITY_EVENTS) live.on(name, () => handlers.onActivityEvent(name));
      // The channel renews no tokens itself: a request's 401 does that meanwhile. Disconnecting first
      // keeps the socket's own reconnection from retrying with the refused token.
      live.on('auth_error', () => {
        live.disconnect();
        clearTimeout(retry);
        retry = setTimeout(() => live.connect(), AUTH_RETRY_MS);
      });
    })
    .catch(() => undefined);

  return {
    close() {
      closed = true;
      clearTimeout(retry);
      socket?.removeAllListeners();
      socket?.disconnect();
    },
  };
}
