/**
 * Types importCircles for TypeScript callers; an empty result means no circles.
 */
export function importCircles(
  files: string[],
  read: (path: string) => string,
  exists: (path: string) => boolean,
): string[][];
