// The teachers' payroll: a month's statement, its PDF, the twelve months' history and, for the
// direction, the list of teachers whose payroll it reads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { DIRECTION_ROLES } from '../data-classes';
import { MONTH_RE, monthOf, PAYROLL_TEACHERS, payrollMonths, payrollStatement } from '../data-payroll';
import { downloadsOf, logDownload } from '../downloads-log';
import { buildPdf } from '../pdf';

/**
 * Users with these roles have a payroll of their own, so they may leave out teacher_id. Anyone
 * else has to name a teacher or gets a 422.
 */
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'VACATAIRE']);

export function sendPdf(reply: FastifyReply, title: string, lines: string[] = []) {
  return reply.code(200).type('application/pdf').send(buildPdf(title, lines));
}

export default function payrollRoutes(app: FastifyInstance, ctx: DemoContext): void {
  downloadsOf(ctx);

  /** Whose payroll the request reads: the user's own, or the one a direction user names. */
  function teacherOf(req: FastifyRequest, reply: FastifyReply, u: DemoUser): number | null {
    const raw = (req.query as { teacher_id?: string }).teacher_id;
    const direction = DIRECTION_ROLES.has(u.role);
    // An empty teacher_id counts as absent. Without this test Number('') would give 0 and the
    // request would be handled as naming teacher 0.
    if (raw === undefined || raw === '') {
      if (TEACHER_ROLES.has(u.role)) return u.id;
      // The refusal is sent here and null tells the caller that the reply is done, so a caller
      // must stop on null and send nothing more.
      void reply.code(422).send({ ok: false, message: 'Choisissez un enseignant.' });
      return null;
    }
    const id = Number(raw);
    // A value such as "abc" becomes NaN and is refused with 403, like the id of another teacher. A
    // teacher may name their own id; a direction user may name any integer, and whether a
    // statement exists for it is settled later by payrollStatement.
    if (!Number.isInteger(id) || (!direction && id !== u.id)) {
      void reply.code(403).send({ ok: false, message: "Vous n'avez pas accès à cette fiche." });
      return null;
    }
    return id;
  }

  // Works like teacherOf: it returns a month, or sends the 422 itself and returns null. A missing
  // or empty month means the current one by the service's clock.
  function monthOfQuery(req: FastifyRequest, reply: FastifyReply): string | null {
    const raw = (req.query as { month?: string }).month;
    if (raw === undefined || raw === '') return monthOf(ctx.now());
    if (!MONTH_RE.test(raw)) {
      void reply.code(422).send({ ok: false, message: 'Mois invalide.' });
      return null;
    }
    return raw;
  }

  app.get('/api/v1/teacher/payroll', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const teacher = teacherOf(req, reply, u);
    // The month is read only once the teacher is settled. Otherwise a request wrong in both would
    // have two replies sent for it.
    const month = teacher === null ? null : monthOfQuery(req, reply);
    if (teacher === null || month === null) return;
    const payroll = payrollStatement(teacher, month, ctx.now());
    if (!payroll) return reply.code(404).send({ ok: false, message: 'Aucune fiche pour ce mois.' });
    return { ok: true, payroll };
  });

  app.get('/api/v1/teacher/payroll/fiche.pdf', async (req, reply) => {
    // userOf is used here in place of requireUser so that the handler can log the 401 before it
    // sends the reply itself.
    const u = ctx.userOf(req);
    if (!u) {
      logDownload(ctx, req, 401);
      return reply.code(401).send({ ok: false, message: 'Session expirée. Veuillez vous reconnecter.' });
    }
    const teacher = teacherOf(req, reply, u);
    const month = teacher === null ? null : monthOfQuery(req, reply);
    // The helper that returned null has already set the status, so reply.statusCode is the 403 or
    // 422 that went out, and the log records that same figure.
    if (teacher === null || month === null) return logDownload(ctx, req, reply.statusCode);
    const payroll = payrollStatement(teacher, month, ctx.now());
    if (!payroll) {
      logDownload(ctx, req, 404);
      return reply.code(404).send({ ok: false, message: 'Fiche introuvable.' });
    }
    logDownload(ctx, req, 200);
    // The PDF takes its figures from the same payrollStatement call as the JSON route, so the
    // hours and the net shown in both agree for the same teacher, month and time.
    return sendPdf(reply, `Fiche de décompte ${month}`, [
      payroll.teacher.name,
      `Heures : ${payroll.totals.hours_assured} h`,
      `Net à payer : ${payroll.totals.net_a_payer} F`,
    ]);
  });

  app.get('/api/v1/teacher/payroll/months', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const teacher = teacherOf(req, reply, u);
    if (teacher === null) return;
    // A missing count becomes 12 here, and one that is no number, such as "abc", falls back to 12
    // below. Other finite values, zero and negative ones included, go on to payrollMonths as they
    // are.
    const count = Number((req.query as { count?: string }).count ?? 12);
    return { ok: true, months: payrollMonths(teacher, Number.isFinite(count) ? count : 12, ctx.now()) };
  });

  app.get('/api/v1/teacher/payroll/teachers', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    // This route names no teacher, so teacherOf does not apply and the role is checked here; a
    // teacher gets a 403.
    if (!DIRECTION_ROLES.has(u.role)) {
      return reply.code(403).send({ ok: false, message: "Vous n'avez pas accès à cette liste." });
    }
    return { ok: true, teachers: PAYROLL_TEACHERS };
  });

  app.get('/__control/downloads', async () => downloadsOf(ctx));
}
