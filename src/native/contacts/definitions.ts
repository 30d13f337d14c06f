/** One contact of the phone's address book. */
export interface Contact {
  id: string;
  name: { display: string | null };
  phones: Array<{ number: string }>;
}

/** The phone's contacts store. */
export interface ContactsPlugin {
  getContacts(): Promise<{ contacts: unknown[] }>;
}
