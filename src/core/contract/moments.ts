// Moments: own moments and moment details.

import type { IsoTime } from './common';

export type OwnMomentKind = 'personal' | 'friends';

/** One kind of GET "/v1/windows/own". */
export interface OwnMomentKindOffer {
  cost: number;
  minutes: number;
  left_today: number;
}

export interface OwnFriendsMomentOffer extends OwnMomentKindOffer {
  friend_count?: number;
  /** "quiet", "prayer", "sunday" or another reason; null when it may be opened */
  blocked?: 'quiet' | 'prayer' | 'sunday' | (string & {}) | null;
  available_at?: IsoTime | null;
}

/** GET "/v1/windows/own". */
export interface OwnMomentOffer {
  token_balance: number;
  personal: OwnMomentKindOffer;
  friends: OwnFriendsMomentOffer;
}

export interface OpenOwnMomentBody {
  kind: OwnMomentKind;
}

export interface OpenOwnMomentAnswer {
  window_id: string;
}

export type MomentKind = OwnMomentKind | 'event' | (string & {});

export type MomentStatus = 'scheduled' | 'open' | 'closed';

export interface MomentWaveStop {
  city: string;
  at: IsoTime;
  /** "open", "closed", or another value for a stop still to come */
  status: 'open' | 'closed' | (string & {});
  friends_posted: number;
  posted: number;
}

export interface MomentJoiner {
  id: string;
  display_name: string;
  avatar_url: string | null;
}

/** GET "/v1/moments/{id}". */
export interface Moment {
  window_id: string;
  kind: MomentKind;
  status: MomentStatus;
  scheduled_at: IsoTime;
  closes_at: IsoTime;
  name: string;
  name_ur?: string | null;
  description?: string | null;
  description_ur?: string | null;
  posted: boolean;
  joined_count: number;
  joiners: MomentJoiner[];
  is_owner: boolean;
  result_shared: boolean;
  wave: MomentWaveStop[];
  can_post: boolean;
  can_share_result: boolean;
}

export interface StreakPauseBody {
  days: number;
}
