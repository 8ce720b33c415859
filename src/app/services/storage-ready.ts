import { Storage } from '@ionic/storage-angular';

import { loadOncePerKey } from '../loading/load-once';

// The key-value store must be created once before its first read or write; every user of the
// store awaits this one shared creation instead of calling create() itself. A failed creation may
// be tried again by the next user.
export const storageReady: (storage: Storage) => Promise<Storage> = loadOncePerKey((storage: Storage) => storage.create());
