import type { FriendEntry, WaveStop } from '@/core/contract';
import type { TodayRecord } from '@/core/today';
import type { UploadProgress } from '@/core/uploader';
import { joinList, labelled, t } from '@/i18n';

/** The one branch the status card shows, in the order the card tests them. */
export type StatusBranch =
  'windowOpen' | 'started' | 'submitted' | 'posted' | 'moreTime' | 'late' | 'missed' | 'unlocked' | 'next';

/** `onTimeLeft`: seconds left to `on_time_until`, so the more-time hero gives way to the late card at 0. */
export function statusBranch(
  today: Pick<TodayRecord, 'state' | 'late_post_allowed'>,
  onTimeLeft: number,
): StatusBranch {
  switch (today.state) {
    case 'window_open':
      return 'windowOpen';
    case 'started':
      return 'started';
    case 'submitted':
      return 'submitted';
    case 'posted':
      return 'posted';
    case 'missed':
    case 'unlocked':
      if (today.late_post_allowed) return onTimeLeft > 0 ? 'moreTime' : 'late';
      return today.state === 'missed' ? 'missed' : 'unlocked';
    default:
      return 'next';
  }
}

/** What the late card offers beside "Post late": at most one of the unlock and the rest day. */
export function lateSideAction(
  today: Pick<TodayRecord, 'unlock_options' | 'rest_day'>,
): 'unlock' | 'rest' | null {
  if (today.unlock_options) return 'unlock';
  return today.rest_day ? null : 'rest';
}

export function friendsPostedText(friends: Pick<FriendEntry, 'posted_today'>[]): string {
  const n = friends.filter((friend) => friend.posted_today).length;
  return t('friendsPosted', { n, total: friends.length });
}

export function postedSub(
  today: Pick<TodayRecord, 'post'>,
  friends: Pick<FriendEntry, 'posted_today'>[],
): string {
  if (today.post?.moderation_status === 'held') return t('underReviewBody');
  if (friends.length > 0) return friendsPostedText(friends);
  return t('postedBody');
}

/**
 * The head of the `moreTimeLeft` text, up to its first ASCII colon: "More time" in English. A text
 * without one (the Chinese text has a full-width colon) is shown whole.
 */
export function moreTimeWord(): string {
  const text = t('moreTimeLeft', { time: '' });
  const colon = text.indexOf(':');
  return colon === -1 ? text : text.slice(0, colon).trimEnd();
}

/** The upload card's bar and line; progress of another post counts as none. */
export function uploadView(
  postId: string | undefined,
  upload: UploadProgress | null,
): { pct: number; text: string } {
  if (!upload || !postId || upload.postId !== postId) return { pct: 0, text: t('uploadInterrupted') };
  const pct = Math.round(upload.progress * 100);
  return { pct, text: upload.status === 'retrying' ? t('uploadFailed') : t('uploading', { pct }) };
}

/** A stop's status may be one this build does not know; it reads as still to come. */
export type WaveEntry = Omit<WaveStop, 'status'> & { status: WaveStop['status'] | (string & {}) };

export type WaveLayout = {
  /** Share of the track filled, 0 to 100. */
  fill: number;
  /** Whether the marker sits on the end of the fill. */
  marker: boolean;
  /** The stops that get a label under the track, the user's own first. */
  labelled: WaveEntry[];
  /** Names every stop, not only the labelled ones. */
  accessibilityLabel: string;
};

const LABELLED_STOPS = 4;

export function waveWord(status: WaveEntry['status']): string {
  if (status === 'done') return t('waveDone');
  if (status === 'now') return t('waveNow');
  return t('waveNext');
}

/** Null when there are fewer than two stops: nothing is drawn. */
export function waveLayout(stops: WaveEntry[]): WaveLayout | null {
  if (stops.length < 2) return null;
  const done = stops.filter((stop) => stop.status === 'done').length;
  const now = stops.findIndex((stop) => stop.status === 'now');
  const position = now >= 0 ? now : done - 0.5;
  const fill = Math.min(100, Math.max(0, (position / Math.max(1, stops.length - 1)) * 100));
  const names = joinList(stops.map((stop) => `${stop.city} ${waveWord(stop.status)}`));
  return {
    fill,
    marker: position >= 0,
    // The user's own city leads, wherever it falls in the wave, so it is never left unlabelled.
    labelled: [...stops.filter((stop) => stop.mine), ...stops.filter((stop) => !stop.mine)].slice(
      0,
      LABELLED_STOPS,
    ),
    accessibilityLabel: labelled(t('theWave'), names),
  };
}
