// The cash desk's reads: the board of the day, the pupils who owe fees and today's collections.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';
import { paymentsOf, schoolClock, takingsVsYesterday } from '../model';
import { contactOf, feesOfSchool, listName, recoveryOf } from '../data-fees';

export default function cashier(app: FastifyInstance, ctx: DemoContext): void {
  /** Today's collections up to now, newest first. */
  function collections(u: DemoUser) {
    // map builds a new array, so reverse does not reorder the one paymentsOf returned. The pupil's
    // id is dropped from each row on the way.
    return paymentsOf(ctx, u.school_id, schoolClock(ctx).today)
      .map(({ student_id: _id, ...p }) => p)
      .reverse();
  }
  function totals(rows: ReturnType<typeof collections>) {
    // Adds up the amounts of the rows that pass the test, starting from 0, so a day without
    // payments gives 0.
    const sum = (p: (r: (typeof rows)[number]) => boolean) =>
      rows.filter(p).reduce((a, r) => a + r.amount, 0);
    // Whatever is not 'Espèces' counts under wave, so cash and wave add up to total: 5000 in
    // 'Espèces' and 3000 in another mode give 8000, 5000 and 3000.
    return {
      count: rows.length,
      total: sum(() => true),
      cash: sum((r) => r.mode === 'Espèces'),
      wave: sum((r) => r.mode !== 'Espèces'),
    };
  }

  app.get('/api/v1/cashier/dashboard', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    // Without a user, requireUser has already sent the refusal, so the handler just stops.
    if (!u) return;
    const rows = collections(u);
    const t = totals(rows);
    const fees = feesOfSchool(ctx.db, u.school_id);
    const reco = recoveryOf(fees);
    const debtors = fees.filter((f) => f.solde > 0);
    // last_at relies on collections putting the newest row first. impayes_count adds up
    // instalments, not people: two debtors with 2 and 1 overdue give 3, while debiteurs_count is
    // 2.
    return {
      ok: true,
      cash_state: { ...t, last_at: rows[0]?.time ?? '', vs_yesterday: takingsVsYesterday(ctx, u.school_id) },
      reco: { ...reco, impayes_count: debtors.reduce((a, f) => a + f.overdue_instalments, 0) },
      debiteurs_count: debtors.length,
      recent: rows.slice(0, 5).map(({ receipt: _r, ...r }) => r),
    };
  });

  app.get('/api/v1/cashier/encaissements', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const rows = collections(u);
    return { ok: true, rows, totals: totals(rows) };
  });

  app.get('/api/v1/cashier/debiteurs', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = req.query as { q?: string; class_id?: string; niveau_id?: string };
    // A missing or non-numeric id becomes 0, which the filters below take as no filter.
    const classId = Number(q.class_id) || 0;
    const niveauId = Number(q.niveau_id) || 0;
    const needle = (q.q ?? '').trim().toLowerCase();
    const classes = ctx.db.classes.filter((c) => c.school_id === u.school_id);
    const niveaux: { id: number; name: string }[] = [];
    // One entry per level, in the order the classes first show it; two classes of the same
    // level_id give a single line.
    for (const c of classes)
      if (!niveaux.some((n) => n.id === c.level_id)) niveaux.push({ id: c.level_id, name: c.level });
    const rows = feesOfSchool(ctx.db, u.school_id)
      .filter((f) => f.solde > 0)
      .filter((f) => !classId || f.classe.id === classId)
      .filter((f) => !niveauId || f.classe.level_id === niveauId)
      .filter(
        (f) =>
          !needle ||
          listName(f.student).toLowerCase().includes(needle) ||
          f.student.matricule.toLowerCase().includes(needle),
      )
      .map((f) => ({
        student_id: f.student.id,
        photo_url: f.student.photo_url ?? '',
        nom: listName(f.student),
        matricule: f.student.matricule,
        classe: f.classe.name,
        ordre: 'Secondaire général',
        days_overdue: f.days_overdue,
        contact: contactOf(f.student),
        solde: f.solde,
      }));
    // total_du and count follow the filtered rows, while classes and niveaux cover the whole
    // school, so choosing a filter does not shrink the choices.
    return {
      ok: true,
      rows,
      classes: classes.map((c) => ({ id: c.id, name: c.name })),
      niveaux,
      total_du: rows.reduce((a, r) => a + r.solde, 0),
      count: rows.length,
    };
  });
}
