import type { FirebaseOptions } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';

import { DocumentStore, StoredSnapshot } from './document-store';

// Only types are imported above: the SDK itself is loaded on first use, so a deployment
// without a cloud project never downloads it.
type FirestoreSdk = typeof import('firebase/firestore');

/** The hosted store: a Firestore project with its offline copy on the device. */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(
    readonly firestore: Firestore,
    private readonly sdk: FirestoreSdk,
  ) {}

  async getDocument<T>(collection: string, id: string): Promise<StoredSnapshot<T>> {
    const snapshot = await this.sdk.getDoc(this.sdk.doc(this.firestore, collection, id));
    return {
      exists: () => snapshot.exists(),
      data: () => snapshot.data() as T | undefined,
    };
  }

  mergeArrayUnion(collection: string, id: string, field: string, element: object): Promise<void> {
    return this.sdk.setDoc(
      this.sdk.doc(this.firestore, collection, id),
      { [field]: this.sdk.arrayUnion(element) },
      { merge: true },
    );
  }

  timestamp(at: Date): unknown {
    return this.sdk.Timestamp.fromDate(at);
  }
}

/** Loads the SDK and opens the project with persistent offline caching. */
export async function loadFirestoreStore(config: FirebaseOptions, appName?: string): Promise<FirestoreDocumentStore> {
  const [app, sdk] = await Promise.all([import('firebase/app'), import('firebase/firestore')]);
  const firebaseApp = app.initializeApp(config, appName);
  const firestore = sdk.initializeFirestore(firebaseApp, {
    localCache: sdk.persistentLocalCache(),
    // Optional answers may be left unset; the SDK would otherwise refuse the whole record.
    ignoreUndefinedProperties: true,
  });
  return new FirestoreDocumentStore(firestore, sdk);
}
