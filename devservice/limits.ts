import type { DevLimits } from '../src/core/contract';
import type { Ctx } from './context';
import { ServiceError } from './errors';
import { LIMITS, LIMIT_WINDOW_SECONDS } from './rules';

export type LimitName = keyof DevLimits;

/** The limits a service starts with: the defaults, some of them replaced, or none at all. */
export function limitsFrom(setting: Partial<DevLimits> | 'off' | undefined): DevLimits {
  const limits = { ...LIMITS };
  if (setting === 'off') for (const name of limitNames) limits[name] = 0;
  else Object.assign(limits, setting);
  return limits;
}

export const limitNames = Object.keys(LIMITS) as LimitName[];

/** Stored as the service clock sees it, so that moving the dev clock lets limits lapse too. */
function countSince(ctx: Ctx, name: LimitName, key: string, since: number): { n: number; oldest: number } {
  return ctx.db
    .prepare('SELECT COUNT(*) AS n, MIN(at) AS oldest FROM limit_hits WHERE name = ? AND key = ? AND at > ?')
    .get(name, key, since) as { n: number; oldest: number };
}

/**
 * Refuses with 429 once `key` (an address, a client) has used up the named allowance within the
 * window; the answer says when to try again. A limit of 0 never refuses.
 */
export function checkLimit(ctx: Ctx, name: LimitName, key: string): void {
  const allowed = ctx.limits[name];
  if (allowed === 0) return;
  const now = ctx.clock.now();
  const window = LIMIT_WINDOW_SECONDS * 1000;
  const { n, oldest } = countSince(ctx, name, key, now - window);
  if (n < allowed) return;
  const retryAfter = Math.max(1, Math.ceil((oldest + window - now) / 1000));
  throw new ServiceError(
    429,
    'TOO_MANY_REQUESTS',
    'tooManyTries',
    { n: Math.ceil(retryAfter / 60) },
    { 'retry-after': String(retryAfter) },
  );
}

export function recordHit(ctx: Ctx, name: LimitName, key: string): void {
  ctx.db.prepare('INSERT INTO limit_hits (name, key, at) VALUES (?, ?, ?)').run(name, key, ctx.clock.now());
}

/** Hits older than every window are of no use; dropped as deadlines are applied. */
export function forgetOldHits(ctx: Ctx): void {
  ctx.db.prepare('DELETE FROM limit_hits WHERE at <= ?').run(ctx.clock.now() - LIMIT_WINDOW_SECONDS * 1000);
}
