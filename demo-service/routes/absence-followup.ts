// The school-life staff's watch list: the pupils whose unjustified absences over a period reach a
// threshold, from the absence store.
import type { FastifyInstance } from 'fastify';

import { addDays, recordsOfPeriod, serviceToday } from '../absence-store';
import type { DemoContext } from '../context';
import { contactOf, listName } from '../data-fees';

/** The roles that watch the school's absences. */
const WATCHERS = new Set([
  'DIRECTEUR',
  'EDUCATEUR',
  'CENSEUR',
  'SECRETAIRE',
  'SURV_GENERAL',
  'INFORMATICIEN',
]);

/** Days before today the period starts: a week, a month, a trimester (three months). */
const SPAN: Record<string, number> = { '7j': 6, '30j': 29, trimestre: 89 };

/**
 * Registers one GET route that narrows the absences to the user's school, groups them by pupil,
 * counts them, and applies the threshold last.
 */
export default function absenceFollowup(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/director/absences-suivi', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!WATCHERS.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Accès réservé à la vie scolaire.' });
    const q = req.query as { period?: string; threshold?: string; class_id?: string };
    // A missing or empty period falls back to 30j, as does a key such as 10j that SPAN lacks.
    const period = q.period && q.period in SPAN ? q.period : '30j';
    // Missing, non-numeric and negative values become 0, which lets through a pupil whose absences
    // are all justified.
    const threshold = Math.max(0, Number(q.threshold) || 0);
    const classId = q.class_id ? Number(q.class_id) : null;
    const to = serviceToday(ctx);
    const from = addDays(to, -SPAN[period]);
    // This window ignores the chosen period. With 7j it starts on the same day as from, so
    // recentes equals total.
    const week = addDays(to, -6);
    const classes = ctx.db.classes.filter((c) => c.school_id === u.school_id);
    const inSchool = new Set(classes.map((c) => c.id));
    // The class recorded on the absence decides here, while the row below names the pupil's own
    // class. A class_id from another school matches nothing.
    const records = recordsOfPeriod(ctx, from, to, { absencesOnly: true }).filter(
      (r) => inSchool.has(r.classe_id) && (classId === null || r.classe_id === classId),
    );
    // Grouping keeps the order of the records, and last_date reads the first one, so it is the
    // latest day only while recordsOfPeriod returns the newest first. A pupil enters the map with
    // a record, so list[0] exists.
    const byPupil = new Map<number, typeof records>();
    for (const r of records) byPupil.set(r.student_id, [...(byPupil.get(r.student_id) ?? []), r]);
    const rows = [...byPupil.entries()]
      .map(([id, list]) => {
        const s = ctx.db.students.find((x) => x.id === id)!;
        const unjust = list.filter((r) => !r.justified);
        return {
          student_id: id,
          nom: listName(s),
          classe: classes.find((c) => c.id === s.classe_id)?.name ?? '',
          matricule: s.matricule,
          total: list.length,
          non_justifiees: unjust.length,
          recentes: list.filter((r) => r.date >= week).length,
          last_date: list[0].date,
          contact: contactOf(s),
        };
      })
      .filter((r) => r.non_justifiees >= threshold)
      .sort((a, b) => b.non_justifiees - a.non_justifiees || a.nom.localeCompare(b.nom));
    // classes holds the whole school's classes even when class_id narrows the rows, so a class
    // filter keeps its choices.
    return {
      ok: true,
      rows,
      count: rows.length,
      classes: classes.map((c) => ({ id: c.id, name: c.name })),
      from,
      to,
    };
  });
}
