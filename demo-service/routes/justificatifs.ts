// The regularisation of absences: the pupils with unjustified records by class and threshold, one
// pupil's records, and their justification in the shared absence store (so every reader sees it).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { absenceRecords, justifyRecords, type AbsenceRecord } from '../absence-store';
import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { SCHOOL_LIFE_ROLES } from './tour';

const pad2 = (n: string) => n.padStart(2, '0');
/**
 * Cuts by position, so it needs year-month-day with a two-digit month: '2027-01-05' gives
 * '05/01/2027'. Only the day is padded.
 */
const dateFr = (ymd: string) => `${pad2(ymd.slice(8, 10))}/${ymd.slice(5, 7)}/${ymd.slice(0, 4)}`;

export default function justificatifsRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A null result means the request must go no further: for a wrong role the 403 has already been
  // sent here, so callers just return.
  function staff(req: FastifyRequest, reply: FastifyReply): DemoUser | null {
    const u = ctx.requireUser(req, reply);
    if (!u) return null;
    if (!SCHOOL_LIFE_ROLES.has(u.role)) {
      void reply.code(403).send({ ok: false, message: 'Accès réservé à la vie scolaire.' });
      return null;
    }
    return u;
  }
  const classesOf = (u: DemoUser) => ctx.db.classes.filter((c) => c.school_id === u.school_id);
  /**
   * The unjustified absences of the user's school, newest first: late arrivals are not absences,
   * as the parents, the pupil's record and the direction's follow-up count them.
   */
  const open = (u: DemoUser): AbsenceRecord[] => {
    // The school is checked through each record's class, and filtering keeps the store's order, on
    // which the list below depends.
    const ids = new Set(classesOf(u).map((c) => c.id));
    return absenceRecords(ctx, { justified: false, absencesOnly: true }).filter((r) => ids.has(r.classe_id));
  };
  const studentOf = (id: number) => ctx.db.students.find((s) => s.id === id);
  const nameOf = (id: number) => {
    const s = studentOf(id);
    return s ? `${s.last_name.toUpperCase()} ${s.first_name}` : '';
  };

  app.get('/api/v1/educator/justificatifs', async (req, reply) => {
    const u = staff(req, reply);
    if (!u) return;
    const q = req.query as { class_id?: string; threshold?: string };
    // Missing, zero, negative or non-numeric thresholds all end up as 1, so a pupil needs at least
    // one open absence to be listed.
    const threshold = Math.max(1, Number(q.threshold) || 1);
    const classId = q.class_id ? Number(q.class_id) : null;
    const byPupil = new Map<number, AbsenceRecord[]>();
    for (const r of open(u)) {
      if (classId !== null && r.classe_id !== classId) continue;
      // Appending keeps the newest-first order within each pupil, which is why list[0] can supply
      // the last date and the class shown.
      byPupil.set(r.student_id, [...(byPupil.get(r.student_id) ?? []), r]);
    }
    // Most absences first, then the lower pupil id: with pupil 12 at 3, pupil 7 at 5 and pupil 4
    // at 3, the order is 7, 4, 12.
    const rows = [...byPupil]
      .filter(([, list]) => list.length >= threshold)
      .sort((a, b) => b[1].length - a[1].length || a[0] - b[0])
      .map(([id, list]) => ({
        student_id: id,
        classe: ctx.db.classes.find((c) => c.id === list[0].classe_id)?.name ?? '',
        nom: nameOf(id),
        matricule: studentOf(id)?.matricule ?? '',
        last_date: list[0].date,
        non_justifiees: list.length,
      }));
    return {
      ok: true,
      rows,
      count: rows.length,
      classes: classesOf(u).map((c) => ({ id: c.id, name: c.name })),
    };
  });

  app.get('/api/v1/educator/justificatifs/:id', async (req, reply) => {
    const u = staff(req, reply);
    if (!u) return;
    const id = Number((req.params as { id: string }).id);
    const s = studentOf(id);
    // A pupil of another school gets the same 404 as an unknown id, so the answer does not reveal
    // that the pupil exists.
    if (!s || !classesOf(u).some((c) => c.id === s.classe_id)) {
      return reply.code(404).send({ ok: false, message: 'Élève introuvable.' });
    }
    const classe = ctx.db.classes.find((c) => c.id === s.classe_id)?.name ?? '';
    // Each record_id returned here is what the justify route expects back in record_ids.
    const rows = open(u)
      .filter((r) => r.student_id === id)
      .map((r) => ({
        record_id: r.record_id,
        date: r.date,
        date_fr: dateFr(r.date),
        heure: r.heure,
        matiere: ctx.db.subjects.find((x) => x.id === r.subject_id)?.name ?? 'Journée entière',
        classe,
        status: r.status,
      }));
    return { ok: true, student: { id, nom: nameOf(id) }, rows };
  });

  app.post('/api/v1/educator/justificatifs/justify', async (req, reply) => {
    const u = staff(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as { record_ids?: unknown; motif?: unknown };
    const ids = Array.isArray(b.record_ids) ? b.record_ids : [];
    // One entry that is not an integer number, even the string "12", refuses the whole request
    // before anything is changed.
    if (!ids.length || !ids.every((x) => typeof x === 'number' && Number.isInteger(x))) {
      return reply.code(422).send({ ok: false, message: 'Aucune absence sélectionnée.' });
    }
    // Only absences still open in the user's school may be justified. Other ids are dropped
    // silently: if 30 is already justified, sending [4, 9, 30] passes on just 4 and 9, provided
    // both are open.
    const mine = new Set(open(u).map((r) => r.record_id));
    // A missing or blank reason becomes null; any other text is passed on untrimmed.
    const motif = typeof b.motif === 'string' && b.motif.trim() ? b.motif : null;
    const changed = justifyRecords(
      ctx,
      (ids as number[]).filter((x) => mine.has(x)),
      motif,
    );
    return { ok: true, updated: changed.length };
  });
}
