import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { TokenPair } from '../src/core/contract';
import type { Ctx } from './context';
import { badRequest, unauthorized } from './errors';
import { checkLimit, recordHit } from './limits';
import {
  CODE_HASH_COST,
  CODE_SECONDS,
  CODE_TRIES,
  REFRESH_TOKEN_SECONDS,
  SIGNUP_TOKEN_SECONDS,
} from './rules';
import { digest, newId, newSecret, sixDigitCode } from './secrets';

// Codes, sign-up tokens and token pairs. Only digests of the secrets are stored.

const scryptAsync = promisify(scrypt) as (
  secret: string,
  salt: string,
  length: number,
  options: { N: number; r: number; p: number },
) => Promise<Buffer>;

/** A code's stored form: a fresh salt and the scrypt digest of the code with it, "salt:digest". */
async function hashCode(code: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  const key = await scryptAsync(code, salt, 32, CODE_HASH_COST);
  return `${salt}:${key.toString('hex')}`;
}

async function codeMatches(stored: string, code: string): Promise<boolean> {
  const [salt, key] = stored.split(':');
  if (!salt || !key) return false;
  const [, candidate] = (await hashCode(code, salt)).split(':');
  return timingSafeEqual(Buffer.from(candidate, 'hex'), Buffer.from(key, 'hex'));
}

/**
 * Makes a fresh code for a target (a phone, an email, an email being linked); the old one is void.
 * Requests are limited per target and per client, so codes cannot be drawn without end.
 */
export async function issueCode(ctx: Ctx, target: string, client: string): Promise<string> {
  checkLimit(ctx, 'code_requests_per_address', target);
  checkLimit(ctx, 'code_requests_per_client', client);
  const code = sixDigitCode();
  const hash = await hashCode(code);
  recordHit(ctx, 'code_requests_per_address', target);
  recordHit(ctx, 'code_requests_per_client', client);
  ctx.db
    .prepare(
      `INSERT INTO codes (target, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
       ON CONFLICT(target) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       tries_left = excluded.tries_left`,
    )
    .run(target, hash, ctx.clock.now() + CODE_SECONDS * 1000, CODE_TRIES);
  return code;
}

/**
 * Accepts the right code once; wrong tries count down and the last one voids the code. Wrong tries
 * also count against the target and the client across codes: past that limit even the right code
 * waits, and asking for a new code does not lift it.
 */
export async function consumeCode(ctx: Ctx, target: string, code: string, client: string): Promise<void> {
  checkLimit(ctx, 'wrong_codes_per_address', target);
  checkLimit(ctx, 'wrong_codes_per_client', client);
  const row = ctx.db.prepare('SELECT * FROM codes WHERE target = ?').get(target) as
    { code_hash: string; expires_at: number; tries_left: number } | undefined;
  if (!row || row.expires_at <= ctx.clock.now()) {
    if (row) ctx.db.prepare('DELETE FROM codes WHERE target = ?').run(target);
    throw badRequest('CODE_EXPIRED', 'codeExpired');
  }
  const right = await codeMatches(row.code_hash, code);
  // The row may have changed while the digest was worked out: only the code that was checked counts.
  const same = 'SELECT tries_left FROM codes WHERE target = ? AND code_hash = ?';
  const triesLeft = ctx.db.prepare(same).pluck().get(target, row.code_hash) as number | undefined;
  if (triesLeft === undefined) throw badRequest('CODE_EXPIRED', 'codeExpired');
  if (right) {
    ctx.db.prepare('DELETE FROM codes WHERE target = ?').run(target);
    return;
  }
  recordHit(ctx, 'wrong_codes_per_address', target);
  recordHit(ctx, 'wrong_codes_per_client', client);
  if (triesLeft <= 1) {
    ctx.db.prepare('DELETE FROM codes WHERE target = ?').run(target);
    throw badRequest('CODE_LOCKED', 'codeLocked');
  }
  ctx.db.prepare('UPDATE codes SET tries_left = tries_left - 1 WHERE target = ?').run(target);
  throw badRequest('CODE_INVALID', 'codeWrong');
}

export function issueSignupToken(ctx: Ctx, contact: { phone?: string; email?: string }): string {
  const token = newSecret();
  ctx.db
    .prepare('INSERT INTO signup_tokens (token_hash, phone, email, expires_at) VALUES (?, ?, ?, ?)')
    .run(
      digest(token),
      contact.phone ?? null,
      contact.email ?? null,
      ctx.clock.now() + SIGNUP_TOKEN_SECONDS * 1000,
    );
  return token;
}

/** Takes a sign-up token back, once, answering the contact it was issued for. */
export function consumeSignupToken(ctx: Ctx, token: string): { phone: string | null; email: string | null } {
  const row = ctx.db.prepare('SELECT * FROM signup_tokens WHERE token_hash = ?').get(digest(token)) as
    { phone: string | null; email: string | null; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.clock.now()) {
    throw badRequest('SIGNUP_EXPIRED', 'signupExpired');
  }
  ctx.db.prepare('DELETE FROM signup_tokens WHERE token_hash = ?').run(digest(token));
  return { phone: row.phone, email: row.email };
}

export function issueTokens(ctx: Ctx, userId: string, familyId = newId('f')): TokenPair {
  const now = ctx.clock.now();
  const access = newSecret();
  const refresh = newSecret();
  ctx.db
    .prepare('INSERT INTO access_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(access), userId, familyId, now + ctx.accessTokenSeconds * 1000);
  ctx.db
    .prepare('INSERT INTO refresh_tokens (token_hash, user_id, family_id, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(refresh), userId, familyId, now + REFRESH_TOKEN_SECONDS * 1000);
  return { access_token: access, refresh_token: refresh };
}

/**
 * Rotates the pair. A refresh token works once; showing a used one again means it leaked, so the
 * whole family of tokens descended from that sign-in is revoked.
 */
export function rotateTokens(ctx: Ctx, refreshToken: string): TokenPair {
  const rotated = ctx.db.transaction((): TokenPair | 'replayed' | 'refused' => {
    const row = ctx.db
      .prepare('SELECT * FROM refresh_tokens WHERE token_hash = ?')
      .get(digest(refreshToken)) as
      { user_id: string; family_id: string; expires_at: number; used_at: number | null } | undefined;
    if (!row) return 'refused';
    if (row.used_at !== null) {
      revokeFamily(ctx, row.family_id);
      return 'replayed';
    }
    if (row.expires_at <= ctx.clock.now()) return 'refused';
    ctx.db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
      .run(ctx.clock.now(), digest(refreshToken));
    ctx.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(row.family_id);
    return issueTokens(ctx, row.user_id, row.family_id);
  })();
  if (typeof rotated === 'string') throw unauthorized('REFRESH_INVALID', 'refreshInvalid');
  return rotated;
}

function revokeFamily(ctx: Ctx, familyId: string): void {
  ctx.db.prepare('DELETE FROM access_tokens WHERE family_id = ?').run(familyId);
  ctx.db.prepare('UPDATE refresh_tokens SET expires_at = 0 WHERE family_id = ?').run(familyId);
}

/** The user an access token belongs to, or null when it is unknown or has expired. */
export function userOfAccessToken(ctx: Ctx, token: string): string | null {
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM access_tokens WHERE token_hash = ?')
    .get(digest(token)) as { user_id: string; expires_at: number } | undefined;
  return row && row.expires_at > ctx.clock.now() ? row.user_id : null;
}

/** Dev control: every access token (of one user, or of all) stops working now. */
export function expireAccessTokens(ctx: Ctx, userId?: string): number {
  const now = ctx.clock.now();
  const result = userId
    ? ctx.db
        .prepare('UPDATE access_tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
        .run(now, userId, now)
    : ctx.db.prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?').run(now, now);
  return result.changes;
}
