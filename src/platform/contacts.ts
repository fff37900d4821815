/*
 * Asks for access to the address book and reads the phone numbers from it, one list per contact.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts';

import type { ContactPhones } from './contacts.types';

export type { ContactPhones };

export async function requestContactsPermission(): Promise<boolean> {
  return (await requestPermissionsAsync()).granted;
}

export async function readContactPhones(): Promise<ContactPhones> {
  const contacts = await Contact.getAllDetails([ContactField.PHONES]);
  // A contact without numbers stays in the result as an empty list; entries without a number are
  // dropped.
  return contacts.map((contact) =>
    (contact.phones ?? []).flatMap((phone) => (phone.number ? [phone.number] : [])),
  );
}
