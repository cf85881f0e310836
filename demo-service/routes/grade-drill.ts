// One class in one subject for one period, for the teacher who grades it: the class average over
// the pupils' averages, the spread of the grades in bands, the median, the standard deviation,
// the extremes with their pupils, and the periods of the year side by side.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoStudent } from '../data';
import {
  averagesOf,
  countedGrade,
  currentPeriodCode,
  findEvaluations,
  rosterOf,
  teachesClass,
  type StoredEvaluation,
} from '../grades-store';

/**
 * Registers the drill route and holds the two calculations behind it. The handler checks the user,
 * the query and the class in turn, then reads the roster and the teacher's evaluations. summaryOf
 * works on one average per pupil, while gradesSpread works on the single grades, so the extremes
 * shown are grades and not averages. The same evaluation lookup and summaryOf then run again for
 * each period of the comparison.
 */
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'PERMANENT', 'VACATAIRE']);
/**
 * Fixes the rows of the comparison and their order, whichever period is asked for.
 */
const PERIODS = ['T1', 'T2', 'T3'];

/** Bands of the grades brought to 20; a band holds its lower bound, the last one also 20. */
const BANDS: { label: string; from: number; level: string }[] = [
  { label: '0-5', from: 0, level: 'red' },
  { label: '5-7', from: 5, level: 'red' },
  { label: '7-10', from: 7, level: 'orange' },
  { label: '10-12', from: 10, level: 'green' },
  { label: '12-14', from: 12, level: 'green' },
  { label: '14-16', from: 14, level: 'green' },
  { label: '16-20', from: 16, level: 'green' },
];

/**
 * Works on hundredths: 4.3229 becomes 432.29, then 432, then 4.32.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;

const pupilName = (p: DemoStudent) => `${p.last_name.toUpperCase()} ${p.first_name}`;

/** Average, success rate and counts over the pupils' averages (pupils without one left out). */
export function summaryOf(averages: Iterable<number | null>) {
  // Tests for null and not for a falsy value, so an average of 0 stays in and counts as below.
  const set = [...averages].filter((v): v is number => v !== null);
  const success = set.filter((v) => v >= 10).length;
  // Without this return the divisions by the set's length would give NaN. The rate and counts are
  // 0 here, while the other figures are null.
  if (set.length === 0) return { avg: null, success_rate: 0, success: 0, below: 0, median: null, std: null };
  const mean = set.reduce((t, v) => t + v, 0) / set.length;
  const sorted = [...set].sort((a, b) => a - b);
  // With four values mid is 2, so the median averages the elements at 1 and 2; with three, mid is
  // 1, the middle one.
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  // Divides by the full count, so a single pupil gives a deviation of 0.
  const variance = set.reduce((t, v) => t + (v - mean) ** 2, 0) / set.length;
  return {
    avg: round2(mean),
    success_rate: Math.round((success / set.length) * 100),
    success,
    below: set.length - success,
    median: round2(median),
    std: round2(Math.sqrt(variance)),
  };
}

/** Each counted grade brought to 20, in one pass: the bands, and the best and lowest with their pupils. */
export function gradesSpread(evaluations: StoredEvaluation[], pupils: DemoStudent[]) {
  // Keys are text so that an id stored as a number and one stored as a string meet.
  const byId = new Map(pupils.map((p) => [String(p.id), p]));
  const counts = BANDS.map(() => 0);
  let max: { v: number; name: string } | null = null;
  let min: { v: number; name: string } | null = null;
  let grade_count = 0;
  for (const e of evaluations) {
    for (const g of e.grades) {
      const raw = countedGrade(g);
      const pupil = byId.get(String(g.student_id));
      // A grade of 0 passes, since only null is dropped; a grade whose pupil is not on the roster
      // is left out too.
      if (raw === null || !pupil) continue;
      // Rounding comes before the choice of band, so 9.996 becomes 10 and falls in 10-12.
      const v = round2((raw * 20) / e.max_grade);
      grade_count += 1;
      let band = BANDS.length - 1;
      // Walks down from the top band until the lower bound fits: 8 passes 16, 14, 12 and 10 and
      // stops at 7. The order of BANDS must therefore stay ascending.
      while (band > 0 && v < BANDS[band].from) band -= 1;
      counts[band] += 1;
      // Strict comparisons keep the pupil met first when two grades are equal.
      if (!max || v > max.v) max = { v, name: pupilName(pupil) };
      if (!min || v < min.v) min = { v, name: pupilName(pupil) };
    }
  }
  return {
    buckets: BANDS.map((b, i) => ({ label: b.label, count: counts[i], level: b.level })),
    grade_count,
    max: max?.v ?? null,
    max_name: max?.name ?? '',
    min: min?.v ?? null,
    min_name: min?.name ?? '',
  };
}

export default function gradeDrill(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/api/v1/teacher/stats/drill', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    // The handler sends nothing itself here, so requireUser must already have answered.
    if (!u) return;
    if (!TEACHER_ROLES.has(u.role))
      return reply.code(403).send({ ok: false, message: 'Réservé aux enseignants.' });
    const q = req.query as { classe_id?: string; subject_id?: string; trimester?: string };
    const classId = Number(q.classe_id);
    const subjectId = Number(q.subject_id);
    // Number('') is 0, an integer, so empty parameters need their own test; a missing one gives
    // NaN.
    if (!Number.isInteger(classId) || !Number.isInteger(subjectId) || !q.classe_id || !q.subject_id) {
      return reply.code(422).send({ ok: false, message: 'Classe et matière requises.' });
    }
    if (!ctx.db.classes.some((c) => c.id === classId))
      return reply.code(404).send({ ok: false, message: 'Classe introuvable.' });
    if (!teachesClass(ctx, u.id, classId))
      return reply.code(403).send({ ok: false, message: "Cette classe n'est pas la vôtre." });
    const trimester = q.trimester || 'T3';
    const pupils = rosterOf(ctx, classId);
    // Filters on the teacher as well, so a colleague's evaluations in the same class and subject
    // stay out of the figures.
    const evaluationsOf = (trim: string) =>
      findEvaluations(ctx, { teacher_id: u.id, classe_id: classId, subject_id: subjectId, trimester: trim });

    const evaluations = evaluationsOf(trimester);
    const summary = summaryOf(averagesOf(pupils, evaluations).values());
    const spread = gradesSpread(evaluations, pupils);
    const current = currentPeriodCode(ctx);
    const compare = PERIODS.map((trim) => {
      const evs = evaluationsOf(trim);
      const s = summaryOf(averagesOf(pupils, evs).values());
      return {
        trim,
        avg: s.avg,
        current: trim === current,
        success_rate: s.success_rate,
        eval_count: evs.length,
      };
    });
    return {
      ok: true,
      hero: {
        avg: summary.avg,
        success_rate: summary.success_rate,
        success: summary.success,
        below: summary.below,
        eval_count: evaluations.length,
        grade_count: spread.grade_count,
        median: summary.median,
        std: summary.std,
        max: spread.max,
        max_name: spread.max_name,
        min: spread.min,
        min_name: spread.min_name,
      },
      buckets: spread.buckets,
      compare,
    };
  });
}
