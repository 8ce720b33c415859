import { InjectionToken, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

import { environment } from '../../../environments/environment';
import { loadOnce } from '../../loading/load-once';
import { storageReady } from '../storage-ready';
import { DocumentStore } from './document-store';
import { EmbeddedDocumentStore } from './embedded-document-store';

export type DocumentStoreLoader = () => Promise<DocumentStore>;

/**
 * The default documents (command table, suggestions, apps), read only when the embedded store
 * opens: fetched beside the first download, not in it, once start-up knows the assistant screen
 * opens first (it reads the document at its start) or when the store opens.
 */
export const loadDefaultEssentials = loadOnce(() => import('./default-essentials'));

/** Opens the deployment's store: Firestore when a project is configured, else the embedded one. */
export const DOCUMENT_STORE_LOADER = new InjectionToken<DocumentStoreLoader>('DocumentStoreLoader', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(Storage);
    return async () => {
      const config = environment.firebaseConfig;
      if (config.projectId) {
        const { loadFirestoreStore } = await import('./firestore-document-store');
        return loadFirestoreStore({ ...config });
      }
      const [kv, { buildDefaultEssentials }] = await Promise.all([storageReady(storage), loadDefaultEssentials()]);
      return new EmbeddedDocumentStore(kv, () => ({
        [`${environment.DB.CORE.TITLE}/${environment.DB.CORE.ESSENTIALS}`]: buildDefaultEssentials(),
      }));
    };
  },
});
