import { Injectable, inject } from '@angular/core';

import { BROWSER_WINDOW, failureText } from './browser-window';

/** Fields of a device contact that a search can match or return. */
export type ContactFieldType = 'displayName' | 'name' | 'phoneNumbers';

/** One entry of a contact's list of numbers or addresses. */
export interface ContactField {
  type?: string;
  value: string;
}

/** A contact of the device's address book, with the fields asked for. */
export interface DeviceContact {
  displayName?: string | null;
  phoneNumbers?: ContactField[] | null;
}

/** How to search the address book. */
export interface ContactFindOptions {
  /** Text the searched fields must match. */
  filter: string;
  /** Whether more than one result is wanted. */
  multiple: boolean;
  /** Fields returned for each contact; all when absent. */
  desiredFields?: ContactFieldType[];
}

/** The device or browser has no contact picker to open. */
export class ContactPickerUnavailable extends Error {
  constructor() {
    super('This browser has no contact picker');
    this.name = 'ContactPickerUnavailable';
  }
}

/** The device's address book. */
export abstract class ContactsPlugin {
  /** Finds contacts whose `fields` match the filter; the order is the address book's. */
  abstract find(fields: ContactFieldType[], options: ContactFindOptions): Promise<DeviceContact[]>;
  /**
   * Opens the device's own contact picker; completes with the chosen contact, or null when closed
   * without one. Fails with `ContactPickerUnavailable` where there is no picker at all.
   */
  abstract pickContact(): Promise<DeviceContact | null>;
}

/** The Contact Picker API, where the browser has it. */
interface BrowserContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>;
}

@Injectable()
export class WebContactsPlugin extends ContactsPlugin {
  private readonly win = inject(BROWSER_WINDOW);

  // A page cannot search the address book (the Contact Picker only lets the user choose), so
  // every search honestly finds nobody.
  async find(): Promise<DeviceContact[]> {
    return [];
  }

  async pickContact(): Promise<DeviceContact | null> {
    const picker = (this.win.navigator as Navigator & { contacts?: BrowserContactPicker }).contacts;
    // Only some browsers (Chrome on Android) have the Contact Picker API.
    if (!picker?.select) throw new ContactPickerUnavailable();
    let chosen: { name?: string[]; tel?: string[] }[];
    try {
      chosen = await picker.select(['name', 'tel'], { multiple: false });
    } catch (error) {
      throw failureText(error);
    }
    const [contact] = chosen ?? [];
    if (!contact) return null;
    return {
      displayName: contact.name?.[0] ?? null,
      phoneNumbers: (contact.tel ?? []).map((value) => ({ type: 'mobile', value })),
    };
  }
}
