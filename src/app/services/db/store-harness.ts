// Test support: the two document stores set up side by side for the same tests.
// Firestore runs the real SDK on an in-memory IndexedDB with its network off, so writes land
// in its local view (and its persistent cache) exactly as the SDK applies them.
import 'fake-indexeddb/auto';

import type { Firestore } from 'firebase/firestore';
import { Storage } from '@ionic/storage';

import { DocumentStore } from './document-store';
import { EMBEDDED_KEY_PREFIX, EmbeddedDocumentStore, SeedDocuments } from './embedded-document-store';
import { FirestoreDocumentStore, loadFirestoreStore } from './firestore-document-store';

export interface StoreHarness {
  readonly kind: 'embedded' | 'firestore';
  /** Whether the store can tell a missing document from an unreachable one (Firestore needs its server). */
  readonly knowsMissing: boolean;
  /** A fresh store of its own, empty or with the given first-use documents. */
  open(seed?: SeedDocuments): Promise<DocumentStore>;
  /** The same store again, as after a restart of the app. */
  reopen(): Promise<DocumentStore>;
  /** Writes a whole document behind the store's back (set-up only). */
  put(collection: string, id: string, content: object): Promise<void>;
  /** Makes the store know the document as missing. */
  forget(collection: string, id: string): Promise<void>;
  /**
   * Waits for a write as far as the store lets a test see it: the embedded store accepts at
   * once; Firestore with its network off keeps the write pending while its local view has it.
   */
  accepted(write: Promise<void>): Promise<void>;
  close(): Promise<void>;
}

let runs = 0;
const unique = (kind: string) => `${kind}-${Date.now().toString(36)}-${++runs}`;

export function embeddedHarness(): StoreHarness {
  let kv: Storage | undefined;
  let seed: SeedDocuments = () => ({});
  let name = '';
  const open = async () => {
    kv = await new Storage({ name }).create();
    return new EmbeddedDocumentStore(kv, seed);
  };
  return {
    kind: 'embedded',
    knowsMissing: true,
    open: async (s) => {
      name = unique('embedded');
      if (s) seed = s;
      return open();
    },
    reopen: open,
    put: async (collection, id, content) => void (await kv!.set(`${EMBEDDED_KEY_PREFIX}${collection}/${id}`, content)),
    forget: async (collection, id) => void (await kv!.remove(`${EMBEDDED_KEY_PREFIX}${collection}/${id}`)),
    accepted: (write) => write,
    close: async () => void (await kv?.clear()),
  };
}

export function firestoreHarness(): StoreHarness {
  const opened: FirestoreDocumentStore[] = [];
  let projectId = '';
  let appName = '';
  let current: FirestoreDocumentStore | undefined;
  const sdk = () => import('firebase/firestore');
  const open = async () => {
    const { disableNetwork } = await sdk();
    // Its complaints about the test machine (no localStorage, a faked clock) are noise here.
    (await import('firebase/app')).setLogLevel('silent');
    const store = await loadFirestoreStore({ projectId, apiKey: 'test-key', appId: 'test-app' }, appName);
    await disableNetwork(store.firestore);
    opened.push(store);
    return (current = store);
  };
  const pending = (write: Promise<unknown>) => void write.catch(() => undefined);
  return {
    kind: 'firestore',
    knowsMissing: false,
    open: async (seed) => {
      projectId = unique('firestore');
      appName = unique('app');
      const store = await open();
      for (const [path, content] of Object.entries(seed?.() ?? {})) {
        const [collection, id] = path.split('/');
        pending((await sdk()).setDoc((await sdk()).doc(store.firestore, collection, id), content));
      }
      return store;
    },
    reopen: async () => {
      // Same app name, same on-device cache: only the running client is gone.
      await (await import('firebase/app')).deleteApp(current!.firestore.app);
      return open();
    },
    put: async (collection, id, content) => {
      const { doc, setDoc } = await sdk();
      pending(setDoc(doc(firestoreOf(current!), collection, id), content));
    },
    forget: async (collection, id) => {
      const { doc, deleteDoc } = await sdk();
      pending(deleteDoc(doc(firestoreOf(current!), collection, id)));
    },
    accepted: async (write) => {
      let failure: unknown;
      write.catch((e: unknown) => (failure = e));
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (failure) throw failure;
    },
    close: async () => {
      const { deleteApp } = await import('firebase/app');
      await Promise.all(opened.splice(0).map((s) => deleteApp(s.firestore.app).catch(() => undefined)));
    },
  };
}

function firestoreOf(store: FirestoreDocumentStore): Firestore {
  return store.firestore;
}
