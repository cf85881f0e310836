// What a parent reads of a child besides the absences: the grades of a trimester (the teachers'
// own, from the grades store) and the gate clock-ins of the year, derived from the pupil's id
// and the service's day, so nothing lies ahead of the service's clock and every read agrees.
import { addDays, frenchDate } from './absence-store';
import type { DemoContext } from './context';
import { frDate, pupilClockIn, schoolClock } from './model';
import type { DemoStudent } from './data';
import { findEvaluations, periodsOf, type StoredEvaluation } from './grades-store';

/**
 * The trimesters of the child's class begun by the service's day, and the one shown first: the
 * current one, else the last begun (between two of them).
 */
export function childTrimesters(ctx: DemoContext, s: DemoStudent) {
  const today = schoolClock(ctx).today;
  const begun = periodsOf(ctx, s.classe_id).filter((p) => p.start_date <= today);
  const list = begun.length ? begun : periodsOf(ctx, s.classe_id).slice(0, 1);
  const current = list.find((p) => today <= p.end_date) ?? list[list.length - 1];
  return { codes: list.map((p) => p.code), current };
}

export interface ChildNote {
  id: number;
  kind: string;
  weight: number;
  date_fr: string;
  teacher: string;
  is_absent: boolean;
  value: number | null;
  max: number;
  value_sur20: number | null;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function average(notes: ChildNote[]): number | null {
  const counted = notes.filter((n) => !n.is_absent && n.value_sur20 !== null);
  const w = counted.reduce((t, n) => t + n.weight, 0);
  return w ? round2(counted.reduce((t, n) => t + (n.value_sur20 ?? 0) * n.weight, 0) / w) : null;
}

/** The parent reads the kinds of test in full. */
const KIND_NAMES: Record<string, string> = { Interro: 'Interrogation', Compo: 'Composition' };

/**
 * The child's grades of a trimester: the ones its class's teachers filed (the grades store the
 * teachers write to), by subject and its parts. A pupil left without a grade is not listed.
 */
export function childNotes(ctx: DemoContext, s: DemoStudent, trimester: string, trimesters: string[]) {
  const evaluations = findEvaluations(ctx, { classe_id: s.classe_id, trimester });
  const note = (e: StoredEvaluation): ChildNote | null => {
    const g = e.grades.find((x) => String(x.student_id) === String(s.id));
    if (!g || (!g.is_absent && g.grade === null)) return null;
    const value = g.is_absent ? null : g.grade;
    const day = e.evaluation_date ?? e.created_at.slice(0, 10);
    return {
      id: e.id,
      kind: KIND_NAMES[e.evaluation_type] ?? e.evaluation_type,
      weight: e.weight,
      date_fr: frenchDate(day).replace(/ \d{4}$/, ''),
      teacher: ctx.db.users.find((u) => u.id === e.teacher_id)?.full_name ?? '',
      is_absent: g.is_absent,
      value,
      max: e.max_grade,
      value_sur20: value === null ? null : round2((value * 20) / e.max_grade),
    };
  };
  const graded = evaluations.flatMap((e) => {
    const n = note(e);
    return n ? [{ e, n }] : [];
  });
  const list = ctx.db.subjects
    .filter((subj) => graded.some((x) => x.e.subject_id === subj.id))
    .map((subj) => {
      const own = graded.filter((x) => x.e.subject_id === subj.id);
      const notes = own.map((x) => x.n);
      const parts = [...new Set(own.flatMap((x) => (x.e.sub_subject ? [x.e.sub_subject] : [])))];
      return {
        subject: subj.name,
        count: notes.length,
        moyenne: average(notes),
        children: parts.map((name) => {
          const inPart = own.filter((x) => x.e.sub_subject === name).map((x) => x.n);
          return { subject: name, moyenne: average(inPart), notes: inPart };
        }),
        notes,
      };
    });
  const all = list.flatMap((x) => x.notes);
  const avgs = list.map((x) => x.moyenne).filter((m): m is number => m !== null);
  return {
    ok: true,
    trimester,
    trimesters,
    stats: {
      count: all.length,
      moyenne: avgs.length ? round2(avgs.reduce((a, b) => a + b, 0) / avgs.length) : null,
    },
    subjects: list,
  };
}

/**
 * What the parent home says of the child's grades in a trimester: the average the grades screen
 * shows, the rank it gives among the classmates (by the same average), and the grades filed in
 * the last seven days.
 */
export function childGradesSummary(
  ctx: DemoContext,
  s: DemoStudent,
  trimester: string,
  trimesters: string[],
) {
  const notes = childNotes(ctx, s, trimester, trimesters);
  const mine = notes.stats.moyenne;
  const others = ctx.db.students
    .filter((x) => x.classe_id === s.classe_id && x.id !== s.id)
    .map((x) => childNotes(ctx, x, trimester, trimesters).stats.moyenne);
  const weekAgo = new Date(ctx.now().getTime() - 7 * 86_400_000).toISOString();
  const recent = new Set(
    findEvaluations(ctx, { classe_id: s.classe_id, trimester })
      .filter((e) => e.created_at >= weekAgo)
      .map((e) => e.id),
  );
  return {
    moyenne: mine,
    rang: mine === null ? undefined : 1 + others.filter((m) => m !== null && m > mine).length,
    new_notes: notes.subjects.flatMap((x) => x.notes).filter((n) => recent.has(n.id)).length,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The gate passages of the days so far, newest first: the arrivals are the gate's own clock-ins
 * of the pupil (the school's model), the exits derived from the day.
 */
export function childBio(ctx: DemoContext, s: DemoStudent) {
  const { today } = schoolClock(ctx);
  const days = 30 + (s.id % 9);
  const rows: { day: string; day_fr: string; count: number; arrivee: string; sortie?: string }[] = [];
  for (let back = 0; rows.length < days && back < 240; back += 1) {
    const day = addDays(today, -back);
    const at = pupilClockIn(ctx, day, s.id);
    if (!at) continue;
    const leftEarly = back % 9 === 4;
    const sortie = day === today || leftEarly ? undefined : `16:${pad(5 + ((s.id * 3 + back) % 30))}`;
    rows.push({
      day,
      day_fr: frenchDate(day).replace(/ \d{4}$/, ''),
      count: sortie ? 2 : 1,
      arrivee: at.slice(0, 5),
      ...(sortie ? { sortie } : {}),
    });
  }
  const last = rows[0];
  return {
    ok: true,
    stats: { days: rows.length, last: last ? `${frDate(last.day)} ${last.arrivee}` : '' },
    rows,
  };
}
