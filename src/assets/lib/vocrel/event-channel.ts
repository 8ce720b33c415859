// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

// The app-wide channel of named events. In a page it is the document, so that anything else in
// the app can listen to the same names; elsewhere (Node) one target kept on the global object,
// shared by every copy of this module.

const FALLBACK_KEY = Symbol.for('vocrel.event-channel');

type Channel = Pick<EventTarget, 'addEventListener' | 'dispatchEvent'>;

function channel(): Channel {
  const g = globalThis as unknown as { document?: Channel; [FALLBACK_KEY]?: Channel };
  if (g.document && typeof g.document.dispatchEvent === 'function') return g.document;
  return (g[FALLBACK_KEY] ??= new EventTarget());
}

/** Delivers the event at once to the listeners of its name, in registration order; returns it. */
export function triggerEvent(name: string, detail?: unknown): CustomEvent {
  const event = new CustomEvent(name, { detail });
  channel().dispatchEvent(event);
  return event;
}

/**
 * Registers, for good, an action that receives the detail of every later event of that name. The
 * channel does not check details: the caller names the type that the event's sender gives.
 */
export function when<T = unknown>(name: string, action: (detail: T) => unknown): void {
  channel().addEventListener(name, (event) => {
    try {
      action((event as CustomEvent<T>).detail);
    } catch (error) {
      // One failing listener must not stop the others, nor the code that fired the event.
      console.error(`Vocrel: a listener of the event "${name}" failed.`, error);
    }
  });
}
