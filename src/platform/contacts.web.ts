/*
 * Answers the contacts calls from a global object, looked up afresh on each call.
 */
import { type ContactPhones, WEB_CONTACTS_GLOBAL, type WebContactsBook } from './contacts.types';

export type { ContactPhones };

const book = (): WebContactsBook | undefined =>
  (globalThis as Record<string, unknown>)[WEB_CONTACTS_GLOBAL] as WebContactsBook | undefined;

export async function requestContactsPermission(): Promise<boolean> {
  // Only an explicit false refuses: without a book the permission counts as granted, and reading
  // gives an empty list.
  return book()?.granted !== false;
}

export async function readContactPhones(): Promise<ContactPhones> {
  return (book()?.contacts ?? []).map((contact) => [...contact.phoneNumbers]);
}
