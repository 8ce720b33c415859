/*
 * Types the local search proxy for TypeScript callers such as its tests: one function judges a
 * request path, the other starts the server that applies that judgement.
 */
import type { Server } from 'node:http';

export interface ProxyTarget {
  host: string;
  hostname: string;
  port: string;
  /** Path and query exactly as the client sent them. */
  path: string;
  href: string;
}

export const DEFAULT_DEADLINE_MS: number;
export const DEFAULT_MAX_BYTES: number;
export function allowedTarget(path: string, allowedHost: string): ProxyTarget | null;
export function startSearchProxy(options?: {
  port?: number;
  host?: string;
  allowedHost?: string;
  deadlineMs?: number;
  maxBytes?: number;
  upstreamOrigin?: string;
}): Server;
