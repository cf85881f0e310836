// The grades the stand-in keeps: evaluations with their grades (and the trash), the grading
// periods of each class with their lock, the teachers' exceptional-entry authorisations and
// late-entry requests. Route files read and write them through the plain functions below; the
// state starts again from the seed at every reset.
import type { DemoContext } from './context';
import { TEACHER_ASSIGNMENTS } from './data-classes';
import type { DemoStudent } from './data';

const DAY_MS = 86_400_000;

export interface StoredGrade {
  student_id: number | string;
  grade: number | null;
  is_absent: boolean;
}

export interface StoredEvaluation {
  id: number;
  teacher_id: number;
  classes_active_id: number;
  subject_id: number;
  evaluation_type: string;
  libelle: string;
  trimester: string;
  weight: number;
  max_grade: number;
  evaluation_date: string | null;
  client_uuid: string | null;
  /** The exceptional-entry authorisation it was filed under, if any. */
  extra_auth_id: number | null;
  published: boolean;
  grades: StoredGrade[];
  created_at: string;
  updated_at: string;
  /** Set while the evaluation is in the trash. */
  deleted_at: string | null;
  /** Set on a past school year's evaluation (its start year); absent for the active year. */
  year_id?: number;
  /** The part of the subject it grades (a sub-subject), when the subject has parts. */
  sub_subject?: string;
}

export interface GradingPeriod {
  code: string;
  label: string;
  type: 'T' | 'S';
  index: number;
  start_date: string;
  end_date: string;
  /** Days before the end during which entries are frozen. */
  buffer_days: number;
}

export type PeriodLock = 'open' | 'frozen' | 'closed';

export interface ExtraAuthorization {
  id: number;
  teacher_id: number;
  is_pending: boolean;
  trimester: string;
  end_date: string;
  days_left: number;
  granted_by: string | null;
  scope_label: string;
  classes: { id: number }[];
  classes_count: number;
  motif: string;
}

export interface GradeRequest {
  id: number;
  teacher_id: number;
  etat: 'wait' | 'ok' | 'ko';
  titre: string;
  sub: string;
  tag: string;
}

interface GradesState {
  evaluations: StoredEvaluation[];
  /** The past school year's evaluations: read-only, kept apart from the active year's. */
  past: StoredEvaluation[];
  nextId: number;
  locks: Map<number, PeriodLock>;
  authorizations: ExtraAuthorization[];
  requests: GradeRequest[];
}

export interface NewEvaluation {
  teacher_id: number;
  classes_active_id: number;
  subject_id: number;
  evaluation_type: string;
  libelle?: string;
  trimester: string;
  weight?: number;
  max_grade?: number;
  evaluation_date?: string | null;
  client_uuid?: string | null;
  extra_auth_id?: number | null;
  grades: StoredGrade[];
}

export interface EvaluationFilter {
  teacher_id?: number;
  classe_id?: number;
  subject_id?: number;
  trimester?: string;
  /** false (default): live ones only; true: the trash only; 'all': both. */
  trashed?: boolean | 'all';
  /** A school year's start year; absent: the active year. */
  year_id?: number;
}

const STATES = new WeakMap<DemoContext, GradesState>();

const ymd = (d: Date) => d.toISOString().slice(0, 10);
const dayOffset = (ctx: DemoContext, days: number) => ymd(new Date(ctx.now().getTime() + days * DAY_MS));
const moment = (ctx: DemoContext, days: number, hour: number) => {
  const d = new Date(ctx.now().getTime() + days * DAY_MS);
  d.setUTCHours(hour, 15, 0, 0);
  return d.toISOString();
};

/**
 * Lock of each class at the start: one whose entries the direction closed (its last period stays
 * closed on the school's calendar, the current one takes none), one in its freeze.
 */
const SEED_LOCKS: [number, PeriodLock][] = [
  [13, 'closed'],
  [14, 'frozen'],
];

/** The classes and subjects a teacher teaches at their current school, from the week and the assignments. */
export function teachingOf(ctx: DemoContext, teacherId: number): { classe_id: number; subject_id: number }[] {
  const school = ctx.db.users.find((u) => u.id === teacherId)?.school_id;
  const here = (classId: number) => ctx.db.classes.find((c) => c.id === classId)?.school_id === school;
  const pairs = [
    ...ctx.db.slots.filter((s) => s.teacher_id === teacherId),
    ...TEACHER_ASSIGNMENTS.filter((a) => a.teacher_id === teacherId),
  ]
    .filter((s) => here(s.classe_id))
    .map((s) => ({ classe_id: s.classe_id, subject_id: s.subject_id }));
  const seen = new Set<string>();
  return pairs.filter((p) => {
    const k = `${p.classe_id}:${p.subject_id}`;
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export function teachesClass(ctx: DemoContext, teacherId: number, classId: number): boolean {
  return teachingOf(ctx, teacherId).some((p) => p.classe_id === classId);
}

export function rosterOf(ctx: DemoContext, classId: number): DemoStudent[] {
  return ctx.db.students.filter((s) => s.classe_id === classId);
}

/** Grades of a seeded evaluation: every pupil, a pupil without a grade, an absent one with a grade. */
function seedGrades(pupils: DemoStudent[], k: number, max: number, absentAt = 2): StoredGrade[] {
  return pupils.map((p, i) => {
    if (i === 1) return { student_id: p.id, grade: null, is_absent: false };
    if (i === absentAt) return { student_id: p.id, grade: 8, is_absent: true };
    // Pupils 3 and 4 get the same grades, so that their averages are equal.
    const seed = i === 4 ? pupils[3].id : p.id;
    const raw = ((seed * 7 + k * 13) % 41) / 2;
    const grade = Math.round(((raw * max) / 20) * 4) / 4;
    return { student_id: p.id, grade, is_absent: false };
  });
}

interface SeedSpec {
  teacher_id: number;
  classe_id: number;
  subject_id: number;
  type: string;
  trimester: string;
  /** Days before the service's day it was entered. */
  ago: number;
  max?: number;
  extra?: boolean;
  published?: boolean;
  /** Days before the service's day it went to the trash. */
  trashedAgo?: number;
  sub?: string;
  /** The roster index of the pupil absent at it (the third by default). */
  absentAt?: number;
}

const SEEDS: SeedSpec[] = [
  // The sample teacher's maths in 6ème A this period: three live ones and one in the trash.
  {
    teacher_id: 101,
    classe_id: 11,
    subject_id: 1,
    type: 'Interro',
    trimester: 'T2',
    ago: 6,
    published: true,
  },
  { teacher_id: 101, classe_id: 11, subject_id: 1, type: 'Devoir', trimester: 'T2', ago: 4, extra: true },
  { teacher_id: 101, classe_id: 11, subject_id: 1, type: 'Compo', trimester: 'T2', ago: 1, max: 40 },
  {
    teacher_id: 101,
    classe_id: 11,
    subject_id: 1,
    type: 'Interro',
    trimester: 'T2',
    ago: 5,
    trashedAgo: 2,
  },
  { teacher_id: 101, classe_id: 11, subject_id: 3, type: 'Devoir', trimester: 'T2', ago: 3, published: true },
  {
    teacher_id: 101,
    classe_id: 11,
    subject_id: 1,
    type: 'Devoir',
    trimester: 'T1',
    ago: 40,
    published: true,
  },
  { teacher_id: 101, classe_id: 11, subject_id: 1, type: 'Compo', trimester: 'T1', ago: 30, published: true },
  { teacher_id: 101, classe_id: 12, subject_id: 1, type: 'Interro', trimester: 'T2', ago: 2 },
  {
    teacher_id: 101,
    classe_id: 12,
    subject_id: 3,
    type: 'Devoir',
    trimester: 'T1',
    ago: 35,
    published: true,
  },
  {
    teacher_id: 101,
    classe_id: 13,
    subject_id: 1,
    type: 'Devoir',
    trimester: 'T1',
    ago: 33,
    published: true,
  },
  { teacher_id: 103, classe_id: 12, subject_id: 2, type: 'Devoir', trimester: 'T2', ago: 3, published: true },
  // The class's other teachers, so that a pupil's grades (what the parent reads) span its subjects:
  // English in two parts (one on 10), history-geography, French in 6ème A.
  ...(
    [
      [11, 102, 5, 'Devoir', 'T2', 7, { sub: 'Écrit', absentAt: 5 }],
      [11, 102, 5, 'Interro', 'T2', 5, { sub: 'Oral', max: 10, absentAt: 5 }],
      [11, 103, 2, 'Devoir', 'T2', 6, { absentAt: 5 }],
      [11, 111, 4, 'Compo', 'T2', 1, { absentAt: 5 }],
      [11, 102, 5, 'Devoir', 'T1', 45, { sub: 'Écrit', absentAt: 5 }],
      [11, 103, 2, 'Compo', 'T1', 41, { absentAt: 5 }],
      [12, 102, 5, 'Devoir', 'T2', 7, { sub: 'Écrit', absentAt: 6 }],
      [12, 102, 5, 'Interro', 'T2', 5, { sub: 'Oral', max: 10 }],
      [12, 102, 5, 'Devoir', 'T2', 1, { sub: 'Écrit' }],
      [12, 111, 4, 'Compo', 'T2', 4, {}],
      [12, 102, 5, 'Devoir', 'T1', 48, { sub: 'Écrit' }],
      [12, 102, 5, 'Interro', 'T1', 46, { sub: 'Oral', max: 10 }],
      [12, 111, 4, 'Devoir', 'T1', 42, {}],
    ] as const
  ).map(([classe_id, teacher_id, subject_id, type, trimester, ago, more]): SeedSpec => ({
    teacher_id,
    classe_id,
    subject_id,
    type,
    trimester,
    ago,
    published: true,
    ...more,
  })),
];

/** The school year of the service's day, September to August ("2026-2027"). */
export function schoolYearOf(ctx: DemoContext): { start: number; label: string } {
  const now = ctx.now();
  const start = now.getUTCMonth() >= 8 ? now.getUTCFullYear() : now.getUTCFullYear() - 1;
  return { start, label: `${start}-${start + 1}` };
}

/** The sample teacher's evaluations of the year before, by trimester, a year and more ago. */
const PAST_SEEDS: Omit<SeedSpec, 'teacher_id'>[] = [
  { classe_id: 11, subject_id: 1, type: 'Devoir', trimester: 'T1', ago: 480, published: true },
  { classe_id: 11, subject_id: 1, type: 'Compo', trimester: 'T1', ago: 470, published: true },
  { classe_id: 12, subject_id: 1, type: 'Interro', trimester: 'T1', ago: 475, published: true },
  { classe_id: 11, subject_id: 1, type: 'Devoir', trimester: 'T2', ago: 400, published: true },
  { classe_id: 11, subject_id: 3, type: 'Compo', trimester: 'T2', ago: 390, max: 40, published: true },
  { classe_id: 13, subject_id: 1, type: 'Devoir', trimester: 'T2', ago: 395, published: true },
  { classe_id: 11, subject_id: 1, type: 'Compo', trimester: 'T3', ago: 330, published: true },
];

function seedPast(ctx: DemoContext): StoredEvaluation[] {
  const year = schoolYearOf(ctx).start - 1;
  return PAST_SEEDS.map((s, k): StoredEvaluation => {
    const max = s.max ?? 20;
    const at = moment(ctx, -s.ago, 8 + (k % 5));
    return {
      id: 7001 + k,
      teacher_id: 101,
      classes_active_id: s.classe_id,
      subject_id: s.subject_id,
      evaluation_type: s.type,
      libelle: `${s.type} ${k + 1}`,
      trimester: s.trimester,
      weight: s.type === 'Compo' ? 2 : 1,
      max_grade: max,
      evaluation_date: at.slice(0, 10),
      client_uuid: null,
      extra_auth_id: null,
      published: true,
      grades: seedGrades(rosterOf(ctx, s.classe_id), k + 3, max),
      created_at: at,
      updated_at: at,
      deleted_at: null,
      year_id: year,
    };
  });
}

function seed(ctx: DemoContext): GradesState {
  const evaluations = SEEDS.map((s, k): StoredEvaluation => {
    const max = s.max ?? 20;
    const at = moment(ctx, -s.ago, 8 + (k % 5));
    return {
      id: 501 + k,
      teacher_id: s.teacher_id,
      classes_active_id: s.classe_id,
      subject_id: s.subject_id,
      evaluation_type: s.type,
      libelle: `${s.type} ${k + 1}`,
      trimester: s.trimester,
      weight: s.type === 'Compo' ? 2 : 1,
      max_grade: max,
      // One evaluation has no date of its own (the direction's list shows an empty date).
      evaluation_date: k === 7 ? null : at.slice(0, 10),
      client_uuid: null,
      extra_auth_id: s.extra ? 801 : null,
      published: s.published === true,
      grades: seedGrades(rosterOf(ctx, s.classe_id), k, max, s.absentAt),
      created_at: at,
      updated_at: at,
      deleted_at: s.trashedAgo === undefined ? null : moment(ctx, -s.trashedAgo, 16),
      ...(s.sub ? { sub_subject: s.sub } : {}),
    };
  });
  const authorizations: ExtraAuthorization[] = [
    {
      id: 801,
      teacher_id: 101,
      is_pending: false,
      trimester: 'T1',
      end_date: dayOffset(ctx, 3),
      days_left: 3,
      granted_by: 'Jean-Baptiste Ouattara',
      scope_label: '5ème B · Mathématiques',
      classes: [{ id: 12 }],
      classes_count: 1,
      motif: 'Copies rendues après la clôture',
    },
    {
      id: 802,
      teacher_id: 101,
      is_pending: true,
      trimester: 'T1',
      end_date: dayOffset(ctx, 5),
      days_left: 5,
      granted_by: null,
      scope_label: '4ème A · Mathématiques',
      classes: [{ id: 13 }],
      classes_count: 1,
      motif: 'Élèves absents à la composition',
    },
  ];
  const requests: GradeRequest[] = [
    {
      id: 901,
      teacher_id: 101,
      etat: 'wait',
      titre: '4ème A · Mathématiques',
      sub: 'Trimestre 1 · rattrapage',
      tag: 'En attente',
    },
    {
      id: 902,
      teacher_id: 101,
      etat: 'ok',
      titre: '5ème B · Mathématiques',
      sub: 'Trimestre 1 · copies tardives',
      tag: 'Acceptée',
    },
  ];
  return {
    evaluations,
    past: seedPast(ctx),
    nextId: 9001,
    locks: new Map(SEED_LOCKS),
    authorizations,
    requests,
  };
}

/** The grades state of this stand-in, seeded on first use and after every reset. */
export function gradesOf(ctx: DemoContext): GradesState {
  let s = STATES.get(ctx);
  if (!s) {
    s = seed(ctx);
    STATES.set(ctx, s);
  }
  return s;
}

/** Called once by the route module: the state starts again at every reset. */
export function resetGradesOnReset(ctx: DemoContext): void {
  ctx.onReset(() => STATES.delete(ctx));
}

// --- periods and their lock ---

const TRIMESTER_LABELS = ['Trimestre 1', 'Trimestre 2', 'Trimestre 3'];
const SEMESTER_LABELS = ['Semestre 1', 'Semestre 2'];

/** Classes graded by semester rather than by trimester. */
const SEMESTER_CLASSES = new Set([15]);

export function lockOf(ctx: DemoContext, classId: number): PeriodLock {
  return gradesOf(ctx).locks.get(classId) ?? 'open';
}

export function setLock(ctx: DemoContext, classId: number, lock: PeriodLock): void {
  gradesOf(ctx).locks.set(classId, lock);
}

/** The periods of the school year, as month-day spans: the second term's are in the next year. */
const TRIMESTERS: [string, string][] = [
  ['09-04', '12-20'],
  ['01-05', '03-28'],
  ['04-07', '06-21'],
];
const SEMESTERS: [string, string][] = [
  ['09-04', '02-01'],
  ['02-06', '06-21'],
];

/**
 * The periods of a class's school year, on the calendar of the year of the service's day: the
 * school's one calendar, which the grades home's closing date reads too. A class in its freeze
 * has its current period ending in three days.
 */
export function periodsOf(ctx: DemoContext, classId: number): GradingPeriod[] {
  const lock = lockOf(ctx, classId);
  const today = ymd(ctx.now());
  const { start } = schoolYearOf(ctx);
  const dateOf = (md: string) => `${md >= '09-01' ? start : start + 1}-${md}`;
  const type: 'T' | 'S' = SEMESTER_CLASSES.has(classId) ? 'S' : 'T';
  const spans = type === 'T' ? TRIMESTERS : SEMESTERS;
  return spans.map(([from, to], i): GradingPeriod => {
    const start_date = dateOf(from);
    const current = start_date <= today && today <= dateOf(to);
    return {
      code: `${type}${i + 1}`,
      label: (type === 'T' ? TRIMESTER_LABELS : SEMESTER_LABELS)[i],
      type,
      index: i + 1,
      start_date,
      end_date: current && lock === 'frozen' ? dayOffset(ctx, 3) : dateOf(to),
      buffer_days: 7,
    };
  });
}

/** The period a class's grades go under today, if one is open (frozen or not). */
export function currentPeriodOf(ctx: DemoContext, classId: number): GradingPeriod | null {
  if (lockOf(ctx, classId) === 'closed') return null;
  const today = ymd(ctx.now());
  return periodsOf(ctx, classId).find((p) => p.start_date <= today && today <= p.end_date) ?? null;
}

/** The school's current period code (the first cycle's trimester). */
export function currentPeriodCode(ctx: DemoContext): string {
  return currentPeriodOf(ctx, 11)?.code ?? 'T2';
}

export interface CanCreateAnswer {
  ok: true;
  can_create: boolean;
  reason?: string;
  buffer_days?: number;
  lock_from?: string;
  current_period?: { label: string; type: string; index: number; end_date: string };
  last_period?: { label: string; type: string; index: number; end_date: string };
}

const periodOut = (p: GradingPeriod) => ({
  label: p.label,
  type: p.type,
  index: p.index,
  end_date: p.end_date,
});

/** Whether grades may be entered for a class today, as the period lock answers it. */
export function canCreate(ctx: DemoContext, classId: number): CanCreateAnswer {
  const today = ymd(ctx.now());
  const current = currentPeriodOf(ctx, classId);
  if (!current) {
    const ended = periodsOf(ctx, classId)
      .filter((p) => p.end_date < today)
      .pop();
    return { ok: true, can_create: false, ...(ended ? { last_period: periodOut(ended) } : {}) };
  }
  const lockFrom = ymd(new Date(Date.parse(`${current.end_date}T00:00:00Z`) - current.buffer_days * DAY_MS));
  if (today >= lockFrom) {
    return {
      ok: true,
      can_create: false,
      reason: 'PERIODE_BIENTOT_CLOSE',
      buffer_days: current.buffer_days,
      lock_from: lockFrom,
      current_period: periodOut(current),
    };
  }
  return { ok: true, can_create: true, current_period: periodOut(current) };
}

/**
 * Why a teacher may not file grades for this class and period, or null when they may: the period
 * must be open, or an authorisation granted to the teacher must cover the class and period.
 */
export function filingRefusal(
  ctx: DemoContext,
  teacherId: number,
  classId: number,
  trimester: string,
  extraAuthId: number | null,
): string | null {
  if (!teachesClass(ctx, teacherId, classId)) return "Cette classe n'est pas la vôtre.";
  if (extraAuthId !== null) {
    const a = gradesOf(ctx).authorizations.find((x) => x.id === extraAuthId && x.teacher_id === teacherId);
    if (!a || a.is_pending) return "Cette autorisation de saisie n'est pas accordée.";
    if (a.trimester !== trimester) return "L'autorisation ne couvre pas cette période.";
    if (a.classes.length > 0 && !a.classes.some((c) => c.id === classId)) {
      return "L'autorisation ne couvre pas cette classe.";
    }
    if (a.end_date < ymd(ctx.now())) return "L'autorisation de saisie a expiré.";
    return null;
  }
  const answer = canCreate(ctx, classId);
  if (!answer.can_create) return 'La période de saisie est close pour cette classe.';
  const code = currentPeriodOf(ctx, classId)?.code;
  if (code !== trimester) return `La période en cours est ${code}.`;
  return null;
}

// --- evaluations ---

/**
 * Files a new evaluation with its grades. A second call with the same client uuid by the same
 * teacher (a replay whose answer was lost) returns the first one, marked duplicate.
 */
export function createEvaluation(
  ctx: DemoContext,
  input: NewEvaluation,
): { evaluation: StoredEvaluation; duplicate: boolean } {
  const state = gradesOf(ctx);
  const uuid = input.client_uuid || null;
  if (uuid) {
    const seen = state.evaluations.find((e) => e.client_uuid === uuid && e.teacher_id === input.teacher_id);
    if (seen) return { evaluation: seen, duplicate: true };
  }
  const now = ctx.now().toISOString();
  const evaluation: StoredEvaluation = {
    id: state.nextId++,
    teacher_id: input.teacher_id,
    classes_active_id: input.classes_active_id,
    subject_id: input.subject_id,
    evaluation_type: input.evaluation_type,
    libelle: input.libelle ?? '',
    trimester: input.trimester,
    weight: input.weight && input.weight > 0 ? input.weight : 1,
    max_grade: input.max_grade && input.max_grade > 0 ? input.max_grade : 20,
    evaluation_date: input.evaluation_date ?? null,
    client_uuid: uuid,
    extra_auth_id: input.extra_auth_id ?? null,
    published: false,
    grades: input.grades.map((g) => ({ ...g })),
    created_at: now,
    updated_at: now,
    deleted_at: null,
  };
  state.evaluations.push(evaluation);
  return { evaluation, duplicate: false };
}

/** The evaluations that match, oldest first. */
export function findEvaluations(ctx: DemoContext, f: EvaluationFilter = {}): StoredEvaluation[] {
  const trashed = f.trashed ?? false;
  const state = gradesOf(ctx);
  const pastYear = f.year_id !== undefined && f.year_id !== schoolYearOf(ctx).start;
  return (pastYear ? state.past.filter((e) => e.year_id === f.year_id) : state.evaluations)
    .filter(
      (e) =>
        (f.teacher_id === undefined || e.teacher_id === f.teacher_id) &&
        (f.classe_id === undefined || e.classes_active_id === f.classe_id) &&
        (f.subject_id === undefined || e.subject_id === f.subject_id) &&
        (f.trimester === undefined || e.trimester === f.trimester) &&
        (trashed === 'all' || (trashed ? e.deleted_at !== null : e.deleted_at === null)),
    )
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
}

/** An evaluation of any year; a past year's one carries its `year_id`. */
export function evaluationById(ctx: DemoContext, id: number): StoredEvaluation | null {
  const state = gradesOf(ctx);
  return state.evaluations.find((e) => e.id === id) ?? state.past.find((e) => e.id === id) ?? null;
}

/** The past school years' evaluations of a teacher, oldest first. */
export function pastEvaluationsOf(ctx: DemoContext, teacherId: number): StoredEvaluation[] {
  return gradesOf(ctx)
    .past.filter((e) => e.teacher_id === teacherId && e.deleted_at === null)
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id - b.id);
}

/** Writes the given rows over the evaluation's grades (by pupil); rows not given stay as they were. */
export function updateGrades(ctx: DemoContext, ev: StoredEvaluation, rows: StoredGrade[]): void {
  for (const g of rows) {
    const i = ev.grades.findIndex((x) => String(x.student_id) === String(g.student_id));
    if (i >= 0) ev.grades[i] = { ...g };
    else ev.grades.push({ ...g });
  }
  ev.updated_at = ctx.now().toISOString();
}

export function trashEvaluation(ctx: DemoContext, ev: StoredEvaluation): void {
  ev.deleted_at = ctx.now().toISOString();
}

export function restoreEvaluation(ev: StoredEvaluation): void {
  ev.deleted_at = null;
}

export function purgeEvaluation(ctx: DemoContext, ev: StoredEvaluation): void {
  const state = gradesOf(ctx);
  state.evaluations = state.evaluations.filter((e) => e !== ev);
}

/** A grade counted in the averages: given, and the pupil not absent. */
export const countedGrade = (g: StoredGrade | undefined): number | null =>
  g && !g.is_absent && g.grade !== null ? g.grade : null;

/** The four counts of one evaluation, on its grades as given: ≥10, <10 (zero apart), 0, and absent or without a grade. */
export function gradeBuckets(ev: StoredEvaluation) {
  const out = { sup10: 0, inf10: 0, nul: 0, vide: 0 };
  for (const g of ev.grades) {
    const v = countedGrade(g);
    if (v === null) out.vide += 1;
    else if (v === 0) out.nul += 1;
    else if (v >= 10) out.sup10 += 1;
    else out.inf10 += 1;
  }
  return out;
}

/**
 * Each pupil's average out of 20 over the live evaluations given (weighted, each grade brought
 * to 20), rounded to two decimals; null for a pupil without a counted grade.
 */
export function averagesOf(
  pupils: DemoStudent[],
  evaluations: StoredEvaluation[],
): Map<number, number | null> {
  const out = new Map<number, number | null>();
  for (const p of pupils) {
    let sum = 0;
    let weight = 0;
    for (const e of evaluations) {
      const v = countedGrade(e.grades.find((g) => String(g.student_id) === String(p.id)));
      if (v === null) continue;
      sum += ((v * 20) / e.max_grade) * e.weight;
      weight += e.weight;
    }
    out.set(p.id, weight === 0 ? null : Math.round((sum / weight) * 100) / 100);
  }
  return out;
}

/** Pupils with an average of 10 or more, below 10, and without one. */
export function averageBuckets(averages: Iterable<number | null>) {
  const out = { sup10: 0, inf10: 0, nc: 0 };
  for (const m of averages) {
    if (m === null) out.nc += 1;
    else if (m >= 10) out.sup10 += 1;
    else out.inf10 += 1;
  }
  return out;
}

// --- authorisations and requests ---

export function authorizationsOf(ctx: DemoContext, teacherId: number): ExtraAuthorization[] {
  return gradesOf(ctx).authorizations.filter((a) => a.teacher_id === teacherId);
}

export function requestsOf(ctx: DemoContext, teacherId: number): GradeRequest[] {
  return gradesOf(ctx).requests.filter((r) => r.teacher_id === teacherId);
}

/** Records a late-entry request of a teacher; it waits for the direction. */
export function addGradeRequest(
  ctx: DemoContext,
  r: { teacher_id: number; titre: string; sub: string },
): GradeRequest {
  const state = gradesOf(ctx);
  const id = Math.max(900, ...state.requests.map((x) => x.id)) + 1;
  const request: GradeRequest = { id, etat: 'wait', tag: 'En attente', ...r };
  state.requests.push(request);
  return request;
}
