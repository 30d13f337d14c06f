import { describe, expect, it } from 'vitest';
import { Contacts } from './Contacts';
import { ContactsWeb } from './web';

describe('Contacts.getContacts', () => {
  it('reads every contact with its display name and phone numbers', async () => {
    Contacts.setStore({
      getContacts: async () => ({
        contacts: [
          { id: '1', name: { display: '张三' }, phones: [{ number: '13800000000' }, { number: '010-1234' }] },
          { id: 2, name: {}, phones: [{ label: 'x' }, { number: 139 }] },
          'garbage',
        ],
      }),
    });
    expect(await Contacts.getContacts()).toEqual([
      { id: '1', name: { display: '张三' }, phones: [{ number: '13800000000' }, { number: '010-1234' }] },
      { id: '2', name: { display: null }, phones: [{ number: '139' }] },
      { id: '', name: { display: null }, phones: [] },
    ]);
  });

  it('fails in the browser so the caller shows its text', async () => {
    Contacts.setStore(new ContactsWeb());
    await expect(Contacts.getContacts()).rejects.toThrow();
  });
});
