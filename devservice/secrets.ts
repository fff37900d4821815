/*
 * Makes random secrets, ids and codes, and hashes text with SHA-256.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';

/** Opaque bearer secrets: only their digest is ever stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(9).toString('base64url')}`;
}

/**
 * The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
 */
export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
