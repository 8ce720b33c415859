// Development build: the shipped record with production mode and log silencing off.
// The production build replaces this file with environment.prod.ts.
import { environment as shipped } from './environment.prod';

export const environment: typeof shipped = Object.freeze({ ...shipped, production: false }) as typeof shipped;
export { defaultScrapUrls, translationHost } from './environment.prod';
export type { Environment } from './environment.prod';
