// The signed-in user and the client settings.

export interface StreakCount {
  current: number;
  longest: number;
}

/** Weekday numbers 0 (Sunday) to 6; "HH:MM" clock texts; `to` before `from` runs past midnight. */
export interface BusyRange {
  days: number[];
  from: string;
  to: string;
}

/**
 * The `(string & {})` part keeps the three known names as editor suggestions while still accepting
 * any other string, so code that switches on a badge needs a default branch.
 */
export type BadgeKey = 'crew' | 'full_house' | 'streak_starter' | (string & {});

export interface Me {
  id: string;
  username: string;
  display_name: string;
  avatar_url: string | null;
  email: string | null;
  country: string;
  city: string | null;
  city_name: string | null;
  time_zone: string;
  pending_time_zone: string | null;
  more_time: boolean;
  friend_windows_off: boolean;
  avoid_prayer: boolean;
  avoid_sunday: boolean;
  /**
   * May be absent as well as empty, so read it with a fallback before looping.
   */
  busy_hours?: BusyRange[];
  is_minor: boolean;
  streak: StreakCount;
  token_balance: number;
  badges?: BadgeKey[];
}

/** The fields PATCH "/v1/me" accepts. */
export interface MePatchBody {
  display_name?: string;
  /**
   * The one field here that takes null as a value; leaving it out is a separate case, because an
   * omitted field is not part of the JSON body.
   */
  city?: string | null;
  time_zone?: string;
  more_time?: boolean;
  friend_windows_off?: boolean;
  avoid_prayer?: boolean;
  avoid_sunday?: boolean;
  /**
   * A list of whole ranges: `days: [0, 6]` with "22:00" to "06:00" covers Sunday and Saturday
   * nights.
   */
  busy_hours?: BusyRange[];
}

export interface Config {
  app_name: string;
  start_window_seconds: number;
  video_max_seconds: number;
  text_max_chars: number;
  caption_max_chars: number;
  overlay_text_max_chars: number;
  comment_max_chars: number;
  comment_audio_max_seconds: number;
  more_time_minutes: number;
  streak_days_per_token: number;
}

export interface City {
  id: string;
  name: string;
  country: string;
  time_zone: string;
}

export interface RegionsAnswer {
  cities: City[];
}
