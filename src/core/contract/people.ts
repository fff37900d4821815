// Friends, requests, circles, activity and other users' profiles.

import type { IsoTime } from './common';

export type UserRelation = 'friends' | 'requested' | 'incoming' | 'none';

export interface UserSummary {
  id: string;
  display_name: string;
  username: string;
  avatar_url?: string | null;
  relation?: UserRelation;
  posted_today?: boolean;
  missed_today?: boolean;
  live?: boolean;
  streak?: number;
}

/** An entry of GET "/v1/friends". */
export interface FriendEntry extends UserSummary {
  posted_today: boolean;
  missed_today: boolean;
  live: boolean;
  posting_now: boolean;
  streak: number;
}

export type WaveStatus = 'done' | 'now' | 'next';

/** An entry of GET "/v1/wave". */
export interface WaveStop {
  city: string;
  status: WaveStatus;
  mine: boolean;
}

/** An entry of GET "/v1/circles". */
export interface CircleSummary {
  id: string;
  name: string;
}

/** GET "/v1/friends/requests". */
export interface FriendRequestsAnswer {
  incoming: UserSummary[];
  outgoing: UserSummary[];
}

/** The longest search text, in characters, that GET "/v1/users/search" takes as `q`. */
export const SEARCH_QUERY_MAX = 100;

/** The longest `username` (an invitation link's last segment) that POST "/v1/friends/requests" takes. */
export const REQUEST_USERNAME_MAX = 100;

/** POST "/v1/friends/requests": by id from the app's lists, or from an invitation. */
export interface FriendRequestBody {
  user_id?: string;
  /**
   * An invitation link's last segment as it came: the inviter's user name, then "-" and the code the
   * service issued with the link. Without a live code of that inviter it is an ordinary request.
   */
  username?: string;
}

/** POST "/v1/friends/requests": the relation the request leaves ("friends" when it met theirs). */
export interface FriendRequestAnswer {
  relation: UserRelation;
}

/** POST "/v1/invites": a fresh invitation address's path, relative to the service's base address. */
export interface InviteAnswer {
  path: string;
}

/** POST "/v1/contacts/match": SHA-256 of "tembra:" and the normalised phone number. */
export interface ContactMatchBody {
  hashes: string[];
}

/** An entry of the circle calls' `items`. */
export interface Circle extends CircleSummary {
  members: UserSummary[];
}

export interface CircleBody {
  name: string;
  member_ids: string[];
}

export type ActivityKind = 'comment' | 'reaction' | 'friend_request' | 'friend_accepted' | 'token';

/** An entry of GET "/v1/activity". */
export interface ActivityItem {
  id: string;
  kind: ActivityKind | (string & {});
  actor?: { id: string; display_name: string; avatar_url: string | null };
  text?: string;
  others?: number;
  amount?: number;
  at: IsoTime;
  unread: boolean;
  post?: { id: string; thumbnail_url?: string | null };
}

/** GET "/v1/activity", newest first; `next_cursor` asks for the page after this one. */
export interface ActivityPage {
  items: ActivityItem[];
  next_cursor: string | null;
}

/** GET "/v1/users/{id}". */
export interface UserProfile extends UserSummary {
  streak: number;
  missed_today: boolean;
  relation: UserRelation;
  windows_muted: boolean;
}
