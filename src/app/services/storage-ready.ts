import { Storage } from '@ionic/storage-angular';

// The key-value store must be created once before its first read or write; every user of the
// store awaits this one shared creation instead of calling create() itself.
const created = new WeakMap<Storage, Promise<Storage>>();

export function storageReady(storage: Storage): Promise<Storage> {
  let ready = created.get(storage);
  if (!ready) {
    ready = storage.create();
    created.set(storage, ready);
    // A failed creation may be tried again by the next user.
    ready.catch(() => created.delete(storage));
  }
  return ready;
}
