// Streak, rest day and feed unlock.

import type { IsoTime } from './common';

/** "future": a day still to come, or one that had no window for the user. */
export type StreakDayStatus = 'on_time' | 'late' | 'rest' | 'paused' | 'missed' | 'today' | 'future';

export interface StreakDay {
  /** "YYYY-MM-DD" */
  date: string;
  status: StreakDayStatus;
}

/** GET "/v1/me/streak". */
export interface StreakRecord {
  current: number;
  longest: number;
  week: StreakDay[];
  rest_days_left: number;
  paused_until: IsoTime | null;
  can_pause: boolean;
  pause_max_days: number;
}

export interface RestDayAnswer {
  rest_days_left: number;
}

export interface AdCompleteAnswer {
  reward_id: string;
}

export interface UnlockAdBody {
  reward_id: string;
}
