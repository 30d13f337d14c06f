import { registerPlugin } from '@capacitor/core';
import type { ContactsPlugin } from './definitions';

export const ContactsStore = registerPlugin<ContactsPlugin>('Contacts', {
  web: () => import('./web').then((m) => new m.ContactsWeb()),
});
