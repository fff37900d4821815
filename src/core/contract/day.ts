// The day's record and the unread counts.

import type { IsoTime } from './common';
import type { StreakCount } from './me';

/**
 * `as const` keeps the literal texts, so this one list serves both as a runtime value and as the
 * source of DayState. A state added here widens the type by itself.
 */
export const DAY_STATES = [
  'waiting',
  'window_open',
  'started',
  'submitted',
  'posted',
  'missed',
  'unlocked',
] as const;

export type DayState = (typeof DAY_STATES)[number];

export interface TodayWindow {
  id: string;
  start_deadline: IsoTime;
}

export interface TodayGroup {
  name: string;
}

export interface UnlockOptions {
  ad: boolean;
  token: boolean;
}

export interface TokenGift {
  amount: number;
  welcome: boolean;
}

export type UploadStatus = 'uploading' | 'uploaded' | 'expired';

/**
 * `string & {}` admits any other text while editors still suggest the named ones, so code that
 * branches on this needs a fallback. UploadStatus, in contrast, is closed.
 */
export type ModerationStatus = 'approved' | 'held' | 'processing' | (string & {});

export interface TodayPost {
  id: string;
  upload_status: UploadStatus;
  upload_deadline: IsoTime | null;
  moderation_status: ModerationStatus;
}

export interface OpenMoment {
  window_id: string;
  name: string;
  name_ur: string | null;
  closes_at: IsoTime;
  posted: boolean;
  joined_count: number;
}

export interface UpcomingMoment {
  window_id: string;
  name: string;
  name_ur: string | null;
  scheduled_at: IsoTime;
}

export interface TodayMoments {
  open: OpenMoment[];
  upcoming: UpcomingMoment[];
}

/** GET "/v1/me/today". */
export interface Today {
  /**
   * The other times in this record are on the same clock, so measure the time left against this
   * value rather than the device's own clock.
   */
  server_time: IsoTime;
  state: DayState;
  /**
   * The type does not tie the nullable fields to `state`; check each for null, whatever the state
   * suggests.
   */
  window: TodayWindow | null;
  group: TodayGroup | null;
  session_expires_at: IsoTime | null;
  on_time_until: IsoTime | null;
  late: boolean;
  late_post_allowed: boolean;
  rest_day: boolean;
  feed_locked: boolean;
  feed_lockout_until: IsoTime | null;
  unlock_options: UnlockOptions | null;
  token_balance: number;
  token_gift: TokenGift | null;
  streak: StreakCount;
  post: TodayPost | null;
  moments: TodayMoments;
}

/** GET "/v1/activity/unread". */
export interface UnreadCounts {
  activity: number;
  requests: number;
}
