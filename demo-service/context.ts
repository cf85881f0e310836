import type { FastifyReply, FastifyRequest } from 'fastify';

import { DEFAULT_TEST_NOW, SAMPLE, SAMPLE_DAY, type DemoUser } from './data';

export type DemoDb = typeof SAMPLE;

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  at: string;
}

/**
 * delay: holds the request before the route, which then runs; status, okfalse: answers in place
 * of the route; drop: cuts the connection before the route; lost: the route runs (the write is
 * applied), then the answer is held `delayMs` (0 when absent) and cut off after its first bytes.
 */
export type FaultKind = 'delay' | 'status' | 'okfalse' | 'drop' | 'lost';

export interface Fault {
  method?: string;
  /** Path below /api, e.g. "/v1/attendance/sessions"; a trailing "*" matches a prefix. */
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  message?: string;
  delayMs?: number;
  /** How many matching requests it applies to; absent means until cleared. */
  times?: number;
}

/** Shared state of the stand-in. Route modules keep their own state and reset it through onReset. */
export class DemoContext {
  /** A fresh copy of the sample school at every reset: routes may change it. */
  db: DemoDb = structuredClone(SAMPLE);
  tokens = new Map<string, number | string>();
  received: ReceivedRequest[] = [];
  faults: Fault[] = [];
  /** Offset of the service clock from the real clock, set by tests. */
  clockOffsetMs: number;
  private resetters: (() => void)[] = [];
  private tokenSeq = 0;

  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  reset(): void {
    this.db = structuredClone(SAMPLE);
    this.tokens.clear();
    this.received = [];
    this.faults = [];
    this.clockOffsetMs = this.startOffset();
    this.tokenSeq = 0;
    for (const fn of this.resetters) fn();
  }

  /**
   * @param demo the demo's clock: the real date and time, or, with `at` ("HH:MM"), the sample day
   * at that time of day, running on from it. Without it (tests, benches) the clock starts at
   * DEFAULT_TEST_NOW at every reset.
   */
  constructor(readonly demo?: { at?: string }) {
    this.clockOffsetMs = this.startOffset();
  }

  private startOffset(): number {
    if (!this.demo) return new Date(DEFAULT_TEST_NOW).getTime() - Date.now();
    if (!this.demo.at) return 0;
    return new Date(`${SAMPLE_DAY}T${this.demo.at}:00Z`).getTime() - Date.now();
  }

  /** The real clock, which the service's clock follows at `clockOffsetMs`. */
  baseNow(): Date {
    return new Date();
  }

  now(): Date {
    return new Date(this.baseNow().getTime() + this.clockOffsetMs);
  }

  issueToken(userId: number | string): string {
    this.tokenSeq += 1;
    const token = `demo-${userId}-${this.tokenSeq}-${Math.random().toString(36).slice(2, 10)}`;
    this.tokens.set(token, userId);
    return token;
  }

  userOf(req: FastifyRequest): DemoUser | null {
    const h = req.headers.authorization;
    if (!h || !h.startsWith('Bearer ')) return null;
    const id = this.tokens.get(h.slice(7));
    if (id === undefined) return null;
    return this.db.users.find((u) => u.id === id) ?? null;
  }

  /** The signed-in user, or a 401 answer sent and null returned. */
  requireUser(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    const u = this.userOf(req);
    if (!u) {
      void reply.code(401).send({ ok: false, message: 'Session expirée. Veuillez vous reconnecter.' });
      return null;
    }
    return u;
  }

  takeFault(method: string, path: string): Fault | null {
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}
