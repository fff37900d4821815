// Posts as lists return them, reactions and reports.

import type { IsoTime } from './common';
import type { ModerationStatus } from './day';

/**
 * A closed union, unlike `PostSection`, so a switch over it can be checked for completeness and a
 * new kind has to be added here.
 */
export type PostType = 'video' | 'image' | 'audio' | 'text' | 'recap';

export interface ReactionSummary {
  /**
   * Indexing types as a number even for a key the record lacks, where the value at run time is
   * undefined; use a fallback of 0.
   */
  counts: Record<string, number>;
  /**
   * Holds one string, so the record can express at most one own reaction per post.
   */
  mine: string | null;
}

export interface PostAuthor {
  id: string;
  username: string;
  display_name: string;
  avatar_url: string | null;
}

export interface PostMoment {
  name: string;
  name_ur?: string | null;
}

export interface RecapPerson {
  id: string;
  display_name: string;
  avatar_url: string | null;
}

export interface PostRecap {
  joined: number;
  people: RecapPerson[];
  cities: string[];
}

export interface SonicleEntry {
  id: string;
  mine: boolean;
  author: { id: string; display_name: string };
  thumb_url: string;
  video_url: string;
}

export type PostSection = 'today' | (string & {});

/**
 * `type` does not discriminate this record: checking for 'video' leaves `media_url` possibly
 * undefined, so each optional field needs its own check.
 */
export interface Post {
  id: string;
  type: PostType;
  text?: string;
  caption?: string;
  media_url?: string;
  media_low_url?: string;
  thumbnail_url?: string;
  backdrop_url?: string;
  blurred: boolean;
  blurred_thumbnail_url?: string;
  media_width?: number;
  media_height?: number;
  duration_ms?: number;
  author: PostAuthor;
  author_handle?: string;
  author_local_time: string;
  is_mine: boolean;
  moderation_status?: ModerationStatus;
  late: boolean;
  late_by_minutes?: number;
  section: PostSection;
  moment?: PostMoment;
  recap?: PostRecap;
  comments_open: boolean;
  comment_count?: number;
  reactions: ReactionSummary;
  sonicles?: SonicleEntry[];
  created_at: IsoTime;
}

/** GET "/v1/feed" (query: `cursor`, `circle`). */
export interface FeedPage {
  items: Post[];
  /**
   * Sent back as the `cursor` query to ask for the following page; null leaves nothing to ask
   * with.
   */
  next_cursor: string | null;
}

export interface ReactionBody {
  emoji: string;
}

export type ReportTargetType = 'post' | 'comment' | 'user';

export interface ReportBody {
  target_type: ReportTargetType;
  /**
   * Means nothing without `target_type`, which tells whose id it is.
   */
  target_id: string;
  reason: string;
}
