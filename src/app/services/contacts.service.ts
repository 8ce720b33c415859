import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { ErrorEventModel, ErrorTypes } from '../enums/error-types';
import { ContactModel } from '../models/contact.model';
import { failureText } from '../native/browser-window';
import { CallNumberPlugin } from '../native/call-number.plugin';
import { ContactsPlugin, DeviceContact } from '../native/contacts.plugin';
import { PickerService } from '../picker/picker.service';
import { PickerOption } from '../picker/picker.model';
import { withoutDirectionControls } from './direction-controls';
import { SAVED_CONTACTS_KEY, sameContact, wellFormedContacts } from './saved-contacts';
import { storageReady } from './storage-ready';
import { updateStored } from './stored-update';

const KUWAIT_PREFIXES = ['+965', '00965', '965'];
const KUWAIT_PREFIX = '+965';

const PICKER_COLUMN = 'contacts';
const PICKER_CANCEL = 'إلغاء';
const PICKER_CHOOSE = 'إختيار';

/** The user closed the picker without choosing: no failure, and no further tries. */
const CANCELLED = Symbol('cancelled');
type LookupOutcome = ContactModel | typeof CANCELLED | null;

/** What one picker line stands for. */
export interface ContactChoice {
  contact: DeviceContact;
  phoneNumber: string;
}

/** Turns a spoken name into a number and dials it; the only writer of the saved contacts. */
@Injectable({ providedIn: 'root' })
export class ContactsService {
  private readonly storage = inject(Storage);
  private readonly contacts = inject(ContactsPlugin);
  private readonly dialler = inject(CallNumberPlugin);
  private readonly picker = inject(PickerService);

  /** Dials the named contact; a cancelled picker completes quietly. */
  async makeCall(name: string): Promise<void> {
    const found = await this.getContact(name);
    if (found === CANCELLED) return;
    if (!found) throw notFound();
    try {
      await this.dialler.callNumber(found.phoneNumber, false);
    } catch (failure) {
      throw { type: failureText(failure) } satisfies ErrorEventModel;
    }
  }

  /** The contact named at the start of a dictated text; null when the picker was cancelled. */
  async sendWhatsappMessage(text: string): Promise<ContactModel | null> {
    const found = await this.getContactForWhatsApp(text);
    if (found === CANCELLED) return null;
    if (!found) throw notFound();
    return found;
  }

  /** Dials the number exactly as given (public-service numbers carry no country prefix). */
  makeCallUsingNumber(phoneNumber: string): Promise<void> {
    return this.dialler.callNumber(phoneNumber, false);
  }

  /** Stores the whole list, replacing the saved one. */
  async saveContacts(contacts: ContactModel[]): Promise<void> {
    const store = await storageReady(this.storage);
    await updateStored(store, SAVED_CONTACTS_KEY, () => contacts);
  }

  /**
   * Appends a contact to the saved list as it stands now (another tab may have changed it since
   * it was shown) and completes with the whole list as stored.
   */
  addContact(contact: ContactModel): Promise<ContactModel[]> {
    return this.changeSaved((saved) => [...saved, contact]);
  }

  /**
   * Removes the first saved record with the contact's name and number from the list as it stands
   * now; completes with the whole list as stored, unchanged when no such record is left.
   */
  deleteContact(contact: ContactModel): Promise<ContactModel[]> {
    return this.changeSaved((saved) => {
      const at = saved.findIndex((c) => sameContact(c, contact));
      return at < 0 ? undefined : saved.filter((_, i) => i !== at);
    });
  }

  // Only usable records are carried over: a change stores those and drops the rest.
  private async changeSaved(change: (saved: ContactModel[]) => ContactModel[] | undefined): Promise<ContactModel[]> {
    const store = await storageReady(this.storage);
    return wellFormedContacts(await updateStored(store, SAVED_CONTACTS_KEY, (stored) => change(wellFormedContacts(stored))));
  }

  /**
   * The Kuwaiti number rule, in place: "+965" in front unless the number as it arrives already
   * starts with a Kuwaiti prefix; then the first "(", the first ")" and the first "-" go.
   * Direction controls go first: they are no part of a number and would hide its prefix.
   */
  checkContactNumberPrefix(contact: ContactModel): ContactModel {
    let phoneNumber = withoutDirectionControls(contact.phoneNumber);
    if (!KUWAIT_PREFIXES.some((prefix) => phoneNumber.startsWith(prefix))) {
      phoneNumber = KUWAIT_PREFIX + phoneNumber;
    }
    contact.phoneNumber = phoneNumber.replace('(', '').replace(')', '').replace('-', '');
    return contact;
  }

  /** Saved names first (exact text), then the device; never fails: trouble counts as nobody. */
  private async getContact(name: string): Promise<LookupOutcome> {
    try {
      const store = await storageReady(this.storage);
      const saved = wellFormedContacts(await store.get(SAVED_CONTACTS_KEY));
      const first = saved.find((contact) => contact.displayName === name);
      if (first?.phoneNumber) {
        // A copy: what the rule changes here is never written back.
        return this.checkContactNumberPrefix({ ...first });
      }
      const matches = await this.getDeviceContacts(name);
      if (matches.length === 0) return null;
      if (matches.length === 1) {
        const [only] = matches;
        const phoneNumber = only.phoneNumbers?.[0]?.value;
        return phoneNumber ? this.deviceContact(only, phoneNumber) : null;
      }
      const choice = await this.askUserToChooseContact(matches);
      if (choice === CANCELLED || !choice) return choice;
      return this.deviceContact(choice.contact, choice.phoneNumber);
    } catch (failure) {
      console.error(failure);
      return null;
    }
  }

  private getDeviceContacts(name: string): Promise<DeviceContact[]> {
    return this.contacts.find(['displayName', 'name'], {
      filter: name,
      multiple: true,
      desiredFields: ['displayName', 'phoneNumbers'],
    });
  }

  /** One line per number (a single number shows the name alone); contacts without numbers get none. */
  private async askUserToChooseContact(matches: DeviceContact[]): Promise<ContactChoice | typeof CANCELLED | null> {
    const options: PickerOption<ContactChoice>[] = matches.flatMap((contact) => {
      const numbers = contact.phoneNumbers ?? [];
      const name = contact.displayName ?? '';
      if (numbers.length === 1) {
        return [{ text: name, value: { contact, phoneNumber: numbers[0].value } }];
      }
      return numbers.map(({ value }) => ({
        text: name + ' ' + withoutFirstBlank(withoutDirectionControls(value)),
        value: { contact, phoneNumber: value },
      }));
    });
    const outcome = await this.picker.open<ContactChoice>({
      column: { name: PICKER_COLUMN, options },
      cancelText: PICKER_CANCEL,
      chooseText: PICKER_CHOOSE,
      mode: 'ios',
    });
    if (outcome.role === 'cancel') return CANCELLED;
    return outcome.selection[PICKER_COLUMN]?.value ?? null;
  }

  /** Messenger text: the first two words, then the first word; a contact or a cancel ends the tries. */
  private async getContactForWhatsApp(text: string): Promise<LookupOutcome> {
    const words = text.split(' ');
    const tries = words.length > 2 ? [words[0] + ' ' + words[1], words[0]] : [words[0]];
    for (const name of tries) {
      const found = await this.getContact(name);
      if (found) return found;
    }
    return null;
  }

  private deviceContact(contact: DeviceContact, phoneNumber: string): ContactModel {
    return this.checkContactNumberPrefix({
      displayName: contact.displayName ?? '',
      phoneNumber: withoutFirstBlank(phoneNumber),
    });
  }
}

function withoutFirstBlank(value: string): string {
  return value.replace(' ', '');
}

function notFound(): ErrorEventModel {
  return { type: ErrorTypes.CONTACT_NOT_FOUND };
}
