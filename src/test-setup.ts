// Shared set-up of the unit tests (jsdom).
export {};

// jsdom has no IntersectionObserver; Ionic's picker column watches its options with one.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  class InertIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  globalThis.IntersectionObserver = InertIntersectionObserver as unknown as typeof IntersectionObserver;
}
