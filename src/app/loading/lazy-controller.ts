import { Injector, Type, inject } from '@angular/core';

import { loadOnce } from './load-once';

/**
 * An Ionic overlay controller fetched on its first use: each one brings its overlay's whole
 * component (an alert alone is larger than many screens), which the first screen never draws.
 * Call in an injection context; a failed fetch is tried again on the next use.
 */
export function lazyController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadOnce(() => load().then((type) => injector.get(type)));
}
