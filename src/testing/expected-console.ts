import { vi } from 'vitest';

// The console as it was before any test spied on it.
const originals = { error: console.error, warn: console.warn, log: console.log };

/**
 * Keeps the console lines a test expects (those matching one of `expected`) out of the log and lets
 * every other line through, so that a green run reads green while an unexpected error still shows.
 * The spy sees every call, for a test that asserts on the line it expects.
 */
export function expectConsole(method: keyof typeof originals, ...expected: RegExp[]) {
  const pass = originals[method];
  return vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const line = args.map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg))).join(' ');
    if (!expected.some((pattern) => pattern.test(line))) pass.apply(console, args);
  });
}
