// The documents served, with whether a bearer token came with the request: the tests read it to
// check that the token goes to the service only.
import type { FastifyRequest } from 'fastify';

import type { DemoContext } from './context';

export interface DownloadRecord {
  path: string;
  authorization: boolean;
  status: number;
  at: string;
}

const LOGS = new WeakMap<DemoContext, DownloadRecord[]>();

export function downloadsOf(ctx: DemoContext): DownloadRecord[] {
  let log = LOGS.get(ctx);
  if (!log) {
    log = [];
    LOGS.set(ctx, log);
    ctx.onReset(() => LOGS.set(ctx, []));
  }
  return LOGS.get(ctx) ?? log;
}

export function logDownload(ctx: DemoContext, req: FastifyRequest, status: number): void {
  downloadsOf(ctx).push({
    path: req.url.replace(/^\/api/, ''),
    authorization: typeof req.headers.authorization === 'string' && req.headers.authorization !== '',
    status,
    at: new Date().toISOString(),
  });
}
