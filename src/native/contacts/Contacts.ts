import { isObj, textOrNull } from '@/core/utils/looseValues';
import type { Contact, ContactsPlugin } from './definitions';
import { ContactsStore } from './index';

const rec = (v: unknown): Record<string, unknown> => (isObj(v) ? v : {});

/** Reads one contact as the store reports it; odd entries keep what is usable. */
export function contactFrom(raw: unknown): Contact {
  const r = rec(raw);
  const phones = Array.isArray(r.phones) ? r.phones : [];
  return {
    id: textOrNull(r.contactId) ?? textOrNull(r.id) ?? '',
    name: { display: textOrNull(rec(r.name).display) },
    phones: phones
      .map((p) => textOrNull(rec(p).number))
      .filter((n): n is string => n !== null)
      .map((number) => ({ number })),
  };
}

/** All contacts of the phone's address book; fails where there is none (the caller shows its text). */
export class AddressBook {
  /** The platform's contacts store unless another is given. */
  constructor(private readonly store: ContactsPlugin = ContactsStore) {}

  async getContacts(): Promise<Contact[]> {
    const { contacts } = await this.store.getContacts();
    return (Array.isArray(contacts) ? contacts : []).map(contactFrom);
  }
}

/** The phone's address book, through the platform's store. */
export const Contacts = new AddressBook();
