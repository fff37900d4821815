import type { Moment } from '@/core/contract';

/** An open friends' moment that closes a minute from now, not posted into; fields given replace these. */
export function makeMoment(fields: Partial<Moment> = {}): Moment {
  const now = Date.now();
  return {
    window_id: 'w9',
    kind: 'friends',
    status: 'open',
    scheduled_at: new Date(now - 60_000).toISOString(),
    closes_at: new Date(now + 65_000).toISOString(),
    name: "Ana's moment",
    posted: false,
    joined_count: 0,
    joiners: [],
    is_owner: false,
    result_shared: false,
    wave: [],
    can_post: true,
    can_share_result: false,
    ...fields,
  };
}
