import { ApiError, CLIENT_MESSAGES } from '@/core/api';
import type {
  ActivityItem,
  ActivityPage,
  BusyRange,
  Comment,
  CommentsAnswer,
  Config,
  FeedPage,
  Me,
  Post,
  PostAuthor,
  PostType,
  ReactionSummary,
  UserProfile,
  UserRelation,
} from '@/core/contract';
import { canonicalTimeZone } from '@/core/contract';
import { deviceTimeZone } from '@/core/device-locale';
import {
  count,
  entries,
  type Fields,
  fields,
  flag,
  oneOf,
  optionalCount,
  optionalText,
  text,
  texts,
  time,
} from '@/core/record-fields';

// The records that screens keep, read as the Today record is (see record-fields): each field of its
// type or its default, list entries without an id (or a time that places them) left out.

/** A single record that came back as something else: the call fails as any refused one does. */
const unreadableAnswer = () => new ApiError('ERROR', CLIENT_MESSAGES.failed, 200);

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

function busyRange(entry: Fields): BusyRange | null {
  const from = text(entry.from);
  const to = text(entry.to);
  const days = Array.isArray(entry.days)
    ? entry.days.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6)
    : [];
  if (!from || !to || !CLOCK.test(from) || !CLOCK.test(to) || days.length === 0) return null;
  return { days, from, to };
}

// Dates on the profile and in Activity are drawn in this zone, and a name the device cannot draw
// in would throw there.
function timeZone(value: unknown): string {
  const usable = (zone: string | null) => (zone && canonicalTimeZone(zone) ? zone : null);
  return usable(text(value)) ?? usable(deviceTimeZone()) ?? 'UTC';
}

/** Who someone is, as every record that names a person gives it. */
function person(value: unknown): PostAuthor {
  const record = fields(value);
  return {
    id: text(record?.id) ?? '',
    username: text(record?.username) ?? '',
    display_name: text(record?.display_name) ?? '',
    avatar_url: text(record?.avatar_url),
  };
}

/** The signed-in user; an answer without a user id fails as an ApiError. */
export function readMe(value: unknown): Me {
  const record = fields(value);
  const who = person(record);
  if (!record || !who.id) throw unreadableAnswer();
  const streak = fields(record.streak);
  return {
    ...who,
    email: text(record.email),
    country: text(record.country) ?? '',
    city: text(record.city),
    city_name: text(record.city_name),
    time_zone: timeZone(record.time_zone),
    pending_time_zone: text(record.pending_time_zone),
    more_time: flag(record.more_time),
    friend_windows_off: flag(record.friend_windows_off),
    avoid_prayer: flag(record.avoid_prayer),
    avoid_sunday: flag(record.avoid_sunday),
    busy_hours: entries(record.busy_hours, busyRange),
    is_minor: flag(record.is_minor),
    streak: { current: count(streak?.current), longest: count(streak?.longest) },
    token_balance: count(record.token_balance),
    badges: texts(record.badges),
  };
}

const CONFIG_COUNTS = [
  'start_window_seconds',
  'video_max_seconds',
  'text_max_chars',
  'caption_max_chars',
  'overlay_text_max_chars',
  'comment_max_chars',
  'comment_audio_max_seconds',
  'more_time_minutes',
  'streak_days_per_token',
] as const;

/** The client settings the service gave in a usable form; each screen has its default for the rest. */
export function readConfig(value: unknown): Partial<Config> {
  const record = fields(value) ?? {};
  const config: Partial<Config> = {};
  const appName = text(record.app_name);
  if (appName) config.app_name = appName;
  for (const key of CONFIG_COUNTS) {
    const given = optionalCount(record[key]);
    if (given) config[key] = given;
  }
  return config;
}

const POST_TYPES: readonly PostType[] = ['video', 'image', 'audio', 'text', 'recap'];

/** The short form of a person that recaps and Activity entries give. */
function face(value: unknown): Omit<PostAuthor, 'username'> {
  const { id, display_name, avatar_url } = person(value);
  return { id, display_name, avatar_url };
}

function reactions(value: unknown): ReactionSummary {
  const record = fields(value);
  const counts = Object.entries(fields(record?.counts) ?? {}).map(([emoji, n]) => [emoji, count(n)]);
  return { counts: Object.fromEntries(counts), mine: text(record?.mine) };
}

function post(entry: Fields): Post | null {
  const id = text(entry.id);
  // Grids and the profile draw the post's date; a post without one has no place there.
  const created_at = time(entry.created_at);
  if (!id || !created_at) return null;
  const moment = fields(entry.moment);
  const momentName = text(moment?.name);
  const recap = fields(entry.recap);
  return {
    id,
    // A kind this build does not draw shows its words, as a text post.
    type: oneOf(entry.type, POST_TYPES, 'text'),
    text: optionalText(entry.text),
    caption: optionalText(entry.caption),
    media_url: optionalText(entry.media_url),
    media_low_url: optionalText(entry.media_low_url),
    thumbnail_url: optionalText(entry.thumbnail_url),
    backdrop_url: optionalText(entry.backdrop_url),
    // Covered unless the service says otherwise, as a locked feed is.
    blurred: flag(entry.blurred, true),
    blurred_thumbnail_url: optionalText(entry.blurred_thumbnail_url),
    media_width: optionalCount(entry.media_width),
    media_height: optionalCount(entry.media_height),
    duration_ms: optionalCount(entry.duration_ms),
    author: person(entry.author),
    author_handle: optionalText(entry.author_handle),
    author_local_time: text(entry.author_local_time) ?? '',
    is_mine: flag(entry.is_mine),
    moderation_status: optionalText(entry.moderation_status),
    late: flag(entry.late),
    late_by_minutes: optionalCount(entry.late_by_minutes),
    section: text(entry.section) ?? '',
    moment: momentName !== null ? { name: momentName, name_ur: text(moment?.name_ur) } : undefined,
    recap: recap
      ? {
          joined: count(recap.joined),
          people: entries(recap.people, (person) => {
            const personId = text(person.id);
            return personId
              ? {
                  id: personId,
                  display_name: text(person.display_name) ?? '',
                  avatar_url: text(person.avatar_url),
                }
              : null;
          }),
          cities: texts(recap.cities),
        }
      : undefined,
    comments_open: flag(entry.comments_open),
    comment_count: count(entry.comment_count),
    reactions: reactions(entry.reactions),
    sonicles: entries(entry.sonicles, (sonicle) => {
      const sonicleId = text(sonicle.id);
      const video_url = text(sonicle.video_url);
      if (!sonicleId || !video_url) return null;
      const { id: authorId, display_name } = person(sonicle.author);
      return {
        id: sonicleId,
        mine: flag(sonicle.mine),
        author: { id: authorId, display_name },
        thumb_url: text(sonicle.thumb_url) ?? '',
        video_url,
      };
    }),
    created_at,
  };
}

/** A page of posts (GET "/v1/feed", "/v1/users/{id}/posts"). */
export function readFeedPage(value: unknown): FeedPage {
  const page = fields(value);
  return { items: entries(page?.items, post), next_cursor: text(page?.next_cursor) || null };
}

function comment(entry: Fields): Comment | null {
  const id = text(entry.id);
  if (!id) return null;
  const { display_name, avatar_url, username } = person(entry.author);
  return {
    id,
    kind: text(entry.kind) ?? 'text',
    text: text(entry.text) ?? '',
    audio_url: optionalText(entry.audio_url),
    duration_ms: optionalCount(entry.duration_ms),
    author: { display_name, avatar_url, username },
    is_mine: flag(entry.is_mine),
    created_at: time(entry.created_at) ?? undefined,
  };
}

/** A post's thread; without the service's word, no composer is offered. */
export function readComments(value: unknown): CommentsAnswer {
  const answer = fields(value);
  return {
    items: entries(answer?.items, comment),
    comments_open: flag(answer?.comments_open),
    can_comment: flag(answer?.can_comment),
  };
}

function activityItem(entry: Fields): ActivityItem | null {
  const id = text(entry.id);
  // The entry's time decides its section and its age line.
  const at = time(entry.at);
  if (!id || !at) return null;
  const target = fields(entry.post);
  const postId = text(target?.id);
  return {
    id,
    kind: text(entry.kind) ?? '',
    actor: fields(entry.actor) ? face(entry.actor) : undefined,
    text: optionalText(entry.text),
    others: count(entry.others),
    amount: optionalCount(entry.amount),
    at,
    unread: flag(entry.unread),
    post: postId ? { id: postId, thumbnail_url: text(target?.thumbnail_url) } : undefined,
  };
}

/** A page of Activity (GET "/v1/activity"). */
export function readActivityPage(value: unknown): ActivityPage {
  const page = fields(value);
  return { items: entries(page?.items, activityItem), next_cursor: text(page?.next_cursor) || null };
}

const RELATIONS: readonly UserRelation[] = ['friends', 'requested', 'incoming', 'none'];

/** Another user's profile (GET "/v1/users/{id}"); an answer without a user id fails as an ApiError. */
export function readUserProfile(value: unknown): UserProfile {
  const record = fields(value);
  const who = person(record);
  if (!record || !who.id) throw unreadableAnswer();
  return {
    ...who,
    streak: count(record.streak),
    missed_today: flag(record.missed_today),
    relation: oneOf(record.relation, RELATIONS, 'none'),
    windows_muted: flag(record.windows_muted),
  };
}
