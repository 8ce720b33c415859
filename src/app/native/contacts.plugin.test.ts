import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './browser-window';
import { ContactPickerUnavailable, ContactsPlugin, WebContactsPlugin } from './contacts.plugin';

/**
 * The reset comes first because a test module cannot be configured again once something has been
 * injected from it.
 */
function setUp(navigator: Record<string, unknown>): ContactsPlugin {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [WebContactsPlugin, { provide: BROWSER_WINDOW, useValue: { navigator } }] });
  return TestBed.inject(WebContactsPlugin);
}

describe('WebContactsPlugin', () => {
  describe('with the Contact Picker API', () => {
    it('asks for one contact with name and numbers and returns it in the device-contact shape', async () => {
      const select = vi.fn().mockResolvedValue([{ name: ['أحمد علي', 'Ahmed'], tel: ['+965 9999 1234', '22223333'] }]);
      const plugin = setUp({ contacts: { select } });
      await expect(plugin.pickContact()).resolves.toEqual({
        displayName: 'أحمد علي',
        phoneNumbers: [
          { type: 'mobile', value: '+965 9999 1234' },
          { type: 'mobile', value: '22223333' },
        ],
      });
      expect(select).toHaveBeenCalledWith(['name', 'tel'], { multiple: false });
    });

    // An empty list yields no first entry and so null, while an empty contact still counts as
    // chosen: its missing name becomes null and its missing numbers an empty list.
    it.each([
      ['nothing chosen', [], null],
      ['a contact without name or numbers', [{}], { displayName: null, phoneNumbers: [] }],
    ])('answers %s', async (_case, chosen, contact) => {
      const plugin = setUp({ contacts: { select: vi.fn().mockResolvedValue(chosen) } });
      await expect(plugin.pickContact()).resolves.toEqual(contact);
    });

    it('fails with the browser’s reason when the picker cannot open', async () => {
      const refusal = Object.assign(new Error('Must be handling a user gesture'), { name: 'SecurityError' });
      const plugin = setUp({ contacts: { select: vi.fn().mockRejectedValue(refusal) } });
      await expect(plugin.pickContact()).rejects.toBe('SecurityError: Must be handling a user gesture');
    });
  });

  it('fails as having no picker where the browser has none, rather than as closed without a choice', async () => {
    await expect(setUp({}).pickContact()).rejects.toBeInstanceOf(ContactPickerUnavailable);
  });

  it('finds nobody, since a page cannot search the address book', async () => {
    // The picker is present here, so the empty result does not come from its absence.
    const plugin = setUp({ contacts: { select: vi.fn() } });
    await expect(
      plugin.find(['displayName', 'name'], { filter: 'أحمد', multiple: true, desiredFields: ['displayName', 'phoneNumbers'] }),
    ).resolves.toEqual([]);
  });
});
