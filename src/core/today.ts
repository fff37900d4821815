import type { IsoTime, OpenMoment, Today, UnreadCounts, UpcomingMoment, UploadStatus } from '@/core/contract';
import { count, entries, type Fields, fields, flag, text, time } from '@/core/record-fields';

/** Fields that may be null may also be left out; the optional mark makes readers treat both alike. */
type Lenient<T> = T extends readonly (infer Item)[]
  ? Lenient<Item>[]
  : T extends object
    ? Flat<
        { [K in keyof T as null extends T[K] ? K : never]?: Lenient<T[K]> } & {
          [K in keyof T as null extends T[K] ? never : K]: Lenient<T[K]>;
        }
      >
    : T;

type Flat<T> = { [K in keyof T]: T[K] };

/**
 * The Today record as GET "/v1/me/today" may send it. `state` may be one the app does not know yet;
 * the status card shows such a state like "waiting".
 */
export type TodayRecord = Omit<Lenient<Today>, 'state'> & { state: Today['state'] | (string & {}) };

/** Every time the record names after which the day may move on by itself. */
export function todayDeadlines(today: TodayRecord): IsoTime[] {
  const times = [
    today.window?.start_deadline,
    today.session_expires_at,
    today.feed_lockout_until,
    today.post?.upload_deadline,
    today.on_time_until,
    ...today.moments.open.map((moment) => moment.closes_at),
    ...today.moments.upcoming.map((moment) => moment.scheduled_at),
  ];
  return times.filter((time): time is IsoTime => !!time);
}

/** The post whose media the service still expects, when the uploader should try to resume it. */
export function postAwaitingUpload(today: TodayRecord | null): string | null {
  if (today?.state !== 'submitted' || today.post?.upload_status !== 'uploading') return null;
  return today.post.id;
}

function openMoment(entry: Fields): OpenMoment | null {
  const window_id = text(entry.window_id);
  const closes_at = time(entry.closes_at);
  if (!window_id || !closes_at) return null;
  return {
    window_id,
    name: text(entry.name) ?? '',
    name_ur: text(entry.name_ur),
    closes_at,
    posted: flag(entry.posted),
    joined_count: count(entry.joined_count),
  };
}

function upcomingMoment(entry: Fields): UpcomingMoment | null {
  const window_id = text(entry.window_id);
  const scheduled_at = time(entry.scheduled_at);
  if (!window_id || !scheduled_at) return null;
  return { window_id, name: text(entry.name) ?? '', name_ur: text(entry.name_ur), scheduled_at };
}

/**
 * The Today record as the app can rely on it: every field present and of its type. Null when the
 * answer is no record at all; `server_time` is kept as sent, so the caller can tell an unreadable one.
 */
export function readToday(value: unknown): TodayRecord | null {
  const record = fields(value);
  if (!record) return null;
  const window = fields(record.window);
  const windowId = text(window?.id);
  const startDeadline = time(window?.start_deadline);
  const groupName = text(fields(record.group)?.name);
  const unlock = fields(record.unlock_options);
  const gift = fields(record.token_gift);
  const streak = fields(record.streak);
  const post = fields(record.post);
  const postId = text(post?.id);
  const moments = fields(record.moments);
  return {
    server_time: text(record.server_time) ?? '',
    state: text(record.state) ?? 'waiting',
    window: windowId && startDeadline ? { id: windowId, start_deadline: startDeadline } : null,
    group: groupName !== null ? { name: groupName } : null,
    session_expires_at: time(record.session_expires_at),
    on_time_until: time(record.on_time_until),
    late: flag(record.late),
    late_post_allowed: flag(record.late_post_allowed),
    rest_day: flag(record.rest_day),
    // Friends' posts stay covered unless the service says otherwise.
    feed_locked: flag(record.feed_locked, true),
    feed_lockout_until: time(record.feed_lockout_until),
    unlock_options: unlock ? { ad: flag(unlock.ad), token: flag(unlock.token) } : null,
    token_balance: count(record.token_balance),
    token_gift: gift ? { amount: count(gift.amount), welcome: flag(gift.welcome) } : null,
    streak: { current: count(streak?.current), longest: count(streak?.longest) },
    post: postId
      ? {
          id: postId,
          // A status this build does not know reads as no upload to resume.
          upload_status: (text(post?.upload_status) ?? 'uploaded') as UploadStatus,
          upload_deadline: time(post?.upload_deadline),
          moderation_status: text(post?.moderation_status) ?? 'approved',
        }
      : null,
    moments: {
      open: entries(moments?.open, openMoment),
      upcoming: entries(moments?.upcoming, upcomingMoment),
    },
  };
}

export function readUnread(value: unknown): UnreadCounts {
  const counts = fields(value);
  return { activity: count(counts?.activity), requests: count(counts?.requests) };
}
