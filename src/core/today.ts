import type { IsoTime, Today } from '@/core/contract';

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
