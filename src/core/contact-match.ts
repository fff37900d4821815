import { post } from '@/core/api';
import type { ContactMatchBody, ListAnswer, UserSummary } from '@/core/contract';
import { sha256Text } from '@/core/digest';
import { type ContactPhones, readContactPhones, requestContactsPermission } from '@/platform/contacts';

export const MAX_CONTACT_NUMBERS = 5000;

/**
 * A number in international form, or null. Only "+" and digits are kept; "00" stands for "+".
 * National numbers cannot be told apart from one country to the next, so they are left out.
 */
export function normalizePhone(raw: string): string | null {
  const kept = raw.replace(/[^0-9+]/g, '');
  if (kept.startsWith('+')) return kept.length >= 8 ? kept : null;
  if (kept.startsWith('00')) return `+${kept.slice(2)}`;
  return null;
}

/** Every usable number once, in address-book order, at most 5000. */
export function contactNumbers(contacts: ContactPhones): string[] {
  const numbers = new Set<string>();
  for (const phones of contacts) {
    for (const raw of phones) {
      const phone = normalizePhone(raw);
      if (phone) numbers.add(phone);
      if (numbers.size === MAX_CONTACT_NUMBERS) return [...numbers];
    }
  }
  return [...numbers];
}

export const contactDigest = (phone: string) => sha256Text(`tembra:${phone}`);

/**
 * The users among the address book's numbers, or null when contacts may not be read. Only digests
 * of the numbers leave the device. Reading the book or the match call fail with their own error.
 */
export async function matchContacts(): Promise<UserSummary[] | null> {
  if (!(await requestContactsPermission())) return null;
  const numbers = contactNumbers(await readContactPhones());
  const body: ContactMatchBody = { hashes: await Promise.all(numbers.map(contactDigest)) };
  return (await post<ListAnswer<UserSummary>>('/v1/contacts/match', body)).items;
}
