// The teacher's statistics, computed from the grades store: the overall average of the current
// period and over the year, by subject, by class, and the best pupils.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoStudent } from '../data';
import { averagesOf, currentPeriodCode, findEvaluations, rosterOf, teachingOf } from '../grades-store';

const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
const PERIODS = ['T1', 'T2', 'T3'];

const round2 = (v: number) => Math.round(v * 100) / 100;

function meanOf(values: (number | null)[]): number | null {
  const set = values.filter((v): v is number => v !== null);
  return set.length === 0 ? null : round2(set.reduce((t, v) => t + v, 0) / set.length);
}

function successOf(values: (number | null)[]): number {
  const set = values.filter((v): v is number => v !== null);
  return set.length === 0 ? 0 : Math.round((set.filter((v) => v >= 10).length / set.length) * 100);
}

export default function gradeStats(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/teacher/stats/overview', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const pairs = teachingOf(ctx, u.id);
    const classIds = [...new Set(pairs.map((p) => p.classe_id))];
    const subjectIds = [...new Set(pairs.map((p) => p.subject_id))];
    const current = currentPeriodCode(ctx);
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
        return { classId, pupils, byPupil: evaluations.length ? averagesOf(pupils, evaluations) : new Map() };
      });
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
