/**
 * Returns a function that runs `load` on its first call and hands every later call the same
 * promise; after a failure (a fetch while offline) the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/** `loadOnce` for each key on its own: one load per key, tried again after that key's failure. */
export function loadOncePerKey<K, T>(load: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const loads = new Map<K, () => Promise<T>>();
  return (key) => {
    let once = loads.get(key);
    if (!once) {
      once = loadOnce(() => load(key));
      loads.set(key, once);
    }
    return once();
  };
}
