import { ContactModel } from '../models/contact.model';

/** Key of the saved spoken names (deliberately without the app's key prefix). */
export const SAVED_CONTACTS_KEY = 'contacts';

/**
 * The usable records of what is stored under "contacts": a value that is not a list counts as
 * none saved, and an entry without a text name and a text number is skipped, so one broken entry
 * cannot hide or block the others. The records themselves are kept as stored.
 */
export function wellFormedContacts(stored: unknown): ContactModel[] {
  return Array.isArray(stored) ? stored.filter(isContactModel) : [];
}

function isContactModel(entry: unknown): entry is ContactModel {
  if (typeof entry !== 'object' || entry === null) return false;
  const { displayName, phoneNumber } = entry as Partial<Record<keyof ContactModel, unknown>>;
  return typeof displayName === 'string' && typeof phoneNumber === 'string';
}

/** The same saved contact: same spoken name and same number. */
export function sameContact(a: ContactModel, b: ContactModel): boolean {
  return a.displayName === b.displayName && a.phoneNumber === b.phoneNumber;
}
