/** A root entry of the public-service tree; offered only when active. */
export interface GeneralRequestEntryModel {
  text: string;
  icon: string;
  /** Key of the list the entry opens. */
  request: string;
  active: boolean;
}

/** A deeper entry: a number to dial, or else the key of a deeper list. */
export interface GeneralRequestItemModel {
  name: string;
  number?: string;
  request?: string;
}

/** Key "initial" holds the root list; every other key a list of items. */
export interface GeneralRequestsModel {
  initial: GeneralRequestEntryModel[];
  [key: string]: GeneralRequestEntryModel[] | GeneralRequestItemModel[];
}
