// The live channel at "/realtime".

import type { IsoTime } from './common';

/** Events after which the app refetches the Today record. */
export const DAY_EVENTS = [
  'window_open',
  'window_closed',
  'window_voided',
  'day_state',
  'feed_unlocked',
  'new_post',
  'post_published',
  'upload_expired',
  'post_failed',
  'post_moderation',
  'moment_open',
  'token_gift',
] as const;

export type DayEventName = (typeof DAY_EVENTS)[number];

/** Events after which the app refetches the unread counts. */
export const ACTIVITY_EVENTS = ['comment', 'reaction', 'friend_request', 'friend_accepted'] as const;

export type ActivityEventName = (typeof ACTIVITY_EVENTS)[number];

export type LiveEventName = 'hello' | 'auth_error' | DayEventName | ActivityEventName;

/** The handshake's auth payload. */
export interface RealtimeAuth {
  token: string;
}

export interface HelloPayload {
  server_time: IsoTime;
}

export interface AuthErrorPayload {
  code: string;
  message: string;
}

/** Payload of every day and activity event; the app does not read it. */
export interface LiveEventPayload {
  server_time: IsoTime;
  [key: string]: unknown;
}
