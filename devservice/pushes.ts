import type { DevPush, PushChannel } from '../src/core/contract';
import type { Ctx } from './context';

export interface PushMessage {
  channel: PushChannel;
  title: string;
  body: string;
  /** The route a tap opens. */
  url: string;
}

/**
 * Records the notification each registered device of the user would get. No push service is
 * reachable from here, so the record is what tests and demos look at.
 */
export function sendPush(ctx: Ctx, userId: string, message: PushMessage): void {
  const tokens = ctx.db
    .prepare('SELECT push_token FROM device_registrations WHERE user_id = ?')
    .pluck()
    .all(userId) as string[];
  const insert = ctx.db.prepare(
    `INSERT INTO sent_pushes (user_id, push_token, channel, title, body, url, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const token of tokens) {
    insert.run(userId, token, message.channel, message.title, message.body, message.url, ctx.clock.now());
  }
}

/** What was sent, newest last; only to one user's devices when `userId` is given. */
export function sentPushes(ctx: Ctx, userId?: string): DevPush[] {
  const rows = ctx.db
    .prepare(
      `SELECT s.user_id, s.push_token, d.platform, s.channel, s.title, s.body, s.url, s.created_at
       FROM sent_pushes s
       LEFT JOIN device_registrations d ON d.user_id = s.user_id AND d.push_token = s.push_token
       WHERE @user IS NULL OR s.user_id = @user ORDER BY s.id`,
    )
    .all({ user: userId ?? null }) as (Omit<DevPush, 'sent_at' | 'platform'> & {
    platform: string | null;
    created_at: number;
  })[];
  return rows.map(({ created_at, platform, ...row }) => ({
    ...row,
    platform: platform ?? '',
    sent_at: ctx.clock.iso(created_at),
  }));
}
