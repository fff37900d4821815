import type { TokenGift } from '../src/core/contract';
import type { Ctx } from './context';

interface GiftOptions {
  welcome: boolean;
  /** Each reason grants once, so a repeated trigger cannot pay twice. */
  reason: string;
}

/** Adds tokens to the balance and records them as a gift to announce. */
export function grantTokens(ctx: Ctx, userId: string, amount: number, options: GiftOptions): boolean {
  const granted = ctx.db.transaction(() => {
    const inserted = ctx.db
      .prepare(
        `INSERT OR IGNORE INTO token_gifts (user_id, amount, welcome, reason, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(userId, amount, options.welcome ? 1 : 0, options.reason, ctx.clock.now());
    if (inserted.changes === 0) return false;
    ctx.db.prepare('UPDATE users SET token_balance = token_balance + ? WHERE id = ?').run(amount, userId);
    return true;
  })();
  if (granted) ctx.notify.emit([userId], 'token_gift');
  return granted;
}

/** Tokens granted and not yet announced, summed. */
export function pendingGift(ctx: Ctx, userId: string): TokenGift | null {
  const row = ctx.db
    .prepare(
      'SELECT SUM(amount) AS amount, MAX(welcome) AS welcome FROM token_gifts WHERE user_id = ? AND seen = 0',
    )
    .get(userId) as { amount: number | null; welcome: number | null };
  if (!row.amount) return null;
  return { amount: row.amount, welcome: row.welcome === 1 };
}

export function markGiftsSeen(ctx: Ctx, userId: string): void {
  ctx.db.prepare('UPDATE token_gifts SET seen = 1 WHERE user_id = ?').run(userId);
}

/** Takes `amount` tokens in one step, never below zero; false when the balance is short. */
export function spendToken(ctx: Ctx, userId: string, amount = 1): boolean {
  const spent = ctx.db
    .prepare(
      'UPDATE users SET token_balance = token_balance - @amount WHERE id = @id AND token_balance >= @amount',
    )
    .run({ id: userId, amount });
  return spent.changes === 1;
}
