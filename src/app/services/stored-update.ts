/** What a stored update needs of a key-value store. */
export interface UpdatableStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
}

/** The part of the Web Locks API used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const LOCK_PREFIX = 'talvoro-store:';

// Where the browser has no Web Locks, updates of one key still wait for each other within the tab.
const queues = new Map<string, Promise<unknown>>();

/**
 * Changes the value stored under `key` as it stands at that moment. The key-value store
 * (localForage over IndexedDB or localStorage) has no transaction that spans a read and a write,
 * so the read, the change and the write run under one lock that every tab of the app shares: an
 * update made in another tab meanwhile is read, never overwritten by an old copy.
 * `change` returns the new value, or undefined to leave the stored one as it is; the update
 * completes with the value as stored afterwards. `write` is the store's write to use.
 */
export function updateStored(
  store: UpdatableStore,
  key: string,
  change: (stored: unknown) => unknown,
  write: (key: string, value: unknown) => Promise<unknown> = (k, v) => store.set(k, v),
  locks: LockManagerLike | undefined = browserLocks(),
): Promise<unknown> {
  const update = async () => {
    const stored = await store.get(key);
    const next = change(stored);
    if (next === undefined) return stored;
    await write(key, next);
    return next;
  };
  const name = LOCK_PREFIX + key;
  if (locks) return locks.request(name, update);
  const run = (queues.get(name) ?? Promise.resolve()).then(update);
  const settled = run.catch(() => undefined);
  queues.set(name, settled);
  void settled.then(() => {
    if (queues.get(name) === settled) queues.delete(name);
  });
  return run;
}

function browserLocks(): LockManagerLike | undefined {
  const locks = (globalThis.navigator as (Navigator & { locks?: LockManagerLike }) | undefined)?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}
