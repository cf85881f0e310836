// What a parent reads of a child besides the absences: the published grades of a trimester and
// the gate clock-ins of the year. Everything is derived from the pupil's id and the service's
// day, so nothing lies ahead of the service's clock and every read agrees.
import { addDays, frenchDate, schoolDaysBefore } from './absence-store';
import type { DemoContext } from './context';
import { frDate, pupilClockIn, schoolClock } from './model';
import type { DemoStudent } from './data';
import { periodsOf } from './grades-store';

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

interface NoteSeed {
  kind: string;
  weight: number;
  back: number;
  value: number | null;
  max: number;
  sub?: string;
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

/** The grades of one subject and trimester: a few tests, shifted by the pupil so children differ. */
function seedsOf(subjectId: number, trimester: string, studentId: number): NoteSeed[] {
  const shift = (studentId % 5) - 2;
  const v = (x: number, max = 20) => Math.max(0, Math.min(max, x + (max === 20 ? shift : 0)));
  const t1 = trimester === 'T1';
  const back = (n: number) => (t1 ? 45 + n : n);
  if (subjectId === 1) {
    return [
      { kind: 'Devoir', weight: 2, back: back(3), value: v(14), max: 20, sub: 'Algèbre' },
      { kind: 'Interrogation', weight: 1, back: back(6), value: 7.5, max: 10, sub: 'Algèbre' },
      { kind: 'Interrogation', weight: 1, back: back(4), value: null, max: 20, sub: 'Géométrie' },
      { kind: 'Devoir', weight: 1, back: back(8), value: v(11.5), max: 20, sub: 'Géométrie' },
    ];
  }
  const base = 8 + ((subjectId * 3 + studentId) % 9);
  const out: NoteSeed[] = [{ kind: 'Devoir', weight: 1, back: back(2 + subjectId), value: v(base), max: 20 }];
  if (subjectId % 2 === 0)
    out.push({ kind: 'Composition', weight: 2, back: back(7 + subjectId), value: v(base + 1.5), max: 20 });
  return out;
}

/** The child's grades of a trimester, in the subjects its class's timetable holds, by their teachers. */
export function childNotes(ctx: DemoContext, s: DemoStudent, trimester: string, trimesters: string[]) {
  const today = schoolClock(ctx).today;
  const slots = ctx.db.slots.filter((x) => x.classe_id === s.classe_id);
  const subjects = ctx.db.subjects.filter((x) => slots.some((y) => y.subject_id === x.id));
  const teacherOf = (subjectId: number) => {
    const slot = slots.find((x) => x.subject_id === subjectId);
    return ctx.db.users.find((u) => u.id === slot?.teacher_id)?.full_name ?? '';
  };
  let id = s.id * 100 + (trimester === 'T1' ? 0 : 50);
  const note = (n: NoteSeed, subjectId: number): ChildNote => {
    id += 1;
    return {
      id,
      kind: n.kind,
      weight: n.weight,
      date_fr: frenchDate(schoolDaysBefore(today, n.back)).replace(/ \d{4}$/, ''),
      teacher: teacherOf(subjectId),
      is_absent: n.value === null,
      value: n.value,
      max: n.max,
      value_sur20: n.value === null ? null : round2((n.value * 20) / n.max),
    };
  };
  const list = subjects.map((subj) => {
    const seeds = seedsOf(subj.id, trimester, s.id);
    const notes = seeds.map((n) => note(n, subj.id));
    const subs = [...new Set(seeds.flatMap((n) => (n.sub ? [n.sub] : [])))];
    return {
      subject: subj.name,
      count: notes.length,
      moyenne: average(notes),
      children: subs.map((name) => {
        const own = notes.filter((_n, i) => seeds[i].sub === name);
        return { subject: name, moyenne: average(own), notes: own };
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
