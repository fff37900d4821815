import type { Moment, OwnMomentKind, OwnMomentOffer } from '@/core/contract';
import type { Span } from '@/core/post';
import { clockTime, durationText, type LangCode, type MessageKey, type MessageValues, t } from '@/i18n';

/* ---------- Opening one's own ---------- */

const BLOCKED_KEYS: Record<string, MessageKey> = {
  quiet: 'blockedQuiet',
  prayer: 'blockedPrayer',
  sunday: 'blockedSunday',
};

/** Why a kind cannot be opened now, as the text to show; null when it can. */
export function stopReason(offer: OwnMomentOffer, kind: OwnMomentKind): string | null {
  const option = offer[kind];
  if (kind === 'friends' && !offer.friends.friend_count) return t('addFriendsFirst');
  if (option.left_today <= 0) return t('noneLeftToday');
  if (offer.token_balance < option.cost) return t('notEnoughTokens', { n: option.cost });
  const { blocked, available_at: availableAt } = offer.friends;
  if (kind === 'friends' && blocked) {
    const reason = t(BLOCKED_KEYS[blocked] ?? 'blockedNow');
    return availableAt ? t('blockedUntil', { reason, time: clockTime(availableAt) }) : reason;
  }
  return null;
}

/* ---------- One moment ---------- */

export function kindBadgeKey(kind: Moment['kind'] | undefined): MessageKey {
  if (kind === 'friends') return 'friendsMoment';
  if (kind === 'personal') return 'bonusPost';
  return 'momentEvent';
}

/** The Urdu name and description in an Urdu interface when the moment has them. */
export function momentTexts(moment: Moment, lang: LangCode) {
  const urdu = lang === 'ur';
  return {
    urduName: moment.name_ur || null,
    showName: !(urdu && moment.name_ur),
    name: urdu && moment.name_ur ? moment.name_ur : moment.name,
    description: (urdu && moment.description_ur) || moment.description || null,
    descriptionInUrdu: urdu && Boolean(moment.description_ur),
  };
}

export function statusLine(
  moment: Moment,
  name: string,
  secondsLeft: number,
): { key: MessageKey; values?: MessageValues } {
  if (moment.posted) return { key: 'momentPosted', values: { name } };
  if (moment.status === 'open') return { key: 'momentLeft', values: { time: durationText(secondsLeft) } };
  if (moment.status === 'scheduled') {
    return { key: 'momentAt', values: { name, time: clockTime(moment.scheduled_at) } };
  }
  return { key: 'momentClosed' };
}

/** How far off a stop still to come is: rounded hours above an hour, else rounded minutes, at least 1. */
export function timeUntil(ms: number): Span {
  if (ms > 3_600_000) return { n: Math.round(ms / 3_600_000), unit: 'h' };
  return { n: Math.max(1, Math.round(ms / 60_000)), unit: 'min' };
}

export const stopPassed = (status: string) => status === 'open' || status === 'closed';
