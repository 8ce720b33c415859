import type { Server } from 'node:http';

export function allowedTarget(path: string, allowedHost: string): URL | null;
export function startSearchProxy(options?: { port?: number; host?: string; allowedHost?: string }): Server;
