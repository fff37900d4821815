// Own profile, calendar and memories.

export type CalendarStatus = 'on_time' | 'late' | 'rest' | 'missed' | (string & {});

export interface CalendarDay {
  /** "YYYY-MM-DD" */
  date: string;
  status: CalendarStatus;
}

/** GET "/v1/me/calendar". */
export interface CalendarAnswer {
  days: CalendarDay[];
}

export interface MemoryPost {
  id: string;
  /**
   * Can be missing or null, so test for both, as with `top_commenter` below.
   */
  thumbnail_url?: string | null;
  late: boolean;
}

export interface MemoryDay {
  date: string;
  status: CalendarStatus;
  posts: MemoryPost[];
}

/** GET "/v1/me/memories?month=YYYY-MM". */
export interface Memories {
  /** "YYYY-MM" */
  month: string;
  days: MemoryDay[];
  /**
   * The whole object may be absent, while `recap` is required and brings its three counts even
   * when they are 0.
   */
  on_this_day?: { id: string; date: string; thumbnail_url?: string | null; text?: string | null };
  recap: { posts: number; reactions: number; comments: number; top_commenter?: string | null };
}
