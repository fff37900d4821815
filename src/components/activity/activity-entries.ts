import type { ActivityItem } from '@/core/contract';
import { t } from '@/i18n';
import type { IconName } from '@/ui/controls/icon';

/** The symbol and colour of each kind's badge; they read the same in both palettes. */
export const KIND_BADGES: Record<string, { icon: IconName; color: string }> = {
  comment: { icon: 'chatbubble', color: '#2563EB' },
  reaction: { icon: 'heart', color: '#E11D48' },
  friend_request: { icon: 'person-add', color: '#F2673D' },
  friend_accepted: { icon: 'people', color: '#0F766E' },
  token: { icon: 'flame', color: '#EA580C' },
};

/** The circle that stands for an entry without an actor. */
export const NO_ACTOR = KIND_BADGES.token;

export type EntryText = { subject: string; predicate: string; quote?: string };

export function entryText(item: ActivityItem): EntryText {
  const name = item.actor?.display_name ?? '';
  switch (item.kind) {
    case 'comment':
      return {
        subject: name,
        predicate: t('actComment'),
        quote: item.text ? `“${item.text}”` : `“${t('voiceComment')}”`,
      };
    case 'reaction':
      return {
        subject: item.others && item.others > 0 ? t('actWhoOthers', { name, n: item.others }) : name,
        predicate: t('actReaction'),
      };
    case 'friend_request':
      return { subject: name, predicate: t('actRequest') };
    case 'friend_accepted':
      return { subject: name, predicate: t('actAccepted') };
    default:
      return { subject: t('actStreakTitle'), predicate: t('actToken', { n: item.amount ?? 1 }) };
  }
}

/** How long ago `at` was, by the service's clock; never less than a second, even for a time ahead. */
export function agoText(at: string, nowMs: number): string {
  const s = Math.max(1, Math.floor((nowMs - Date.parse(at)) / 1000));
  if (s < 60) return t('agoNow');
  if (s < 3600) return t('agoMin', { n: Math.floor(s / 60) });
  if (s < 86400) return t('agoHour', { n: Math.floor(s / 3600) });
  return t('agoDay', { n: Math.floor(s / 86400) });
}

function dayIn(ms: number, timeZone: string | undefined): string {
  const fields = { year: 'numeric', month: '2-digit', day: '2-digit' } as const;
  try {
    return new Intl.DateTimeFormat('en-CA', { ...fields, timeZone }).format(ms);
  } catch {
    // A zone this device does not know: its own zone is the next best.
    return new Intl.DateTimeFormat('en-CA', fields).format(ms);
  }
}

export type ActivitySection = { key: 'today' | 'earlier'; items: ActivityItem[] };

/**
 * Entries from the user's midnight on, by the service's clock and the user's time zone, are today's;
 * the rest are earlier. Each keeps the service's order; an empty section is left out.
 */
export function activitySections(items: ActivityItem[], nowMs: number, timeZone?: string): ActivitySection[] {
  const today = dayIn(nowMs, timeZone);
  const sections: ActivitySection[] = [
    { key: 'today', items: items.filter((item) => dayIn(Date.parse(item.at), timeZone) >= today) },
    { key: 'earlier', items: items.filter((item) => dayIn(Date.parse(item.at), timeZone) < today) },
  ];
  return sections.filter((section) => section.items.length > 0);
}

/** Where an entry leads. */
export function entryRoute(item: ActivityItem): string {
  switch (item.kind) {
    case 'comment':
    case 'reaction':
      return item.post ? `/comments/${encodeURIComponent(item.post.id)}` : '/profile';
    case 'friend_request':
      return '/explore';
    case 'friend_accepted':
      return item.actor ? `/user/${encodeURIComponent(item.actor.id)}` : '/profile';
    default:
      return '/profile';
  }
}
