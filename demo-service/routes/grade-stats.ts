// The teacher's statistics, computed from the grades store: the overall average of the current
// period and over the year, by subject, by class, and the best pupils; and the principal teacher's
// table of a class's averages in every subject.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoStudent } from '../data';
import {
  averagesOf,
  currentPeriodCode,
  findEvaluations,
  pastEvaluationsOf,
  periodsOf,
  rosterOf,
  schoolYearOf,
  teachingOf,
} from '../grades-store';
import { ymdOf } from '../model';

const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
const PERIODS = ['T1', 'T2', 'T3'];
/** Coefficients of the subjects; one comes as text, as the real service sends some. */
const COEFS: Record<number, number | string> = { 1: 4, 2: 4, 3: '3.00', 4: 2, 5: 1.5, 6: 1 };
// The principal teacher of a class, as the teacher's class list tells it (titulaire).
const isPrincipal = (teacherId: number, classId: number) => teacherId === 101 && classId === 11;

/**
 * Scales to hundredths, rounds, and scales back: 6.666 becomes 666.6, then 667, then 6.67.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Nulls are left out instead of counting as zero, so [12, null, 9] gives 21 / 2 = 10.5, while a
 * real 0 does count. An empty or all-null list gives null, which avoids a division by zero and
 * keeps "no average" distinct from an average of 0.
 */
function meanOf(values: (number | null)[]): number | null {
  const set = values.filter((v): v is number => v !== null);
  return set.length === 0 ? null : round2(set.reduce((t, v) => t + v, 0) / set.length);
}

/**
 * Percentage of the non-null averages that reach 10, with 10 itself counted: [12, 10, 7, null]
 * gives 2 / 3, so 67. Unlike meanOf, it answers 0 and not null when there is nothing to count.
 */
function successOf(values: (number | null)[]): number {
  const set = values.filter((v): v is number => v !== null);
  return set.length === 0 ? 0 : Math.round((set.filter((v) => v >= 10).length / set.length) * 100);
}

export default function gradeStats(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/teacher/notes/archives', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    // Compared with each end_date below by a strict <, so a period that ends today is not yet
    // finished.
    const today = ymdOf(ctx.now());
    const year = schoolYearOf(ctx);
    // The active year's finished periods in which the teacher has grades.
    const ended = periodsOf(ctx, 11).filter((p) => p.end_date < today);
    // Returning an empty array or a one-row array lets flatMap filter and map in one pass: a
    // period without evaluations adds no row.
    const active = ended.flatMap((p) => {
      const evaluations = findEvaluations(ctx, { teacher_id: u.id, trimester: p.code });
      if (evaluations.length === 0) return [];
      return [
        {
          year_id: year.start,
          year_label: year.label,
          is_active_year: true,
          trimester: p.code,
          label: p.label,
          eval_count: evaluations.length,
          classes_count: new Set(evaluations.map((e) => e.classes_active_id)).size,
        },
      ];
    });
    // The past year's periods, from its evaluations kept in the store.
    const pastEvaluations = pastEvaluationsOf(ctx, u.id);
    // Label and order both come from the position in PERIODS: T2 has index 1 and becomes
    // "Trimestre 2". With an active year starting in 2026, the rows carry year_id 2025 and
    // "2025-2026".
    const past = PERIODS.flatMap((code, i) => {
      const evaluations = pastEvaluations.filter((e) => e.trimester === code);
      if (evaluations.length === 0) return [];
      return [
        {
          year_id: year.start - 1,
          year_label: `${year.start - 1}-${year.start}`,
          is_active_year: false,
          trimester: code,
          label: `Trimestre ${i + 1}`,
          eval_count: evaluations.length,
          classes_count: new Set(evaluations.map((e) => e.classes_active_id)).size,
        },
      ];
    });
    return {
      ok: true,
      periods: [...active, ...past],
      current_trim: currentPeriodCode(ctx),
      current_year: year.label,
    };
  });

  app.get('/api/v1/teacher/notes/moyennes-classe', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const q = req.query as { classe_id?: string; trimester?: string };
    // A missing or non-numeric classe_id becomes NaN, which equals no id, so it ends in the 404
    // below.
    const classId = Number(q.classe_id);
    const classe = ctx.db.classes.find((c) => c.id === classId);
    if (!classe) return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    // Access depends on this check alone, not on TEACHER_ROLES, and it comes after the lookup, so
    // an unknown class answers 404 and not 403.
    if (!isPrincipal(u.id, classId)) {
      return reply.code(403).send({ ok: false, message: 'Réservé au professeur principal de la classe.' });
    }
    const trimester = q.trimester || 'T3';
    const pupils = rosterOf(ctx, classId);
    // The coefficient goes out as it is stored, so subject 3 is sent as the text "3.00". A subject
    // absent from COEFS weighs 1.
    const columns = ctx.db.subjects.map((s) => ({
      id: s.id,
      short_name: s.short,
      name: s.name,
      coef: COEFS[s.id] ?? 1,
    }));
    // Averages are worked out once per subject before the pupils are walked. The filter has no
    // teacher_id, so it isn't limited to the principal teacher's own evaluations.
    const bySubject = new Map(
      columns.map((c) => [
        c.id,
        averagesOf(pupils, findEvaluations(ctx, { classe_id: classId, subject_id: c.id, trimester })),
      ]),
    );
    return {
      ok: true,
      columns,
      students: pupils.map((p) => {
        const moyennes: Record<string, number | null> = {};
        let sum = 0;
        let weight = 0;
        for (const c of columns) {
          const m = bySubject.get(c.id)?.get(p.id) ?? null;
          moyennes[String(c.id)] = m;
          // A subject without an average adds neither points nor weight, so it doesn't pull the
          // pupil down. With 12 in subject 1 (4) and 15 in subject 3 ("3.00"), the result is (48 +
          // 45) / 7 = 13.29.
          if (m !== null) {
            sum += m * Number(c.coef);
            weight += Number(c.coef);
          }
        }
        return {
          id: p.id,
          name: `${p.last_name.toUpperCase()} ${p.first_name}`,
          gender: p.gender,
          moyennes,
          moy_gen: weight === 0 ? null : round2(sum / weight),
        };
      }),
    };
  });

  app.get('/api/v1/teacher/stats/overview', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const pairs = teachingOf(ctx, u.id);
    const classIds = [...new Set(pairs.map((p) => p.classe_id))];
    const subjectIds = [...new Set(pairs.map((p) => p.subject_id))];
    const current = currentPeriodCode(ctx);
    // Loaded once per class, then shared by every call of averages and by the headcount in hero.
    const rosters = new Map<number, DemoStudent[]>(classIds.map((id) => [id, rosterOf(ctx, id)]));

    // Each pupil's average in a class over the teacher's evaluations of a period (and subject).
    const averages = (trimester: string, subjectId?: number) =>
      classIds.map((classId) => {
        const evaluations = findEvaluations(ctx, {
          teacher_id: u.id,
          classe_id: classId,
          trimester,
          ...(subjectId === undefined ? {} : { subject_id: subjectId }),
        });
        const pupils = rosters.get(classId) ?? [];
        // A class without evaluations gets an empty map, so its pupils add nothing to the averages
        // drawn from these rows.
        return { classId, pupils, byPupil: evaluations.length ? averagesOf(pupils, evaluations) : new Map() };
      });
    // Flattens to one value per pupil and class, so a larger class weighs more than it would in a
    // mean of class averages.
    const values = (rows: ReturnType<typeof averages>) => rows.flatMap((r) => [...r.byPupil.values()]);

    const now = averages(current);
    const hero = {
      avg: meanOf(values(now)),
      classes: classIds.length,
      students: [...rosters.values()].reduce((t, r) => t + r.length, 0),
      success_rate: successOf(values(now)),
    };
    const subjects = subjectIds.map((id) => ({
      id,
      name: ctx.db.subjects.find((s) => s.id === id)?.name ?? `Matière ${id}`,
      avg: meanOf(values(averages(current, id))),
    }));
    const trend = PERIODS.map((trim) => ({
      trim,
      avg: meanOf(values(averages(trim))),
      current: trim === current,
    }));
    // Classes without an average are dropped before the sort, so the ?? 0 never decides the order.
    // Descending order is what lets best_classe take the first entry and worst_classe the last.
    const classes = now
      .map((r) => {
        const v = [...r.byPupil.values()];
        const c = ctx.db.classes.find((x) => x.id === r.classId);
        return {
          id: r.classId,
          name: c?.name ?? '',
          students: r.pupils.length,
          avg: meanOf(v),
          success_rate: successOf(v),
        };
      })
      .filter((c) => c.avg !== null)
      .sort((a, b) => (b.avg ?? 0) - (a.avg ?? 0));
    const top_students = now
      .flatMap((r) =>
        r.pupils.flatMap((p) => {
          const m = r.byPupil.get(p.id);
          const classe = ctx.db.classes.find((x) => x.id === r.classId)?.name ?? '';
          // The lookup gives undefined when the class has an empty map and null when the pupil has
          // no average; both are skipped.
          return m === null || m === undefined
            ? []
            : [
                {
                  enrollment_id: p.enrollment_id,
                  name: `${p.last_name.toUpperCase()} ${p.first_name}`,
                  classe,
                  moyenne: m,
                },
              ];
        }),
      )
      .sort((a, b) => b.moyenne - a.moyenne)
      .slice(0, 3);
    const first = trend.find((t) => t.avg !== null);
    const last = trend.find((t) => t.current);
    // The change runs from the earliest period with an average to the current one: 11.2 then 12.05
    // gives 0.85. It is null when the current period has no average or is itself the earliest,
    // since there is nothing to compare.
    const trend_delta =
      first && last && first.avg !== null && last.avg !== null && first !== last
        ? round2(last.avg - first.avg)
        : null;
    return {
      ok: true,
      current_trim: current,
      hero,
      subjects,
      trend,
      best_classe: classes[0] ?? null,
      worst_classe: classes.length > 1 ? classes[classes.length - 1] : null,
      top_students,
      trend_delta,
    };
  });
}
