/** What a read of one document gives: its content, or none when it does not exist. */
export interface StoredSnapshot<T> {
  exists(): boolean;
  data(): T | undefined;
}

/**
 * The few document operations the app needs, over whichever store the deployment has:
 * the hosted Firestore project or the embedded store on the device.
 */
export interface DocumentStore {
  /** One read, no live updates: the server when reachable, else the local copy. */
  getDocument<T>(collection: string, id: string): Promise<StoredSnapshot<T>>;
  /**
   * Merges `element` into the array `field` of the document: appended unless an element
   * equal in every field is there; a missing document or field is created; other fields stay.
   * Resolves when the store has accepted the write.
   */
  mergeArrayUnion(collection: string, id: string, field: string, element: object): Promise<void>;
  /** A time stamp of the store's own type, made on the device from the given time. */
  timestamp(at: Date): unknown;
  /**
   * Writes a document again from the defaults the app carries for it. Only a store whose content
   * is those defaults has this (the embedded one); resolves false when it holds none for the document.
   */
  restoreDefault?(collection: string, id: string): Promise<boolean>;
}
