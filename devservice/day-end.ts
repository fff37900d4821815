// When a user's day ends without a post, a rest day left that week is taken for them.
import type { Ctx } from './context';
import { dayOutcomes, restDaysLeft } from './streak';
import { getUser } from './users';
import { membersOn } from './zone-history';
import { localDate } from './zones';

/**
 * Days that ended longer ago than this are left as they were: history loaded from elsewhere, or
 * days that passed while the service was stopped.
 */
const SETTLE_WITHIN_MS = 2 * 86400_000;

interface EndedWindow {
  id: string;
  group_id: string;
  date: string;
  opens_at: number;
  time_zone: string;
}

/**
 * Settles each daily window once its local date is over and no upload for it is still on its way
 * (a post that still arrives needs no rest day).
 */
export function settleEndedDays(ctx: Ctx): void {
  const now = ctx.clock.now();
  const windows = ctx.db
    .prepare(
      `SELECT w.id, w.group_id, w.date, w.opens_at, g.time_zone FROM windows w JOIN groups g ON g.id = w.group_id
       WHERE w.kind = 'daily' AND w.opened = 1 AND w.voided = 0 AND w.settled = 0 AND w.opens_at > ?
       AND NOT EXISTS (SELECT 1 FROM posts p WHERE p.window_id = w.id AND p.upload_status = 'uploading')`,
    )
    .all(now - SETTLE_WITHIN_MS) as EndedWindow[];
  for (const window of windows) {
    if (localDate(now, window.time_zone) <= window.date) continue;
    ctx.atomic(() => {
      ctx.db.prepare('UPDATE windows SET settled = 1 WHERE id = ?').run(window.id);
      for (const userId of membersOn(ctx, window.group_id, window.date))
        restForMissedDay(ctx, userId, window);
    });
  }
}

function restForMissedDay(ctx: Ctx, userId: string, window: EndedWindow): void {
  // A window that opened before the account was never the user's to miss.
  if (getUser(ctx, userId).created_at > window.opens_at) return;
  if (dayOutcomes(ctx, userId).get(window.date) !== 'missed') return;
  if (restDaysLeft(ctx, userId, window.date) === 0) return;
  ctx.db.prepare('INSERT INTO rest_days (user_id, date) VALUES (?, ?)').run(userId, window.date);
  ctx.notify.emit([userId], 'day_state');
}
