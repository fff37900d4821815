// Row shapes of the day's tables, as SQLite hands them back.

export interface WindowRow {
  id: string;
  /**
   * Null when the window belongs to no single group, like the moment the live channel test
   * inserts.
   */
  group_id: string | null;
  kind: 'daily' | 'event' | 'personal' | 'friends';
  name: string | null;
  name_ur: string | null;
  date: string;
  /**
   * Times are milliseconds on the service clock, so an hour is 3,600,000.
   */
  opens_at: number;
  start_deadline: number;
  closes_at: number | null;
  /**
   * SQLite has no boolean type, so flags come back as numbers, here and in the rows below.
   */
  opened: number;
  closed: number;
  voided: number;
}

export interface SessionRow {
  id: string;
  token_hash: string;
  user_id: string;
  window_id: string;
  started_at: number;
  expires_at: number;
  late: number;
  more_time: number;
  used: number;
  expiry_told: number;
}

/**
 * The live channel test reaches both bad ends: wrong bytes bring "post_failed", and bytes that
 * never come bring "upload_expired".
 */
export type PostUploadStatus = 'uploading' | 'uploaded' | 'expired' | 'failed';

export interface PostRow {
  id: string;
  user_id: string;
  window_id: string | null;
  type: 'text' | 'image' | 'video' | 'audio' | 'recap';
  text: string | null;
  caption: string | null;
  mime: string | null;
  sha256: string | null;
  size: number | null;
  duration_ms: number | null;
  media_file: string | null;
  media_width: number | null;
  media_height: number | null;
  thumbnail_file: string | null;
  blurred_file: string | null;
  upload_status: PostUploadStatus;
  upload_deadline: number | null;
  moderation_status: string;
  late: number;
  late_by_minutes: number | null;
  created_at: number;
  deleted: number;
}

export interface SonicleRow {
  id: string;
  post_id: string;
  user_id: string;
  video_file: string;
  thumb_file: string;
  created_at: number;
}
