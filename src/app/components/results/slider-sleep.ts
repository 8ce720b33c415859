/** What a started slider does when the browser stops drawing it and when it draws it again. */
export interface Sleeper {
  sleep(): void;
  wake(): void;
}

const sleepers = new WeakMap<Element, Sleeper>();
let watching = false;

/**
 * Every started slider keeps a Swiper with its own objects and about a dozen listeners on the
 * whole document, so each tap and each garbage collection of a long log would pay for all of
 * them. A slider inside a part of the page that the browser stops drawing (far out of view)
 * cannot be seen or touched: it is told to sleep, and to wake when that part is drawn again.
 */
export function watchSleep(slider: Element, sleeper: Sleeper): void {
  sleepers.set(slider, sleeper);
  if (watching) return;
  watching = true;
  // The state change does not bubble; the document sees it on the way down.
  document.addEventListener(
    'contentvisibilityautostatechange',
    (event) => {
      const skipped = (event as Event & { skipped?: boolean }).skipped;
      const target = event.target;
      if (typeof skipped !== 'boolean' || !(target instanceof Element)) return;
      for (const el of Array.from(target.querySelectorAll('swiper-container'))) {
        const sleeper = sleepers.get(el);
        if (skipped) sleeper?.sleep();
        else sleeper?.wake();
      }
    },
    { capture: true },
  );
}

export function unwatchSleep(slider: Element): void {
  sleepers.delete(slider);
}
