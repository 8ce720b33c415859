/** A saved spoken name, as stored under "contacts". */
export interface ContactModel {
  displayName: string;
  phoneNumber: string;
}
