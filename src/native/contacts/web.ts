import { WebPlugin } from '@capacitor/core';
import type { ContactsPlugin } from './definitions';

/** A browser has no address book: the caller shows its failure text. */
export class ContactsWeb extends WebPlugin implements ContactsPlugin {
  async getContacts(): Promise<{ contacts: unknown[] }> {
    throw this.unavailable('the address book needs the Android shell');
  }
}
