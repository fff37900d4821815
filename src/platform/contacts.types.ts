/** Each contact's phone numbers as the address book holds them. */
export type ContactPhones = string[][];

/**
 * The web has no address book: browser tests put one here before the app loads
 * (`granted` false refuses the permission).
 */
export const WEB_CONTACTS_GLOBAL = '__tembraContacts';

export type WebContactsBook = { granted?: boolean; contacts: { phoneNumbers: string[] }[] };
