// School fees paid by a parent through the mobile-money app: the initiation (one payment per
// idempotency key), its status, and the payer's answer in the app: in the demo the wallet gives
// it a few seconds after the initiation; in the tests a control route stands for it.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoStudent } from '../data';
import { feeOf } from '../data-fees';

const CONTROL_PREFIX = '/__control';

export type PaymentStatusCode = 'PENDING' | 'CONFIRMED' | 'FAILED' | 'CANCELLED';

export interface DemoPayment {
  id: number;
  reference: string;
  enrollment_id: number;
  parent_id: number;
  amount: number;
  service_fee: number;
  parent_phone: string | null;
  idempotency_key: string;
  breakdown: Record<string, number>;
  status: PaymentStatusCode | string;
  reason: string | null;
  created_at: string;
}

/** What the app is asked to open for a payment: the app's https link on its own host. */
export const PAYMENT_LINK_BASE = 'https://pay.wave.example/c/';

const SERVICE_FEE = 200;
const REGISTRATION_FEE = 25000;

const states = new WeakMap<DemoContext, { payments: DemoPayment[] }>();

function paymentsOf(ctx: DemoContext): DemoPayment[] {
  let s = states.get(ctx);
  if (!s) {
    const fresh = { payments: [] as DemoPayment[] };
    states.set(ctx, fresh);
    ctx.onReset(() => {
      fresh.payments = [];
    });
    s = fresh;
  }
  walletAnswers(ctx, s.payments);
  return s.payments;
}

/** The fee items' names, as the cash desk's history labels them. */
const ITEM_LABELS: Record<string, string> = {
  INSCRIPTION: 'Inscription',
  SCOLARITE_T1: 'Scolarité · Tranche 1',
  SCOLARITE_T2: 'Scolarité · Tranche 2',
  SCOLARITE_T3: 'Scolarité · Tranche 3',
  AVANCE: 'Scolarité · Avance',
};

/** The parents' confirmed mobile-money payments of a day, for the cash desk's history. */
export function walletPaymentsOn(ctx: DemoContext, day: string) {
  return paymentsOf(ctx)
    .filter((p) => p.status === 'CONFIRMED' && p.created_at.slice(0, 10) === day)
    .map((p) => ({
      enrollment_id: p.enrollment_id,
      label: ITEM_LABELS[Object.keys(p.breakdown)[0] ?? ''] ?? 'Scolarité',
      receipt: p.reference,
      amount: p.amount,
      time: p.created_at.slice(11, 16),
    }));
}

/** The service fee the next payment for an enrolment carries: only the year's first paid one has it. */
export function nextServiceFee(ctx: DemoContext, enrollmentId: number): number {
  const paid = paymentsOf(ctx).some((p) => p.enrollment_id === enrollmentId && p.status === 'CONFIRMED');
  return paid ? 0 : SERVICE_FEE;
}

/** The fee items still owed, oldest first: registration, then the three terms. */
function itemsOwed(ctx: DemoContext, s: DemoStudent): [string, number][] {
  const c = ctx.db.classes.find((x) => x.id === s.classe_id);
  if (!c) return [];
  const fee = feeOf(s, c);
  const term = Math.round((fee.du - REGISTRATION_FEE) / 3);
  const items: [string, number][] = [
    ['INSCRIPTION', REGISTRATION_FEE],
    ['SCOLARITE_T1', term],
    ['SCOLARITE_T2', term],
    ['SCOLARITE_T3', fee.du - REGISTRATION_FEE - 2 * term],
  ];
  let paid =
    fee.paye +
    paymentsOf(ctx)
      .filter((p) => p.enrollment_id === s.enrollment_id && p.status === 'CONFIRMED')
      .reduce((a, p) => a + p.amount, 0);
  const out: [string, number][] = [];
  for (const [code, due] of items) {
    const covered = Math.min(due, paid);
    paid -= covered;
    if (due > covered) out.push([code, due - covered]);
  }
  return out;
}

/** How an amount is spread over what is owed, oldest first; anything beyond goes to credit. */
export function spreadFifo(owed: readonly [string, number][], amount: number): Record<string, number> {
  const out: Record<string, number> = {};
  let left = amount;
  for (const [code, due] of owed) {
    if (left <= 0) break;
    const part = Math.min(due, left);
    out[code] = part;
    left -= part;
  }
  if (left > 0) out.AVANCE = left;
  return out;
}

// A cancelled payment may be taken up again in the app: only these two end it for good.
const ENDED = new Set(['CONFIRMED', 'FAILED']);

/** How long after its initiation the demo's wallet answers a payment. */
export const WALLET_DELAY_MS = 5000;
/** The amount the demo's wallet refuses, so that a newcomer can see a payment fail. */
export const WALLET_FAILING_AMOUNT = 1313;
export const WALLET_FAILURE_REASON = 'Solde insuffisant sur le compte mobile money.';

/**
 * The demo's wallet: a payment still pending once the delay has passed on the service's clock is
 * confirmed, or refused for the failing amount. Read at each request, so a moved clock answers too.
 */
function walletAnswers(ctx: DemoContext, list: DemoPayment[]): void {
  if (!ctx.demo) return;
  const now = ctx.now().getTime();
  for (const p of list) {
    if (p.status !== 'PENDING' || now - Date.parse(p.created_at) < WALLET_DELAY_MS) continue;
    const refused = p.amount === WALLET_FAILING_AMOUNT;
    p.status = refused ? 'FAILED' : 'CONFIRMED';
    p.reason = refused ? WALLET_FAILURE_REASON : null;
  }
}

export default function payments(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/api/v1/scolarite/wave/parent-initiate', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const enrollment = Number(b.enrollment_id);
    const s = ctx.db.students.find((x) => x.enrollment_id === enrollment);
    if (!s || !(u.children ?? []).includes(enrollment)) {
      return reply
        .code(403)
        .send({ ok: false, message: "Cette inscription n'est pas celle de votre enfant." });
    }
    const key = typeof b.idempotency_key === 'string' ? b.idempotency_key.trim() : '';
    const amount = b.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 100 || !key) {
      return reply.code(422).send({
        ok: false,
        message: 'Montant invalide (minimum 100 F).',
        errors: key
          ? { amount: ['Le montant doit être un entier d’au moins 100.'] }
          : { idempotency_key: ['Requis.'] },
      });
    }
    const list = paymentsOf(ctx);
    const same = list.find((p) => p.idempotency_key === key);
    if (same) {
      // The same attempt sent again (after a time-out): the payment already made, never a second one.
      if (same.enrollment_id !== enrollment || same.amount !== amount) {
        return reply
          .code(409)
          .send({ ok: false, message: 'Clé de paiement déjà utilisée pour un autre montant.' });
      }
      return initiation(same);
    }
    const id = 8801 + list.length;
    const p: DemoPayment = {
      id,
      reference: `WAV-${ctx.now().toISOString().slice(0, 10).replace(/-/g, '')}-${id}`,
      enrollment_id: enrollment,
      parent_id: u.id,
      amount,
      service_fee: nextServiceFee(ctx, enrollment),
      parent_phone: typeof b.parent_phone === 'string' ? b.parent_phone : null,
      idempotency_key: key,
      breakdown: spreadFifo(itemsOwed(ctx, s), amount),
      status: 'PENDING',
      reason: null,
      created_at: ctx.now().toISOString(),
    };
    list.push(p);
    return initiation(p);
  });

  function initiation(p: DemoPayment) {
    return {
      ok: true,
      message: 'Paiement initié.',
      payment_id: p.id,
      reference: p.reference,
      deeplink_wave: `${PAYMENT_LINK_BASE}${p.id}`,
      service_fee: p.service_fee,
      breakdown: p.breakdown,
    };
  }

  app.get('/api/v1/scolarite/payments/:id/status', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const p = paymentsOf(ctx).find((x) => x.id === Number((req.params as { id: string }).id));
    if (!p || p.parent_id !== u.id)
      return reply.code(404).send({ ok: false, message: 'Paiement introuvable.' });
    return { ok: true, payment_id: p.id, status: p.status, reason: p.reason };
  });

  app.get(`${CONTROL_PREFIX}/payments`, async () => paymentsOf(ctx));

  // Stands for the payer's answer in the app. Any status text is taken, so a test can also
  // send one the app does not know.
  app.post(`${CONTROL_PREFIX}/payments/:id`, async (req, reply) => {
    const p = paymentsOf(ctx).find((x) => x.id === Number((req.params as { id: string }).id));
    if (!p) return reply.code(404).send({ ok: false, message: 'Paiement introuvable.' });
    const b = (req.body ?? {}) as { status?: unknown; reason?: unknown };
    if (typeof b.status !== 'string' || !b.status)
      return reply.code(422).send({ ok: false, message: 'status requis' });
    if (ENDED.has(String(p.status)))
      return reply.code(409).send({ ok: false, message: 'Paiement déjà terminé.' });
    p.status = b.status;
    p.reason = typeof b.reason === 'string' ? b.reason : null;
    return { ok: true, payment: p };
  });
}
