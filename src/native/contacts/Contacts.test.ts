/*
 * Checks how the address book tidies what a store reports, what the store asks of the contacts
 * plugin, and that failures reach the caller. Fake stores take the phone's place, so the cases run
 * without a device.
 */
import { describe, expect, it } from 'vitest';
import { AddressBook } from './Contacts';
import { addressBookStore } from './index';
import { ContactsWeb } from './web';

describe('Contacts.getContacts', () => {
  it('reads every contact with its display name and phone numbers', async () => {
    const book = new AddressBook({
      getContacts: async () => ({
        contacts: [
          { id: '1', name: { display: '张三' }, phones: [{ number: '13800000000' }, { number: '010-1234' }] },
          { id: 2, name: {}, phones: [{ label: 'x' }, { number: 139 }] },
          'garbage',
        ],
      }),
    });
    // The numeric id 2 and number 139 come back as texts, the phone without a number is dropped,
    // and the bare string becomes an empty contact instead of being skipped.
    expect(await book.getContacts()).toEqual([
      { id: '1', name: { display: '张三' }, phones: [{ number: '13800000000' }, { number: '010-1234' }] },
      { id: '2', name: { display: null }, phones: [{ number: '139' }] },
      { id: '', name: { display: null }, phones: [] },
    ]);
  });

  it('reads the address book plugin by its contact ids, names and numbers only', async () => {
    const asked: unknown[] = [];
    const book = new AddressBook(
      addressBookStore({
        getContacts: async (options) => {
          asked.push(options);
          return {
            contacts: [
              { contactId: '7', name: { display: '李四' }, phones: [{ type: 'mobile', number: '13900000000' }] },
            ],
          };
        },
      }),
    );
    expect(await book.getContacts()).toEqual([
      { id: '7', name: { display: '李四' }, phones: [{ number: '13900000000' }] },
    ]);
    // One query, for names and phones; the id is not part of the projection yet is read from
    // `contactId`.
    expect(asked).toEqual([{ projection: { name: true, phones: true } }]);
  });

  it.each([
    ['the browser', new ContactsWeb()],
    ['a refusing plugin', addressBookStore({ getContacts: () => Promise.reject(new Error('Permission denied')) })],
  ])('fails in %s so the caller shows its text', async (_, store) => {
    await expect(new AddressBook(store).getContacts()).rejects.toThrow();
  });
});
