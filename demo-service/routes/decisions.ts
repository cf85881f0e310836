// The direction's decisions over the grades store: the teachers' late-entry requests (approved
// with a window of days, which grants the teacher an authorisation, or rejected) and the
// exceptional authorisations other staff granted, which wait for the director.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addDays, serviceToday } from '../absence-store';
import type { DemoContext } from '../context';
import {
  addGradeRequest,
  gradesOf as gradesStore,
  type ExtraAuthorization,
  type GradeRequest,
} from '../grades-store';

/**
 * Fixed-width dates let the approval compare them as plain strings, in calendar order.
 */
const YMD = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Counted with the first and last day included.
 */
const MAX_WINDOW_DAYS = 7;
const DAY_MS = 86400000;

/**
 * Typed by the etat union, so a new state in the store won't compile until it has a status here.
 */
const STATUS: Record<GradeRequest['etat'], string> = { wait: 'PENDING', ok: 'APPROVED', ko: 'REJECTED' };

// A second teacher's request waits too, so the direction has more than one teacher to decide for;
// the direction's home reads the store through here, so both count it.
const withColleague = new WeakSet<object>();
export function gradesOf(ctx: DemoContext) {
  const g = gradesStore(ctx);
  // The mark sits on the store object: repeated calls with the same store add nothing, while a new
  // store gets its own second request. Without it, each read would add one more.
  if (!withColleague.has(g)) {
    withColleague.add(g);
    addGradeRequest(ctx, {
      teacher_id: 103,
      titre: '6ème A · Français',
      sub: 'Trimestre 1 · copies de rattrapage',
    });
  }
  return g;
}

/** "4ème A · Mathématiques" → class and subject. */
function splitTitle(titre: string): { classe: string; subject: string } {
  // Only the first separator divides the text; later ones are joined back into the subject. A
  // title without a separator gives an empty subject, which authOut relies on for its fallback.
  const [classe = '', ...rest] = titre.split(' · ');
  return { classe, subject: rest.join(' · ') };
}

/** "Trimestre 1 · rattrapage" → T1 and the reason. */
function splitSub(sub: string): { trimester: string | null; motif: string } {
  const [head = '', ...rest] = sub.split(' · ');
  // The first digit before the separator gives the trimester. Without one the trimester is null,
  // and the approval then falls back to T1.
  const m = /(\d)/.exec(head);
  return { trimester: m ? `T${m[1]}` : null, motif: rest.join(' · ') };
}

/** The requests and authorisations waiting for the director, as the homes count them. */
export function pendingDecisions(ctx: DemoContext): { requests: number; auths: number } {
  const g = gradesOf(ctx);
  return {
    requests: g.requests.filter((r) => r.etat === 'wait').length,
    auths: g.authorizations.filter((a) => a.is_pending).length,
  };
}

/**
 * Each route here starts with director(), then finds its entry through waiting or pendingAuth when
 * it changes one. These helpers send the refusal themselves and return null, so a handler must
 * stop at once on null and not reply again.
 */
export default function decisions(app: FastifyInstance, ctx: DemoContext): void {
  // Returns the user only for the DIRECTEUR role; the approval needs it to sign the authorisation.
  function director(req: FastifyRequest, reply: FastifyReply) {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (u.role !== 'DIRECTEUR') {
      void reply.code(403).send({ ok: false, message: 'Réservé à la direction.' });
      return null;
    }
    return u;
  }
  const teacherName = (id: number) => ctx.db.users.find((x) => x.id === id)?.full_name ?? '';
  // Days from a to b, without counting the first: 2027-01-12 to 2027-01-18 gives 6. Both dates are
  // read at noon UTC, so no clock change can shift the result. It is negative when b comes before
  // a.
  const spanDays = (a: string, b: string) =>
    Math.round((Date.parse(`${b}T12:00:00Z`) - Date.parse(`${a}T12:00:00Z`)) / DAY_MS);

  // The time shown isn't stored but derived from the id, so it stays the same through a day. For
  // 901, 901 % 4 = 1 gives two days ago and 901 % 40 = 21 gives minute 31, hence 10:31:00.
  const requestOut = (r: GradeRequest) => {
    const today = serviceToday(ctx);
    return {
      id: r.id,
      teacher: teacherName(r.teacher_id),
      ...splitTitle(r.titre),
      ...splitSub(r.sub),
      at: `${addDays(today, -((r.id % 4) + 1))} 10:${String(10 + (r.id % 40)).padStart(2, '0')}:00`,
      status: STATUS[r.etat],
    };
  };
  // The start isn't stored either: it is the end less the days left, so an end of 2027-01-18 with
  // 6 days left shows 2027-01-12. A negative days_left counts as 0, and a label without a
  // separator serves whole as the subject.
  const authOut = (a: ExtraAuthorization) => ({
    id: a.id,
    granted_by: a.granted_by ?? 'Ibrahim Bamba',
    subject: splitTitle(a.scope_label).subject || a.scope_label,
    trimester: a.trimester,
    start_date: addDays(a.end_date, -Math.max(0, a.days_left)),
    end_date: a.end_date,
    motif: a.motif,
    status: a.is_pending ? 'PENDING_DIRECTOR' : 'ACTIVE',
  });

  app.get('/api/v1/director/decisions', async (req, reply) => {
    if (!director(req, reply)) return;
    const g = gradesOf(ctx);
    // Counts the same store as the lists below, but only the entries still waiting, while the
    // lists also keep the treated ones.
    const p = pendingDecisions(ctx);
    return {
      ok: true,
      requests: g.requests.map(requestOut),
      auths: g.authorizations.map(authOut),
      counts: { requests_pending: p.requests, auths_pending: p.auths },
      scolarite_policy_on: true,
    };
  });

  // Finds a request that can still be decided: 404 when the id is unknown, 409 when it was already
  // approved or rejected. An id that isn't a number becomes NaN, which equals nothing, and so ends
  // in 404.
  const waiting = (id: number, reply: FastifyReply): GradeRequest | null => {
    const r = gradesOf(ctx).requests.find((x) => x.id === id);
    if (!r) void reply.code(404).send({ ok: false, message: 'Demande introuvable.' });
    else if (r.etat !== 'wait') void reply.code(409).send({ ok: false, message: 'Demande déjà traitée.' });
    else return r;
    return null;
  };

  app.post('/api/v1/director/decisions/requests/:id/approve', async (req, reply) => {
    const u = director(req, reply);
    if (!u) return;
    const r = waiting(Number((req.params as { id: string }).id), reply);
    if (!r) return;
    const b = (req.body ?? {}) as { start_date?: unknown; end_date?: unknown; note?: unknown };
    // Anything but a string becomes empty and then fails the date pattern, so an absent date gets
    // the same 422 as a malformed one.
    const start = typeof b.start_date === 'string' ? b.start_date : '';
    const end = typeof b.end_date === 'string' ? b.end_date : '';
    const today = serviceToday(ctx);
    // The window may start yesterday at the earliest: if today is 2027-01-12, a start on the 11th
    // passes and the 10th is refused. A one-day window, with start equal to end, is accepted.
    if (!YMD.test(start) || !YMD.test(end) || end < start || start < addDays(today, -1)) {
      return reply.code(422).send({ ok: false, message: 'Dates de la fenêtre invalides.' });
    }
    // spanDays leaves out the first day, hence the + 1: 12 to 18 January gives 6 + 1 = 7 and
    // passes, 12 to 19 gives 8.
    if (spanDays(start, end) + 1 > MAX_WINDOW_DAYS) {
      return reply.code(422).send({ ok: false, message: 'La fenêtre ne peut dépasser 7 jours.' });
    }
    const g = gradesOf(ctx);
    // r is the store's own object, so this change is what later lists and counts see. It comes
    // after the date checks so that a refused window leaves the request waiting, and nothing is
    // awaited since the check in waiting, so a second approval can't slip in between.
    r.etat = 'ok';
    r.tag = 'Acceptée';
    const { classe } = splitTitle(r.titre);
    // The request holds its class only as text in the title, so the class is matched by name. With
    // no match the authorisation is still granted, with no class and a count of 0.
    const cls = ctx.db.classes.find((c) => c.name === classe);
    // A blank note falls back to the reason the teacher gave in the request.
    const note = typeof b.note === 'string' && b.note.trim() ? b.note.trim() : splitSub(r.sub).motif;
    // Enters as already active, since the director grants it personally. The id follows the
    // highest one present, with 800 as floor: an empty list gives 801, and a highest of 802 gives
    // 803. days_left runs from today, not from the start, and stops at 0.
    g.authorizations.push({
      id: Math.max(800, ...g.authorizations.map((a) => a.id)) + 1,
      teacher_id: r.teacher_id,
      is_pending: false,
      trimester: splitSub(r.sub).trimester ?? 'T1',
      end_date: end,
      days_left: Math.max(0, spanDays(today, end)),
      granted_by: u.full_name,
      scope_label: r.titre,
      classes: cls ? [{ id: cls.id }] : [],
      classes_count: cls ? 1 : 0,
      motif: note,
    });
    return {
      ok: true,
      message: `Autorisation active jusqu'au ${end.slice(8, 10)}/${end.slice(5, 7)}/${end.slice(0, 4)}.`,
    };
  });

  app.post('/api/v1/director/decisions/requests/:id/reject', async (req, reply) => {
    if (!director(req, reply)) return;
    const r = waiting(Number((req.params as { id: string }).id), reply);
    if (!r) return;
    // Only the request changes here; no authorisation is created. Leaving the wait state also
    // makes a later approval answer 409.
    r.etat = 'ko';
    r.tag = 'Refusée';
    return { ok: true, message: 'Demande rejetée.' };
  });

  // The counterpart of waiting for authorisations, with the same 404 and 409 split. It returns the
  // stored object itself, which both routes below depend on.
  const pendingAuth = (id: number, reply: FastifyReply): ExtraAuthorization | null => {
    const a = gradesOf(ctx).authorizations.find((x) => x.id === id);
    if (!a) void reply.code(404).send({ ok: false, message: 'Autorisation introuvable.' });
    else if (!a.is_pending) void reply.code(409).send({ ok: false, message: 'Autorisation déjà traitée.' });
    else return a;
    return null;
  };

  app.post('/api/v1/director/decisions/auths/:id/validate', async (req, reply) => {
    if (!director(req, reply)) return;
    const a = pendingAuth(Number((req.params as { id: string }).id), reply);
    if (!a) return;
    // The entry stays in the list and is now shown as ACTIVE; a second validation gets 409.
    a.is_pending = false;
    return { ok: true, message: 'Autorisation validée.' };
  });

  app.post('/api/v1/director/decisions/auths/:id/reject', async (req, reply) => {
    if (!director(req, reply)) return;
    const a = pendingAuth(Number((req.params as { id: string }).id), reply);
    if (!a) return;
    // A rejected authorisation no longer exists for the teacher.
    const g = gradesOf(ctx);
    // pendingAuth took a from this same array, so indexOf finds it; a copy would give -1 and
    // splice would remove the last entry instead. As no trace is kept, a second rejection answers
    // 404, not 409.
    g.authorizations.splice(g.authorizations.indexOf(a), 1);
    return { ok: true, message: 'Autorisation rejetée.' };
  });
}
