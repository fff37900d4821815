// Dev controls under "/dev" (dev mode only).

import type { TokenPair } from './auth';
import type { ProductEventName, PushChannel } from './client';
import type { IsoTime, ListAnswer } from './common';

export interface DevWindowsBody {
  group_id?: string;
}

export interface DevClockBody {
  advance_seconds: number;
}

export interface DevClockAnswer {
  server_time: IsoTime;
}

export interface DevTokensExpireBody {
  user_id?: string;
}

export interface DevFaultBody {
  method?: string;
  path_prefix: string;
  status?: number;
  delay_ms?: number;
  drop?: boolean;
  count?: number;
}

export type DevPostKind = 'text' | 'image' | 'video' | 'audio';

export interface DevUserBody {
  display_name?: string;
  username?: string;
  email?: string;
  /** International form; contact matching finds the user by it. */
  phone?: string;
  friend_of?: string;
  post?: DevPostKind;
}

export interface DevUserAnswer extends TokenPair {
  id: string;
}

/** Body of POST "/dev/invites": whose invitation, by id, user name or email; answered as POST "/v1/invites" answers it. */
export interface DevInviteBody {
  user: string;
}

/** An entry of the answer of POST "/dev/windows/open". */
export interface DevOpenedWindow {
  group_id: string;
  window_id: string;
  start_deadline: IsoTime;
}

export type DevWindowsOpenAnswer = ListAnswer<DevOpenedWindow>;

/** Answer of POST "/dev/windows/close": the groups whose start window was ended. */
export interface DevWindowsCloseAnswer {
  closed: string[];
}

/** Answer of POST "/dev/tokens/expire": how many access tokens stopped working. */
export interface DevTokensExpireAnswer {
  expired: number;
}

/** An entry of GET "/dev/groups". */
export interface DevGroup {
  id: string;
  name: string;
  time_zone: string;
}

/** Answer of POST "/dev/faults" and POST "/dev/reset". */
export interface DevOkAnswer {
  ok: true;
}

/** The service's rate limits: how many of each are allowed within an hour; 0 means no limit. */
export interface DevLimits {
  code_requests_per_address: number;
  code_requests_per_client: number;
  wrong_codes_per_address: number;
  wrong_codes_per_client: number;
}

/** Body of POST "/dev/limits": `off` lifts every limit; a named limit sets that one. */
export type DevLimitsBody = Partial<DevLimits> & { off?: boolean };
/** An entry of GET "/dev/pushes": a notification the service would have sent to one device. */
export interface DevPush {
  user_id: string;
  push_token: string;
  platform: string;
  channel: PushChannel;
  title: string;
  body: string;
  url: string;
  sent_at: IsoTime;
}

/** An entry of GET "/dev/events": a product event as the app sent it. */
export interface DevEvent {
  user_id: string;
  name: ProductEventName;
  props: Record<string, unknown>;
  sent_at: IsoTime;
}
