// Vocrel 1.0.6 — MIT licence (see vocrel.ts).

interface EventSource {
  [handler: string]: unknown;
}

/** True while the platform dispatches the event (a direct call of an `on…` handler is not a dispatch). */
function isDispatching(event: unknown): boolean {
  const phase = (event as { eventPhase?: unknown } | null)?.eventPhase;
  return typeof phase === 'number' && phase !== 0;
}

/**
 * Runs `handler` once for every `type` event of `target`. A browser's dispatch reaches both the
 * listener and the `on…` property; simpler stand-ins reach only one of them, usually by calling the
 * property directly. The listener takes dispatched events, the property the direct calls.
 */
export function hook<E = unknown>(target: EventSource, type: string, handler: (event: E) => void): void {
  target['on' + type] = (event?: unknown) => {
    if (!isDispatching(event)) handler(event as E);
  };
  const add = target['addEventListener'];
  if (typeof add === 'function') add.call(target, type, handler);
}
