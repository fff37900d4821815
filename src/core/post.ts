import type { Post, ReactionSummary } from '@/core/contract';

/** The reaction emoji offered on a post, the default first. */
export const REACTIONS = ['\u2764\uFE0F', '\u{1F602}', '\u{1F62E}', '\u{1F525}', '\u{1F44F}'] as const;

export const DEFAULT_REACTION = REACTIONS[0];

/** Catalog keys of the reasons a report can give, in the order they are offered. */
export const REPORT_REASONS = [
  'reasonSpam',
  'reasonHarassment',
  'reasonSexual',
  'reasonViolence',
  'reasonOther',
] as const;

/** Stand-ins for media that has not been drawn yet. */
export const MEDIA_COLORS = [
  '#9F1239',
  '#0F766E',
  '#9A3412',
  '#1E3A8A',
  '#7C2D12',
  '#3F6212',
  '#155E75',
  '#831843',
] as const;

/** The same id gives the same colour on every screen; a character beyond 16 bits counts by its first unit. */
export function mediaColor(id: string): string {
  let hash = 0;
  for (const character of id) hash = (Math.imul(hash, 31) + character.charCodeAt(0)) >>> 0;
  return MEDIA_COLORS[hash % MEDIA_COLORS.length];
}

/** A short length of time, written in the user's language as "45 min" or "2h". */
export type Span = { n: number; unit: 'min' | 'h' };

/** How late a post is: minutes under an hour, else whole hours with halves rounded up; null for none. */
export function lateSpan(minutes?: number | null): Span | null {
  if (!minutes) return null;
  if (minutes < 60) return { n: minutes, unit: 'min' };
  return { n: Math.round(minutes / 60), unit: 'h' };
}

export function totalReactions(summary?: ReactionSummary | null): number {
  if (!summary) return 0;
  return Object.values(summary.counts).reduce((sum, count) => sum + count, 0);
}

/**
 * The summary after the viewer taps `emoji`: a tap on their own emoji takes the reaction back,
 * any other replaces it. Counts that fall to 0 stay in the map.
 */
export function reactedSummary(summary: ReactionSummary, emoji: string): ReactionSummary {
  const counts = { ...summary.counts };
  if (summary.mine) counts[summary.mine] = Math.max(0, (counts[summary.mine] ?? 1) - 1);
  if (emoji === summary.mine) return { counts, mine: null };
  counts[emoji] = (counts[emoji] ?? 0) + 1;
  return { counts, mine: emoji };
}

export type LockedReason = 'missed' | 'post';

/** What the day lets a post view do: react when the feed is open, and why a locked post is locked. */
export function postPermissions(today: { feed_locked?: boolean; state?: string } | null | undefined): {
  canReact: boolean;
  lockedReason: LockedReason;
} {
  return { canReact: !today?.feed_locked, lockedReason: today?.state === 'missed' ? 'missed' : 'post' };
}

export type PostBadge =
  { kind: 'moment'; name: string } | { kind: 'late'; span: Span | null } | { kind: 'onTime' } | null;

/** At most one badge: the moment's name, else the late mark, else "On time" for an open post of today. */
export function postBadge(item: Post, lang: string): PostBadge {
  if (item.moment) {
    const urdu = lang === 'ur' && item.moment.name_ur ? item.moment.name_ur : null;
    return { kind: 'moment', name: urdu ?? item.moment.name };
  }
  if (item.late) return { kind: 'late', span: lateSpan(item.late_by_minutes) };
  if (item.section === 'today' && !item.blurred) return { kind: 'onTime' };
  return null;
}

/** Own posts that the service has not approved yet say so. */
export function moderationBadge(item: Post): 'underReview' | 'processing' | null {
  if (!item.is_mine || !item.moderation_status || item.moderation_status === 'approved') return null;
  return item.moderation_status === 'held' ? 'underReview' : 'processing';
}
