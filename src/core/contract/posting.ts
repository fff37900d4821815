// Posting sessions, posts and their uploads.

import type { IsoTime } from './common';
import type { UploadStatus } from './day';
import type { PostType } from './posts';

export interface StartWindowBody {
  window_id?: string;
}

/** Answer of POST "/v1/windows/current/start". */
export interface PostingSession {
  session_token: string;
  expires_at: IsoTime;
  late: boolean;
}

export interface MoreTimeAnswer {
  expires_at?: IsoTime;
}

export type MediaKind = 'video' | 'image';

export type MediaMime = 'image/jpeg' | 'video/mp4' | 'video/quicktime' | (string & {});

export interface PostMediaInfo {
  /** lower-case hexadecimal SHA-256 of the bytes */
  sha256: string;
  size: number;
  mime: MediaMime;
  /** videos only */
  duration_ms?: number;
}

export interface CreateTextPostBody {
  session_token: string;
  type: 'text';
  text: string;
}

export interface CreateMediaPostBody {
  session_token: string;
  type: MediaKind;
  caption?: string;
  /** photos only: the overlay text */
  text?: string;
  media: PostMediaInfo;
}

export type CreatePostBody = CreateTextPostBody | CreateMediaPostBody;

export interface CreatedPost {
  id: string;
  type: PostType;
  upload_status: UploadStatus;
  upload_deadline: IsoTime | null;
}

/** Answer of POST "/v1/posts"; `upload_url` is null for a text post. */
export interface CreatePostAnswer {
  post: CreatedPost;
  upload_url: string | null;
}

/** Answer of GET "/v1/posts/{id}/upload": a fresh address for the same post. */
export interface UploadAddressAnswer {
  upload_url: string;
  upload_deadline: IsoTime;
}

/** Answer of the PUT to an upload address. */
export interface UploadDoneAnswer {
  post_id: string;
  upload_status: UploadStatus;
}
