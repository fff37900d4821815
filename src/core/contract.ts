// The wire contract between the app and the service: every record and request body, once.
// Field names are the service's own (snake_case). Types only, apart from the event name lists.

/** An ISO-8601 time of the service's clock. */
export type IsoTime = string;

/** The shape of every refusal: any status outside 200 to 299. */
export interface ApiErrorBody {
  error: { code: string; message: string };
}

export interface ListAnswer<T> {
  items: T[];
}

/* ---------- Auth ---------- */

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface OtpRequestBody {
  phone: string;
}

export interface EmailRequestBody {
  email: string;
}

/** Answer of the code requests; `dev_code` only from a service in dev mode. */
export interface CodeRequestAnswer {
  dev_code?: string;
}

export interface OtpVerifyBody {
  phone: string;
  code: string;
}

export interface EmailVerifyBody {
  email: string;
  code: string;
}

export type VerifyStatus = 'existing' | 'new';

export interface VerifyExistingAnswer extends TokenPair {
  status: 'existing';
}

export interface VerifyNewAnswer {
  status: 'new';
  signup_token: string;
}

export type VerifyAnswer = VerifyExistingAnswer | VerifyNewAnswer;

export interface RegisterBody {
  signup_token: string;
  display_name: string;
  username: string;
  /** "YYYY-MM-DD" */
  dob: string;
  country: string;
  time_zone: string;
  city?: string;
}

export type RegisterAnswer = TokenPair;

export interface RefreshBody {
  refresh_token: string;
}

export type RefreshAnswer = TokenPair;

/* ---------- Me and config ---------- */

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
  busy_hours?: BusyRange[];
  is_minor: boolean;
  streak: StreakCount;
  token_balance: number;
  badges?: BadgeKey[];
}

/** The fields PATCH "/v1/me" accepts. */
export interface MePatchBody {
  display_name?: string;
  city?: string | null;
  time_zone?: string;
  more_time?: boolean;
  friend_windows_off?: boolean;
  avoid_prayer?: boolean;
  avoid_sunday?: boolean;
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

/* ---------- The day ---------- */

export const DAY_STATES = [
  'waiting',
  'window_open',
  'started',
  'submitted',
  'posted',
  'missed',
  'unlocked',
] as const;

export type DayState = (typeof DAY_STATES)[number];

export interface TodayWindow {
  id: string;
  start_deadline: IsoTime;
}

export interface TodayGroup {
  name: string;
}

export interface UnlockOptions {
  ad: boolean;
  token: boolean;
}

export interface TokenGift {
  amount: number;
  welcome: boolean;
}

export type UploadStatus = 'uploading' | 'uploaded' | 'expired';

export type ModerationStatus = 'approved' | 'held' | 'processing' | (string & {});

export interface TodayPost {
  id: string;
  upload_status: UploadStatus;
  upload_deadline: IsoTime | null;
  moderation_status: ModerationStatus;
}

export interface OpenMoment {
  window_id: string;
  name: string;
  name_ur: string | null;
  closes_at: IsoTime;
  posted: boolean;
  joined_count: number;
}

export interface UpcomingMoment {
  window_id: string;
  name: string;
  name_ur: string | null;
  scheduled_at: IsoTime;
}

export interface TodayMoments {
  open: OpenMoment[];
  upcoming: UpcomingMoment[];
}

/** GET "/v1/me/today". */
export interface Today {
  server_time: IsoTime;
  state: DayState;
  window: TodayWindow | null;
  group: TodayGroup | null;
  session_expires_at: IsoTime | null;
  on_time_until: IsoTime | null;
  late: boolean;
  late_post_allowed: boolean;
  rest_day: boolean;
  feed_locked: boolean;
  feed_lockout_until: IsoTime | null;
  unlock_options: UnlockOptions | null;
  token_balance: number;
  token_gift: TokenGift | null;
  streak: StreakCount;
  post: TodayPost | null;
  moments: TodayMoments;
}

/** GET "/v1/activity/unread". */
export interface UnreadCounts {
  activity: number;
  requests: number;
}

/* ---------- Posting ---------- */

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

/* ---------- Posts and the feed ---------- */

export type PostType = 'video' | 'image' | 'audio' | 'text' | 'recap';

export interface ReactionSummary {
  counts: Record<string, number>;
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
  next_cursor: string | null;
}

export interface ReactionBody {
  emoji: string;
}

export type ReportTargetType = 'post' | 'comment' | 'user';

export interface ReportBody {
  target_type: ReportTargetType;
  target_id: string;
  reason: string;
}

/* ---------- People ---------- */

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

/* ---------- Streak, rest day, unlock ---------- */

export type StreakDayStatus = 'on_time' | 'late' | 'rest' | 'paused' | 'missed' | 'today';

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

/* ---------- Devices, events, crash reports, email ---------- */

export interface DeviceBody {
  platform: 'android' | (string & {});
  push_token: string;
  app_version?: string;
}

export type ProductEventName =
  'window_takeover_shown' | 'unlock_offered' | 'notification_permission' | 'invite_accepted' | (string & {});

export interface EventBody {
  name: ProductEventName;
  props?: Record<string, unknown>;
}

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  platform: string;
  os_version?: string;
  build: string;
  route?: string;
  device?: string;
}

export interface EmailLinkRequestBody {
  email: string;
}

export interface EmailLinkVerifyBody {
  email: string;
  code: string;
}

/* ---------- Live channel at "/realtime" ---------- */

/** Events after which the app refetches the Today record. */
export const DAY_EVENTS = [
  'window_open',
  'window_closed',
  'window_voided',
  'day_state',
  'feed_unlocked',
  'new_post',
  'post_published',
  'upload_expired',
  'post_failed',
  'post_moderation',
  'moment_open',
  'token_gift',
] as const;

export type DayEventName = (typeof DAY_EVENTS)[number];

/** Events after which the app refetches the unread counts. */
export const ACTIVITY_EVENTS = ['comment', 'reaction', 'friend_request', 'friend_accepted'] as const;

export type ActivityEventName = (typeof ACTIVITY_EVENTS)[number];

export type LiveEventName = 'hello' | 'auth_error' | DayEventName | ActivityEventName;

/** The handshake's auth payload. */
export interface RealtimeAuth {
  token: string;
}

export interface HelloPayload {
  server_time: IsoTime;
}

export interface AuthErrorPayload {
  code: string;
  message: string;
}

/** Payload of every day and activity event; the app does not read it. */
export interface LiveEventPayload {
  server_time: IsoTime;
  [key: string]: unknown;
}

/* ---------- Dev controls under "/dev" (dev mode only) ---------- */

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
  friend_of?: string;
  post?: DevPostKind;
}

export interface DevUserAnswer extends TokenPair {
  id: string;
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

/* ---------- Moments ---------- */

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

/* ---------- Comments and Sonicles ---------- */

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

export interface CommentBody {
  text: string;
}

/** Answer of PUT "/v1/posts/{id}/sonicle". */
export interface SonicleAnswer {
  id: string;
  video_url: string;
  thumb_url: string;
}

/* ---------- Friends, circles, activity, profiles ---------- */

/** GET "/v1/friends/requests". */
export interface FriendRequestsAnswer {
  incoming: UserSummary[];
  outgoing: UserSummary[];
}

/** POST "/v1/friends/requests": by id from the app's lists, by username from an invitation. */
export interface FriendRequestBody {
  user_id?: string;
  username?: string;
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

/** GET "/v1/users/{id}". */
export interface UserProfile extends UserSummary {
  streak: number;
  missed_today: boolean;
  relation: UserRelation;
  windows_muted: boolean;
}

/* ---------- Profile, memories ---------- */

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
  on_this_day?: { id: string; date: string; thumbnail_url?: string | null; text?: string | null };
  recap: { posts: number; reactions: number; comments: number; top_commenter?: string | null };
}
