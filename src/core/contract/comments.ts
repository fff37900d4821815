// Comments and Sonicles.

import type { IsoTime } from './common';

export interface Comment {
  id: string;
  /** "audio" for a voice comment; "text" otherwise */
  kind: 'audio' | 'text' | (string & {});
  text: string;
  audio_url?: string;
  duration_ms?: number;
  author: { display_name: string; avatar_url: string | null; username: string };
  is_mine: boolean;
  created_at?: IsoTime;
}

/** GET "/v1/posts/{id}/comments". */
export interface CommentsAnswer {
  items: Comment[];
  comments_open: boolean;
  can_comment: boolean;
}

export interface CommentBody {
  text: string;
}

/** Answer of PUT "/v1/posts/{id}/sonicle". */
export interface SonicleAnswer {
  id: string;
  video_url: string;
  thumb_url: string;
}
