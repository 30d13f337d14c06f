/*
 * Picks the contacts store once, when the module loads: the plugin on a native platform, a
 * rejecting browser class elsewhere.
 */
import { Contacts as AddressBook, type GetContactsOptions } from '@capacitor-community/contacts';
import { Capacitor } from '@capacitor/core';
import type { ContactsPlugin } from './definitions';
import { ContactsWeb } from './web';

/** The phone's address book through the contacts plugin: names and numbers only. */
export function addressBookStore(
  book: { getContacts(o: GetContactsOptions): Promise<{ contacts: unknown[] }> } = AddressBook,
): ContactsPlugin {
  // Entries pass through as the plugin gives them; `contactFrom` brings them into shape later.
  return { getContacts: () => book.getContacts({ projection: { name: true, phones: true } }) };
}

export const ContactsStore: ContactsPlugin = Capacitor.isNativePlatform() ? addressBookStore() : new ContactsWeb();
