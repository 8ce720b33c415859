import { loadOnce } from './load-once';

/** A module of Ionic's that defines one custom element. */
interface ElementModule {
  defineCustomElement(): void;
}

/**
 * Returns a function that fetches and defines the given elements the first time it is called and
 * gives the same promise afterwards; after a failed fetch the next call tries again.
 */
export function definedOnFirstUse(load: () => Promise<ElementModule>[]): () => Promise<void> {
  return loadOnce(() => Promise.all(load()).then((elements) => elements.forEach((element) => element.defineCustomElement())));
}
