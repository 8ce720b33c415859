// Vocrel 1.0.6 — MIT licence (see vocrel.ts).
export { default } from './vocrel';
export type * from './vocrel';
