/*
 * Turns a stored post row into the `Post` that one particular viewer receives. `postView` first
 * builds a base that locked and open posts share, returns it early with at most the blurred still
 * when `lockedFor` says so, and otherwise adds reactions, comment count, Sonicles, recap data,
 * text and media addresses. The section and the lock both come from the viewer's `DayView`, so
 * that has to be worked out for the same viewer beforehand. The statements here only read, and
 * several of them run for each post.
 */
import type { Post, ReactionSummary, RecapPerson, SonicleEntry } from '../src/core/contract';
import type { Ctx } from './context';
import type { DayView } from './day';
import type { Lang } from './i18n/language';
import { cityName } from './i18n/names';
import { mediaUrl } from './media';
import { momentName } from './moments';
import type { PostRow, SonicleRow, WindowRow } from './records';
import { findCity } from './regions';
import { type UserRow, findUser, getUser } from './users';
import { findWindow } from './windows';
import { localClock, localDate } from './zones';

/**
 * A null or empty file name gives undefined, so callers can leave the field out or put their own
 * fallback in.
 */
const mediaPath = (file: string | null) => (file ? mediaUrl(file) : undefined);

export function reactionSummary(ctx: Ctx, postId: string, viewerId: string): ReactionSummary {
  const rows = ctx.db.prepare('SELECT emoji, user_id FROM reactions WHERE post_id = ?').all(postId) as {
    emoji: string;
    user_id: string;
  }[];
  // Two rows with the same emoji, one of them the viewer's, give a count of 2 for it and that
  // emoji as `mine`. A post without rows gives an empty object and null.
  const counts: Record<string, number> = {};
  let mine: string | null = null;
  for (const row of rows) {
    counts[row.emoji] = (counts[row.emoji] ?? 0) + 1;
    if (row.user_id === viewerId) mine = row.emoji;
  }
  return { counts, mine };
}

/** Friends' Sonicles on a post, newest first. */
function sonicleEntries(ctx: Ctx, postId: string, viewerId: string): SonicleEntry[] {
  const rows = ctx.db
    .prepare('SELECT * FROM sonicles WHERE post_id = ? ORDER BY created_at DESC')
    .all(postId) as SonicleRow[];
  return rows.map((row) => {
    const author = getUser(ctx, row.user_id);
    return {
      id: row.id,
      mine: row.user_id === viewerId,
      author: { id: author.id, display_name: author.display_name },
      thumb_url: mediaPath(row.thumb_file) ?? '',
      video_url: mediaPath(row.video_file) ?? '',
    };
  });
}

/**
 * Uses the author's chosen city if it is known, and otherwise the last part of the time zone:
 * "America/New_York" becomes "New_York", then "New York". Either name then goes through `cityName`
 * for the reader's language.
 */
function placeName(author: UserRow, lang: Lang): string {
  const city = author.city ? findCity(author.city) : undefined;
  return cityName(city?.name ?? (author.time_zone.split('/').pop() ?? '').replace(/_/g, ' '), lang);
}

/** Reactions and comments stay open until a newer daily window has opened for the author. */
export function commentsOpen(ctx: Ctx, post: PostRow, author: UserRow): boolean {
  // The comparison is strict and uses the post's creation time, so the window the post was made in
  // does not close its own comments. Only daily windows of the author's group count; a moment
  // opening later changes nothing.
  const newer = ctx.db
    .prepare(
      "SELECT 1 FROM windows WHERE group_id = ? AND kind = 'daily' AND opened = 1 AND opens_at > ? LIMIT 1",
    )
    .get(author.group_id, post.created_at);
  return newer === undefined;
}

/**
 * The day is cut in the time zone of the viewer's group, not the author's. A post made at 23:30
 * UTC on 1 May falls on 2 May for a group two hours ahead, and is "today" only if the viewer's
 * date is 2 May.
 */
const sectionOf = (row: PostRow, viewer: DayView) =>
  localDate(row.created_at, viewer.group.time_zone) === viewer.date ? 'today' : 'earlier';

/** A friend's post of today stays locked while the viewer's feed is. */
export function lockedFor(row: PostRow, viewer: DayView): boolean {
  // The three conditions must hold together: the viewer's own posts and posts from earlier days
  // stay readable even while the feed is locked.
  return row.user_id !== viewer.user.id && sectionOf(row, viewer) === 'today' && viewer.feedLocked;
}

/**
 * One post as a viewer may see it. A friend's post of today stays locked while the viewer's feed
 * is: it carries nothing of its content, only the blurred still.
 */
export function postView(ctx: Ctx, row: PostRow, viewer: DayView, lang: Lang): Post {
  const author = getUser(ctx, row.user_id);
  const isMine = author.id === viewer.user.id;
  const section = sectionOf(row, viewer);
  const blurred = lockedFor(row, viewer);
  const window: WindowRow | undefined = row.window_id ? findWindow(ctx, row.window_id) : undefined;
  // A locked post goes out with this base, so it may hold only what a locked viewer is allowed to
  // know. That is why the reactions start empty here and are filled in after the lock check.
  const base: Post = {
    id: row.id,
    type: row.type,
    blurred,
    author: {
      id: author.id,
      username: author.username,
      display_name: author.display_name,
      avatar_url: author.avatar_url,
    },
    author_local_time: `${localClock(row.created_at, author.time_zone)} · ${placeName(author, lang)}`,
    is_mine: isMine,
    moderation_status: row.moderation_status,
    late: row.late === 1,
    section,
    comments_open: commentsOpen(ctx, row, author),
    reactions: { counts: {}, mine: null },
    created_at: ctx.clock.iso(row.created_at),
  };
  // Optional fields are left out when the row has null, instead of being sent as null.
  if (row.late_by_minutes !== null) base.late_by_minutes = row.late_by_minutes;
  if (window?.kind === 'event')
    base.moment = { name: momentName(ctx, window, lang), name_ur: window.name_ur };
  if (row.media_width !== null && row.media_height !== null) {
    base.media_width = row.media_width;
    base.media_height = row.media_height;
  }
  // This return is what keeps the content back: text, caption, media and counts are added only
  // below it. A new field that reveals content belongs after this point.
  if (blurred) {
    const still = mediaPath(row.blurred_file);
    return still ? { ...base, blurred_thumbnail_url: still } : base;
  }
  const post: Post = {
    ...base,
    reactions: reactionSummary(ctx, row.id, viewer.user.id),
    comment_count: ctx.db
      .prepare('SELECT COUNT(*) FROM comments WHERE post_id = ?')
      .pluck()
      .get(row.id) as number,
  };
  const sonicles = sonicleEntries(ctx, row.id, viewer.user.id);
  if (sonicles.length > 0) post.sonicles = sonicles;
  if (row.type === 'recap') {
    // A recap without a stored row still gets a recap block, with 0 joined and both lists empty.
    const recap = ctx.db.prepare('SELECT people, cities FROM post_recaps WHERE post_id = ?').get(row.id) as
      { people: string; cities: string } | undefined;
    // A joiner who has since deleted their account is left out, as everywhere else.
    const people = (recap ? (JSON.parse(recap.people) as RecapPerson[]) : []).filter(
      (person) => findUser(ctx, person.id) !== undefined,
    );
    // The count is taken after filtering, so it matches the list: 5 stored people with 1 deleted
    // account give 4. The cities are not filtered along with them.
    post.recap = {
      joined: people.length,
      people,
      cities: recap ? (JSON.parse(recap.cities) as string[]).map((city) => cityName(city, lang)) : [],
    };
  }
  // A recap's text is its moment's name, said in the reader's language.
  const recapName = row.type === 'recap' && window ? momentName(ctx, window, lang) : '';
  // An empty moment name falls through to the row's own text, and with that null too the field
  // stays absent.
  if (recapName) post.text = recapName;
  else if (row.text !== null) post.text = row.text;
  if (row.caption !== null) post.caption = row.caption;
  if (row.duration_ms !== null) post.duration_ms = row.duration_ms;
  const media = mediaPath(row.media_file);
  if (media) post.media_url = media;
  const thumbnail = mediaPath(row.thumbnail_file);
  if (thumbnail) post.thumbnail_url = thumbnail;
  return post;
}
