// The tutoring programme of the stand-in: activities and their members, groups with their price,
// subjects and weekly courses, enrolments, payments and the cash box. Pupils of the school base
// come from the class rosters (ctx.db.students); a pupil found in the Ministry register or typed
// by hand gets a tutoring-only id. Every date is derived from the service clock when it is read.
import type { DemoContext } from './context';
import type { DemoStudent, DemoUser } from './data';

/**
 * The writes below (enrol, pay, editPupil) accept only 'ORGA'. 'ENS' makes the user a member, but
 * callsOf goes by the teacher_id of each course and not by this role.
 */
export type RenfoRole = 'ORGA' | 'ENS';
/**
 * What paymentStatus works out from the amounts. An enrolment's status as statusOf gives it can be
 * another text, such as the seeded 'EXONERE', so callers there get a plain string.
 */
export type PaymentStatus = 'PAID' | 'PARTIAL' | 'UNPAID';
export type CashboxPeriod = 'today' | 'month' | 'all';

/** A moment given either as days before the service's day at a time of day, or as an exact text. */
export type StoreMoment = { daysAgo: number; time: string } | { at: string };

/**
 * Holds its dates as distances from the service's day, so the same seed stays coherent whatever
 * day the clock is set to.
 */
export interface RenfoActivity {
  id: number;
  label: string;
  type: string;
  /** Days before the service's day; no end for an activity still running. */
  startDaysAgo: number;
  endDaysAgo?: number;
  ordre_codes: string[];
  /**
   * Keyed by user id. A user without a key is not a member, which roleIn answers as null.
   */
  members: Record<number, RenfoRole>;
}

export interface RenfoSubject {
  subject_id: number;
  subject_name: string;
  /**
   * Null while the subject has no teacher. The roll call does not depend on this field: each
   * course carries its own teacher_id.
   */
  teacher_id: number | null;
}

export interface RenfoGroup {
  id: number;
  activity_id: number;
  code: string;
  niveau: string;
  /**
   * The price for one pupil. It is copied into total_amount at enrolment, so changing it later
   * leaves existing enrolments as they were.
   */
  amount: number;
  /** 0: no limit. */
  capacity: number;
  created: StoreMoment;
  created_by: string;
  subjects: RenfoSubject[];
}

/** A weekly course of a group: who takes its roll call, and when. */
export interface RenfoCourse {
  id: number;
  group_id: number;
  subject_id: number;
  teacher_id: number;
  /** 1 = Monday ... 7 = Sunday. */
  day_of_week: number;
  /**
   * Zero-padded HH:MM, because callsOf compares it as text with the clock: '09:30' sorts before
   * '11:15', but '9:30' would not.
   */
  start_time: string;
  end_time: string;
  room: string;
  is_rattrapage: boolean;
}

/**
 * The tutoring programme's own file on a pupil, separate from the class roster. Edits made here do
 * not reach ctx.db.students.
 */
export interface RenfoPupil {
  /** School-base pupil id, or a tutoring-only id (above 90000). */
  student_id: number;
  matricule: string;
  last_name: string;
  first_name: string;
  sex: 'M' | 'F' | null;
  date_naissance: string;
  contacts: string[];
  photo_path: string | null;
}

export interface RenfoEnrollment {
  id: number;
  /**
   * Repeats the group's activity so that enrolments can be filtered without going through the
   * groups. The two must agree, or the pupil would count in one activity and sit in a group of
   * another.
   */
  activity_id: number;
  group_id: number;
  student_id: number;
  /**
   * The group's price at the time of enrolment; what remains due is measured against it.
   */
  total_amount: number;
  enrolled: StoreMoment;
  enrolled_by: string;
  /** A state set by hand on the service's web pages (an exemption, say); else from the payments. */
  statusOverride?: string;
}

/**
 * The amounts paid are not totalled anywhere in the store: paidOf adds up these rows at each read,
 * so adding a row is enough to change a balance.
 */
export interface RenfoPayment {
  id: number;
  enrollment_id: number;
  amount: number;
  mode: string;
  reference: string | null;
  note: string | null;
  paid: StoreMoment;
  collector: string;
}

/** What a course's roll call became, keyed by course and day (written by the roll-call routes). */
export interface RenfoCallRecord {
  course_id: number;
  /** YYYY-MM-DD, or "LAST": the course's latest day before the service's day (seed calls). */
  date: string;
  session_id: number;
  status: 'done' | 'in_progress';
  present_count: number;
  absent_count: number;
  total_count: number;
}

/**
 * One per context. The lists keep insertion order, which the reads return unless they sort.
 */
interface State {
  activities: RenfoActivity[];
  groups: RenfoGroup[];
  courses: RenfoCourse[];
  pupils: Map<number, RenfoPupil>;
  enrollments: RenfoEnrollment[];
  payments: RenfoPayment[];
  calls: RenfoCallRecord[];
  /**
   * The four counters hold the next value to give out: code takes the value, then raises it. They
   * only go up within a state, so an id is not given twice between two resets.
   */
  nextEnrollmentId: number;
  nextPaymentId: number;
  nextPupilId: number;
  nextProvisional: number;
}

/** Pupils of the Ministry register that the school base does not have. */
export const MINISTRY_REGISTER: RenfoPupil[] = [
  {
    student_id: 0,
    matricule: '12345678A',
    last_name: 'Kouamé',
    first_name: 'Éric',
    sex: 'M',
    date_naissance: '2011-04-12',
    contacts: ['+225 05 06 07 08 09'],
    photo_path: null,
  },
  {
    student_id: 0,
    matricule: '87654321B',
    last_name: '',
    first_name: 'Ruth',
    sex: 'F',
    date_naissance: '2012-09-30',
    contacts: [],
    photo_path: null,
  },
];
/** A matricule the Ministry register answers "unavailable" to, so that the case can be shown. */
export const MINISTRY_DOWN_MATRICULE = '99999999Z';
/**
 * Eight digits then one capital letter, over the whole text. A lower-case letter or a surrounding
 * space is refused, so callers must tidy the text first.
 */
export const MINISTRY_MATRICULE = /^\d{8}[A-Z]$/;

const day = (daysAgo: number, time: string): StoreMoment => ({ daysAgo, time });

/**
 * Builds a fresh state: the fixed lists first, then the enrolments and payments through the local
 * enrol, which needs the groups and counters to exist already.
 */
function seed(ctx: DemoContext): State {
  const roster = (classId: number) => ctx.db.students.filter((s) => s.classe_id === classId);
  // The enrolments below index up to third[11] and fourth[2], so class 14 needs at least twelve
  // pupils and class 13 at least three. A shorter roster would make the seed throw on an undefined
  // pupil.
  const third = roster(14);
  const fourth = roster(13);
  const st: State = {
    activities: [
      {
        id: 41,
        label: 'Renforcement Maths 3ème',
        type: 'RENFO',
        startDaysAgo: 30,
        ordre_codes: ['GEN'],
        members: { 101: 'ENS', 103: 'ENS', 104: 'ORGA', 201: 'ORGA', 302: 'ORGA' },
      },
      {
        id: 42,
        label: 'Cours de vacances de Noël',
        type: 'VACANCES',
        startDaysAgo: 26,
        endDaysAgo: 12,
        ordre_codes: ['TEC', 'GEN'],
        members: { 103: 'ENS', 104: 'ORGA', 201: 'ORGA' },
      },
    ],
    groups: [
      {
        id: 4101,
        activity_id: 41,
        code: 'RF3-A',
        niveau: '3ème',
        amount: 15000,
        capacity: 25,
        created: day(31, '10:15:00'),
        created_by: 'Jean-Baptiste Ouattara',
        subjects: [
          { subject_id: 1, subject_name: 'Mathématiques', teacher_id: 101 },
          { subject_id: 3, subject_name: 'Physique-Chimie', teacher_id: 103 },
        ],
      },
      {
        id: 4102,
        activity_id: 41,
        code: 'RF3-B',
        niveau: '3ème',
        amount: 15000,
        capacity: 4,
        created: day(31, '10:20:00'),
        created_by: 'Jean-Baptiste Ouattara',
        subjects: [
          { subject_id: 1, subject_name: 'Mathématiques', teacher_id: 101 },
          { subject_id: 2, subject_name: 'Français', teacher_id: null },
        ],
      },
      {
        id: 4103,
        activity_id: 41,
        code: 'RF4-A',
        niveau: '4ème',
        amount: 5000,
        capacity: 0,
        created: day(29, '08:40:00'),
        created_by: 'Ibrahim Bamba',
        subjects: [{ subject_id: 1, subject_name: 'Mathématiques', teacher_id: 103 }],
      },
      {
        id: 4201,
        activity_id: 42,
        code: 'VAC-3',
        niveau: '3ème',
        amount: 10000,
        capacity: 20,
        created: day(27, '09:00:00'),
        created_by: 'Jean-Baptiste Ouattara',
        subjects: [{ subject_id: 5, subject_name: 'Anglais', teacher_id: 103 }],
      },
    ],
    courses: [
      // Outside their teachers' class courses: after school on Wednesday, and on Saturday
      // morning, when the school holds no class course (with the day's own, renfo-appel.ts):
      // one course done, one live, one to come at the tests' hour.
      {
        id: 7101,
        group_id: 4101,
        subject_id: 1,
        teacher_id: 101,
        day_of_week: 3,
        start_time: '17:00',
        end_time: '18:30',
        room: 'Salle 12',
        is_rattrapage: false,
      },
      {
        id: 7102,
        group_id: 4101,
        subject_id: 1,
        teacher_id: 101,
        day_of_week: 6,
        start_time: '09:30',
        end_time: '11:00',
        room: 'Salle 12',
        is_rattrapage: false,
      },
      {
        id: 7103,
        group_id: 4102,
        subject_id: 1,
        teacher_id: 101,
        day_of_week: 6,
        start_time: '11:15',
        end_time: '12:45',
        room: 'Salle 14',
        is_rattrapage: false,
      },
      {
        id: 7104,
        group_id: 4101,
        subject_id: 3,
        teacher_id: 103,
        day_of_week: 3,
        start_time: '15:00',
        end_time: '16:30',
        room: 'Labo',
        is_rattrapage: false,
      },
      {
        id: 7105,
        group_id: 4103,
        subject_id: 1,
        teacher_id: 103,
        day_of_week: 4,
        start_time: '15:00',
        end_time: '17:00',
        room: 'Salle 8',
        is_rattrapage: true,
      },
    ],
    pupils: new Map(),
    enrollments: [],
    payments: [],
    // Last week's day of the Wednesday course was called: one absent.
    calls: [
      {
        course_id: 7101,
        date: 'LAST',
        session_id: 701,
        status: 'done',
        present_count: 5,
        absent_count: 1,
        total_count: 6,
      },
    ],
    nextEnrollmentId: 8001,
    nextPaymentId: 9501,
    nextPupilId: 90001,
    nextProvisional: 1,
  };

  // Used in turn by the parity of the list's length: the first enrolment gets the first name, the
  // second the other, and payments alternate on their own count.
  const collectors = ['Jean-Baptiste Ouattara', 'Ibrahim Bamba'];
  // Writes straight into the state being built, without the role, capacity or duplicate checks of
  // the exported function of the same name. That one calls stateOf, which has no state to give
  // yet.
  const enrol = (
    group: RenfoGroup,
    p: DemoStudent,
    paid: { amount: number; daysAgo: number; time: string; collector?: string }[],
    extra: Partial<RenfoEnrollment> & { contacts?: string[] } = {},
  ) => {
    const pupil = pupilOfStudent(p);
    // Tests for presence and not for length: an empty array also replaces the parent's phone,
    // which gives a pupil with no contact.
    if (extra.contacts) pupil.contacts = extra.contacts;
    // A pupil enrolled in a second activity keeps the file made the first time, so contacts given
    // with the later enrolment would be dropped.
    if (!st.pupils.has(pupil.student_id)) st.pupils.set(pupil.student_id, pupil);
    // The list's length is read before the push, so it is this enrolment's rank from 0. The dates
    // cycle over five days: rank 0 gives 25 days ago, rank 4 gives 21, and rank 5 gives 25 again.
    const e: RenfoEnrollment = {
      id: st.nextEnrollmentId++,
      activity_id: group.activity_id,
      group_id: group.id,
      student_id: p.id,
      total_amount: group.amount,
      enrolled: day(25 - (st.enrollments.length % 5), '10:00:00'),
      enrolled_by: collectors[st.enrollments.length % 2],
      ...(extra.statusOverride ? { statusOverride: extra.statusOverride } : {}),
    };
    st.enrollments.push(e);
    // The collector falls back to the alternating names only when it is undefined; an empty text
    // is kept as given.
    for (const x of paid) {
      st.payments.push({
        id: st.nextPaymentId++,
        enrollment_id: e.id,
        amount: x.amount,
        mode: 'ESPECE',
        reference: null,
        note: null,
        paid: day(x.daysAgo, x.time),
        collector: x.collector ?? collectors[st.payments.length % 2],
      });
    }
  };
  // Taken by position, so the order of the groups above matters: inserting one before the end
  // would shift the enrolments to other groups.
  const [g1, g2, g3, g4] = st.groups;
  enrol(g1, third[0], [{ amount: 15000, daysAgo: 20, time: '10:05:00' }]);
  // 5000 paid of 15000 gives 'PARTIAL', with 10000 still due.
  enrol(g1, third[1], [{ amount: 5000, daysAgo: 6, time: '16:40:00' }], {
    contacts: ['+225 07 01 02 03 04'],
  });
  enrol(g1, third[2], [], { contacts: [] });
  // Two instalments, 10000 + 5000 = 15000, make this one 'PAID'. The second falls on the service's
  // day, so it is in today's cash box.
  enrol(g1, third[3], [
    { amount: 10000, daysAgo: 18, time: '11:00:00' },
    { amount: 5000, daysAgo: 0, time: '08:05:00' },
  ]);
  // An empty collector on purpose of the call: the payment stays without a name. 7500 of 15000
  // leaves 7500 due.
  enrol(g1, third[4], [{ amount: 7500, daysAgo: 0, time: '07:45:00', collector: '' }]);
  enrol(g1, third[5], []);
  // This group has a capacity of 4 and gets four enrolments, so the exported enrol answers
  // 'GROUP_FULL' for it straight after a reset.
  enrol(g2, third[6], [{ amount: 15000, daysAgo: 9, time: '15:30:00' }]);
  enrol(g2, third[7], [{ amount: 15000, daysAgo: 3, time: '09:10:00' }]);
  // The status reads 'PAID' by override while only 10000 of 15000 is in. The remaining amount
  // ignores the override, so pay still accepts up to 5000.
  enrol(g2, third[8], [{ amount: 10000, daysAgo: 3, time: '09:20:00' }], { statusOverride: 'PAID' });
  // Neither paid nor computed: statusOf returns this text as it is, and activityCounts puts the
  // enrolment on the unpaid side, which is everything other than 'PAID'.
  enrol(g2, third[9], [], { statusOverride: 'EXONERE' });
  enrol(g3, fourth[0], [{ amount: 5000, daysAgo: 15, time: '14:00:00' }]);
  enrol(g3, fourth[1], [{ amount: 5000, daysAgo: 1, time: '17:10:00' }]);
  enrol(g3, fourth[2], []);
  // The same pupil as the first enrolment, in the other activity. The stored file is shared, while
  // the balance belongs to each enrolment.
  enrol(g4, third[0], [{ amount: 10000, daysAgo: 25, time: '08:30:00' }]);
  enrol(g4, third[10], [{ amount: 10000, daysAgo: 24, time: '08:45:00' }]);
  enrol(g4, third[11], []);
  // A pupil whose photo is a storage path of the service, not a web address.
  const withPhoto = st.pupils.get(third[5].id);
  // Must come after the enrolments, which are what put the pupil in the map. It changes the
  // tutoring file only; the roster's record keeps its own photo_url.
  if (withPhoto) withPhoto.photo_path = `storage/eleves/${third[5].id}.jpg`;
  return st;
}

/**
 * Makes a new object at each call, with a new contacts array, so changing it leaves the roster
 * untouched. A later change of the roster's photo does not reach a file already stored. A missing
 * parent phone becomes an empty list.
 */
function pupilOfStudent(p: DemoStudent): RenfoPupil {
  return {
    student_id: p.id,
    matricule: p.matricule,
    last_name: p.last_name,
    first_name: p.first_name,
    sex: p.gender,
    date_naissance: p.birth_date,
    contacts: p.parent_phone ? [p.parent_phone] : [],
    photo_path: p.photo_url,
  };
}

/**
 * Keyed weakly by context: each service has its own data, and a dropped context does not keep its
 * state in memory.
 */
const states = new WeakMap<DemoContext, State>();

/**
 * Gives the live state, seeding it on first use. Callers change its lists directly.
 */
function stateOf(ctx: DemoContext): State {
  let s = states.get(ctx);
  if (!s) {
    // The next line reads the state at once, so onReset has to run its callback on registration as
    // well as at each reset; the cast would hide an undefined otherwise. Registration happens once
    // per context, as each reset replaces the entry and does not remove it. Objects read before a
    // reset no longer belong to the store after it.
    ctx.onReset(() => states.set(ctx, seed(ctx)));
    s = states.get(ctx) as State;
  }
  return s;
}

// --- dates -------------------------------------------------------------------------------------

/** YYYY-MM-DD HH:MM:SS of a moment, in UTC (the service's zone). */
export function sqlDateTime(d: Date): string {
  // The ISO text has fixed positions: 2024-01-05T10:15:00.000Z gives '2024-01-05 10:15:00'.
  // Largest unit first and zero-padded, such texts sort in time order, which the comparisons below
  // rely on.
  return `${d.toISOString().slice(0, 10)} ${d.toISOString().slice(11, 19)}`;
}

function daysBefore(now: Date, days: number): string {
  // Works on a copy so that the caller's date stays as it is. setUTCDate carries over months: 3
  // March minus 5 days is day -2, which is 26 February in a common year.
  const d = new Date(now.getTime());
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString().slice(0, 10);
}

/** The moment as text, never after the service's now. */
export function momentText(m: StoreMoment, now: Date): string {
  const nowText = sqlDateTime(now);
  const text = 'at' in m ? m.at : `${daysBefore(now, m.daysAgo)} ${m.time}`;
  // Caps seeded moments of the current day: a payment set at 08:05:00 reads 07:30:00 when the
  // clock says 07:30:00, and moves on with the clock until 08:05:00.
  return text > nowText ? nowText : text;
}

/** Whether a YYYY-MM-DD HH:MM:SS moment falls in the period that holds `now`. */
export function inPeriod(at: string, period: CashboxPeriod, now: Date): boolean {
  const today = now.toISOString().slice(0, 10);
  if (period === 'today') return at.slice(0, 10) === today;
  // The calendar month and not the last thirty days: on 2 March, a payment of 28 February is
  // already out.
  if (period === 'month') return at.slice(0, 7) === today.slice(0, 7);
  return true;
}

// --- payment rules -----------------------------------------------------------------------------

export function paymentStatus(total: number, paid: number): PaymentStatus {
  // Tested first, so a total of 0 is 'PAID' with nothing paid.
  if (paid >= total) return 'PAID';
  return paid > 0 ? 'PARTIAL' : 'UNPAID';
}

/** What is still due: never below zero. */
export function remainingOf(total: number, paid: number): number {
  // The floor matters when the payments exceed the total: 15000 due and 16000 paid gives 0, not
  // -1000.
  return Math.max(0, total - paid);
}

/**
 * The amount a payment may take: a whole number of francs above 0, at most what remains.
 * Answers the refusal code otherwise.
 */
export function checkPaymentAmount(
  raw: unknown,
  remaining: number,
): { ok: true; amount: number } | { ok: false; error: 'INVALID_AMOUNT' | 'AMOUNT_EXCEEDS_REMAINING' } {
  // A form may send the amount as text: ' 5000 ' becomes 5000. A blank text is left as text and
  // refused below, because Number would turn it into 0.
  const amount = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  // Also stops NaN from a text such as 'abc', decimals such as 12.5, and anything that is neither
  // a number nor a text.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0)
    return { ok: false, error: 'INVALID_AMOUNT' };
  // With nothing left to pay, every valid amount ends here.
  if (amount > remaining) return { ok: false, error: 'AMOUNT_EXCEEDS_REMAINING' };
  return { ok: true, amount };
}

/** A provisional registration number: PROV-{year}-{4-digit sequence}. */
export function provisionalMatricule(year: number, seq: number): string {
  // The padding only lengthens: 7 gives '0007', while 12345 keeps its five digits.
  return `PROV-${year}-${String(seq).padStart(4, '0')}`;
}

// --- reads -------------------------------------------------------------------------------------

export function activityById(ctx: DemoContext, id: number): RenfoActivity | undefined {
  return stateOf(ctx).activities.find((a) => a.id === id);
}

/** The user's role in the activity, or null for a non-member. */
export function roleIn(ctx: DemoContext, activityId: number, userId: number): RenfoRole | null {
  // Null also when the activity does not exist, so an unknown id gives no rights.
  return activityById(ctx, activityId)?.members[userId] ?? null;
}

/**
 * The gate in front of each user write in this store; false for an unknown activity.
 */
export function isOrganiser(ctx: DemoContext, activityId: number, userId: number): boolean {
  return roleIn(ctx, activityId, userId) === 'ORGA';
}

export function activitiesOf(ctx: DemoContext, userId: number): RenfoActivity[] {
  return stateOf(ctx).activities.filter((a) => a.members[userId] !== undefined);
}

export function groupsOf(ctx: DemoContext, activityId: number): RenfoGroup[] {
  return stateOf(ctx).groups.filter((g) => g.activity_id === activityId);
}

export function groupById(ctx: DemoContext, id: number): RenfoGroup | undefined {
  return stateOf(ctx).groups.find((g) => g.id === id);
}

export function coursesOf(ctx: DemoContext, activityId: number): RenfoCourse[] {
  // A course carries its group and not its activity, so the activity's groups are collected first.
  const groups = new Set(groupsOf(ctx, activityId).map((g) => g.id));
  return stateOf(ctx).courses.filter((c) => groups.has(c.group_id));
}

export function enrollmentById(ctx: DemoContext, id: number): RenfoEnrollment | undefined {
  return stateOf(ctx).enrollments.find((e) => e.id === id);
}

/**
 * Counts towards the group's capacity in enrol and gives the roll call's size in callsOf.
 */
export function enrollmentsOfGroup(ctx: DemoContext, groupId: number): RenfoEnrollment[] {
  return stateOf(ctx).enrollments.filter((e) => e.group_id === groupId);
}

export function enrollmentsOfActivity(ctx: DemoContext, activityId: number): RenfoEnrollment[] {
  return stateOf(ctx).enrollments.filter((e) => e.activity_id === activityId);
}

/**
 * Reads the tutoring file, with its edits. For a pupil not enrolled yet, schoolPupil reads the
 * roster instead.
 */
export function pupilOf(ctx: DemoContext, studentId: number): RenfoPupil | undefined {
  return stateOf(ctx).pupils.get(studentId);
}

/** The pupils of a group in enrolment order, each with its enrolment. */
export function pupilsOfGroup(
  ctx: DemoContext,
  groupId: number,
): { enrollment: RenfoEnrollment; pupil: RenfoPupil }[] {
  // An enrolment whose pupil has no file is left out, so this list can be shorter than
  // enrollmentsOfGroup.
  return enrollmentsOfGroup(ctx, groupId).flatMap((e) => {
    const pupil = pupilOf(ctx, e.student_id);
    return pupil ? [{ enrollment: e, pupil }] : [];
  });
}

export function paymentsOf(ctx: DemoContext, enrollmentId: number): RenfoPayment[] {
  return stateOf(ctx).payments.filter((p) => p.enrollment_id === enrollmentId);
}

export function paidOf(ctx: DemoContext, enrollmentId: number): number {
  // Starts from 0, so an enrolment without payments, or an unknown id, gives 0.
  return paymentsOf(ctx, enrollmentId).reduce((sum, p) => sum + p.amount, 0);
}

export function statusOf(ctx: DemoContext, e: RenfoEnrollment): string {
  // A state set by hand wins over the amounts and stays after later payments.
  return e.statusOverride ?? paymentStatus(e.total_amount, paidOf(ctx, e.id));
}

export function activityCounts(ctx: DemoContext, activityId: number) {
  const list = enrollmentsOfActivity(ctx, activityId);
  const paid = list.filter((e) => statusOf(ctx, e) === 'PAID').length;
  // Partial and exempt enrolments count as unpaid here. Just after seeding, activity 41 has 13
  // enrolments, 7 of them 'PAID', hence 6 unpaid.
  return { enrolled_count: list.length, paid_count: paid, unpaid_count: list.length - paid };
}

export interface CashboxRow {
  payment: RenfoPayment;
  paid_at: string;
  enrollment: RenfoEnrollment;
  pupil: RenfoPupil | undefined;
  group: RenfoGroup | undefined;
}

/** The activity's payments, newest first. */
export function cashboxRows(ctx: DemoContext, activityId: number): CashboxRow[] {
  // Read once, so that all the rows are capped at the same moment.
  const now = ctx.now();
  // Payments know only their enrolment. This index both picks those of the activity and gives the
  // enrolment for the row.
  const byId = new Map(enrollmentsOfActivity(ctx, activityId).map((e) => [e.id, e]));
  // flatMap makes a new array, so the sort leaves the stored order alone. Moments compare as text,
  // and two payments at the same second put the higher id first.
  return stateOf(ctx)
    .payments.flatMap((payment) => {
      const enrollment = byId.get(payment.enrollment_id);
      if (!enrollment) return [];
      return [
        {
          payment,
          paid_at: momentText(payment.paid, now),
          enrollment,
          pupil: pupilOf(ctx, enrollment.student_id),
          group: groupById(ctx, enrollment.group_id),
        },
      ];
    })
    .sort((a, b) => (a.paid_at < b.paid_at ? 1 : a.paid_at > b.paid_at ? -1 : b.payment.id - a.payment.id));
}

export function cashboxTotals(ctx: DemoContext, activityId: number, period: CashboxPeriod) {
  const now = ctx.now();
  // Filters on the capped text and not on the stored moment. Just after seeding, 'today' for
  // activity 41 holds 5000 and 7500, so the total is 12500 for 2 payments.
  const rows = cashboxRows(ctx, activityId).filter((r) => inPeriod(r.paid_at, period, now));
  return { total_amount: rows.reduce((s, r) => s + r.payment.amount, 0), payments_count: rows.length };
}

/** Pupils of the school the activity runs in whose matricule or name holds the text. */
export function searchSchoolBase(ctx: DemoContext, q: string, schoolId = 1): DemoStudent[] {
  const needle = q.trim().toLowerCase();
  // Every text contains the empty one, so a blank search would otherwise list the school's pupils.
  if (!needle) return [];
  const classes = new Set(ctx.db.classes.filter((c) => c.school_id === schoolId).map((c) => c.id));
  // Case is ignored but accents count, and the name is compared as last name then first name. The
  // cut at 30 comes after the filters and follows the roster's order.
  return ctx.db.students
    .filter((s) => classes.has(s.classe_id))
    .filter(
      (s) =>
        s.matricule.toLowerCase().includes(needle) ||
        `${s.last_name} ${s.first_name}`.toLowerCase().includes(needle),
    )
    .slice(0, 30);
}

/**
 * Built afresh from the roster, so it does not show changes made through editPupil.
 */
export function schoolPupil(ctx: DemoContext, studentId: number): RenfoPupil | undefined {
  const s = ctx.db.students.find((x) => x.id === studentId);
  return s ? pupilOfStudent(s) : undefined;
}

export type MinistryAnswer =
  { kind: 'found'; pupil: RenfoPupil } | { kind: 'unknown' } | { kind: 'invalid' } | { kind: 'unavailable' };

export function lookupMinistry(mat: string): MinistryAnswer {
  // The format is checked first: a badly typed matricule is 'invalid' and not 'unknown'.
  if (!MINISTRY_MATRICULE.test(mat)) return { kind: 'invalid' };
  // Must precede the search, which would answer 'unknown' for it.
  if (mat === MINISTRY_DOWN_MATRICULE) return { kind: 'unavailable' };
  const pupil = MINISTRY_REGISTER.find((p) => p.matricule === mat);
  // Gives the register's own object, shared by all contexts and untouched by resets: copy it
  // before changing it. Its student_id is 0, whereas enrol expects null for a pupil without a
  // school id.
  return pupil ? { kind: 'found', pupil } : { kind: 'unknown' };
}

/** A new provisional matricule, never one already given to an enrolled pupil. */
export function nextProvisionalMatricule(ctx: DemoContext): string {
  const st = stateOf(ctx);
  const year = ctx.now().getUTCFullYear();
  const used = new Set([...st.pupils.values()].map((p) => p.matricule));
  // The sequence moves on at each call, even if the number is never used, so gaps are normal. It
  // does not restart with a new year.
  let m = provisionalMatricule(year, st.nextProvisional++);
  // Skips numbers that pupils' files already hold, typed by hand for instance: with PROV-2024-0001
  // taken, the answer is PROV-2024-0002.
  while (used.has(m)) m = provisionalMatricule(year, st.nextProvisional++);
  return m;
}

// --- calls of the week -------------------------------------------------------------------------

function weekdayOf(ymd: string): number {
  const d = new Date(`${ymd}T12:00:00Z`).getUTCDay();
  // getUTCDay counts Sunday as 0, while the courses count it as 7.
  return d === 0 ? 7 : d;
}

function addDays(ymd: string, days: number): string {
  // Noon UTC keeps the date well inside its day. Months carry over: '2024-02-28' plus 2 gives
  // '2024-03-01'.
  const d = new Date(`${ymd}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
}

/**
 * The first entry is a filler, so that days 1 to 7 index directly.
 */
const DAY_NAMES = ['', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'];

/** The latest day before `today` that falls on this weekday. */
function lastBefore(today: string, dayOfWeek: number): string {
  // The '|| 7' excludes today: on a Wednesday, a Wednesday course gives 0, so 7 days back. On a
  // Friday it gives (5 - 3 + 7) % 7 = 2, and on a Monday (1 - 3 + 7) % 7 = 5.
  const back = (weekdayOf(today) - dayOfWeek + 7) % 7 || 7;
  return addDays(today, -back);
}

export function recordCall(ctx: DemoContext, call: RenfoCallRecord): void {
  const st = stateOf(ctx);
  // Keeps one record per course and date, so recording a roll call again updates it. A seeded
  // 'LAST' record has another key and stays in the list.
  st.calls = st.calls.filter((c) => !(c.course_id === call.course_id && c.date === call.date));
  st.calls.push(call);
}

/**
 * The user's courses of the activity from the start of the activity's week range to today:
 * `weekOnly` keeps the current week (Monday to today). Courses to come are not listed.
 */
export function callsOf(ctx: DemoContext, activityId: number, userId: number, weekOnly: boolean) {
  const st = stateOf(ctx);
  const now = ctx.now();
  const today = now.toISOString().slice(0, 10);
  const nowTime = now.toISOString().slice(11, 16);
  // Weekdays run from 1 to 7, so a Monday moves by 0 and a Sunday by -6.
  const monday = addDays(today, 1 - weekdayOf(today));
  const activity = activityById(ctx, activityId);
  const first = weekOnly ? monday : daysBefore(now, activity?.startDaysAgo ?? 0);
  // Goes by the course's own teacher. An organiser who teaches no course gets an empty list.
  const mine = coursesOf(ctx, activityId).filter((c) => c.teacher_id === userId);
  const out = [];
  // Walks back one day at a time, so the latest day comes first. Both ends are YYYY-MM-DD and
  // compare as text; the first day is included.
  for (let d = today; d >= first; d = addDays(d, -1)) {
    for (const c of mine.filter((x) => x.day_of_week === weekdayOf(d))) {
      // A course of today appears from its start minute on: at 17:00 the 17:00 course is listed,
      // at 16:59 it is not.
      if (d === today && c.start_time > nowTime) continue;
      const group = groupById(ctx, c.group_id);
      // A call recorded for the day wins over the seed's.
      const call =
        st.calls.find((x) => x.course_id === c.id && x.date === d) ??
        st.calls.find(
          (x) => x.course_id === c.id && x.date === 'LAST' && d === lastBefore(today, c.day_of_week),
        );
      // Today's size of the group, used only where no call was recorded. A recorded call keeps the
      // total it was taken with, even if pupils joined since.
      const total = enrollmentsOfGroup(ctx, c.group_id).length;
      out.push({
        slot_id: c.id,
        date: d,
        status: call?.status ?? 'todo',
        start_time: c.start_time,
        end_time: c.end_time,
        group_code: group?.code ?? '',
        subject_name: group?.subjects.find((s) => s.subject_id === c.subject_id)?.subject_name ?? null,
        is_rattrapage: c.is_rattrapage,
        day_label: `${DAY_NAMES[weekdayOf(d)]} ${d.slice(8, 10)}/${d.slice(5, 7)}`,
        present_count: call?.present_count ?? 0,
        absent_count: call?.absent_count ?? 0,
        total_count: call?.total_count ?? total,
        ...(call ? { session_id: call.session_id } : {}),
      });
    }
  }
  return out;
}

// --- writes ------------------------------------------------------------------------------------

export type EnrolInput = Omit<RenfoPupil, 'student_id' | 'photo_path'> & {
  /**
   * A school-base id, or null for a pupil from the register or typed by hand, who then gets a
   * tutoring-only id.
   */
  student_id: number | null;
  group_id: number;
};

export type EnrolOutcome =
  | { ok: true; enrollment: RenfoEnrollment }
  | {
      ok: false;
      error:
        | 'NOT_ORGA'
        | 'UNKNOWN_GROUP'
        | 'UNKNOWN_STUDENT'
        | 'MISSING_FIELDS'
        | 'ALREADY_ENROLLED'
        | 'GROUP_FULL';
    };

/**
 * All the checks come before the first write, so a refusal leaves the state and its counters
 * unchanged. Their order decides which code is answered when several apply.
 */
export function enrol(ctx: DemoContext, activityId: number, user: DemoUser, input: EnrolInput): EnrolOutcome {
  const st = stateOf(ctx);
  if (!isOrganiser(ctx, activityId, user.id)) return { ok: false, error: 'NOT_ORGA' };
  const group = groupById(ctx, input.group_id);
  // A group of another activity is refused like a missing one: the role was checked for this
  // activity only.
  if (!group || group.activity_id !== activityId) return { ok: false, error: 'UNKNOWN_GROUP' };
  if (!input.matricule.trim() || !input.last_name.trim()) return { ok: false, error: 'MISSING_FIELDS' };
  // Looks in the class rosters and not in the tutoring files, so a tutoring-only id such as 90001
  // is refused here.
  if (input.student_id !== null && !ctx.db.students.some((s) => s.id === input.student_id))
    return { ok: false, error: 'UNKNOWN_STUDENT' };
  // Used for comparing only; the file below keeps the matricule as it was typed.
  const mat = input.matricule.trim().toUpperCase();
  // Looks through the whole activity: a pupil in RF3-A cannot also join RF3-B, but can join a
  // group of activity 42.
  const already = enrollmentsOfActivity(ctx, activityId).some((e) => {
    if (input.student_id !== null && e.student_id === input.student_id) return true;
    // Catches the same pupil coming by another way, typed by hand after being picked from the
    // school base for example, where the ids differ.
    return pupilOf(ctx, e.student_id)?.matricule.trim().toUpperCase() === mat;
  });
  if (already) return { ok: false, error: 'ALREADY_ENROLLED' };
  // Reaching the limit is enough: with a capacity of 4, the fifth enrolment is refused. A capacity
  // of 0 skips the test.
  if (group.capacity > 0 && enrollmentsOfGroup(ctx, group.id).length >= group.capacity)
    return { ok: false, error: 'GROUP_FULL' };

  // Taken after the checks, so a refused enrolment uses up no id.
  const studentId = input.student_id ?? st.nextPupilId++;
  // Replaces any file the pupil already has, and the file is shared by all their activities. The
  // photo is not part of the input, so it is carried over from the old file, or null when there
  // was none.
  st.pupils.set(studentId, {
    student_id: studentId,
    matricule: input.matricule,
    last_name: input.last_name,
    first_name: input.first_name,
    sex: input.sex,
    date_naissance: input.date_naissance,
    contacts: input.contacts.filter((c) => c.trim() !== ''),
    photo_path: st.pupils.get(studentId)?.photo_path ?? null,
  });
  // Copies the price and stores an exact moment. Unlike the seeded dates, that moment stays put
  // when the clock moves on.
  const enrollment: RenfoEnrollment = {
    id: st.nextEnrollmentId++,
    activity_id: activityId,
    group_id: group.id,
    student_id: studentId,
    total_amount: group.amount,
    enrolled: { at: sqlDateTime(ctx.now()) },
    enrolled_by: user.full_name,
  };
  st.enrollments.push(enrollment);
  return { ok: true, enrollment };
}

export type PayOutcome =
  | { ok: true; paid_amount: number; total_amount: number; payment_status: string; payment: RenfoPayment }
  | { ok: false; error: 'UNKNOWN_ENROLLMENT' | 'NOT_ORGA' | 'INVALID_AMOUNT' }
  | { ok: false; error: 'AMOUNT_EXCEEDS_REMAINING'; remaining: number };

export function pay(
  ctx: DemoContext,
  enrollmentId: number,
  user: DemoUser,
  input: { amount?: unknown; mode?: unknown; reference?: unknown; note?: unknown },
): PayOutcome {
  const st = stateOf(ctx);
  // Found first because it tells which activity the user must organise.
  const e = enrollmentById(ctx, enrollmentId);
  if (!e) return { ok: false, error: 'UNKNOWN_ENROLLMENT' };
  if (!isOrganiser(ctx, e.activity_id, user.id)) return { ok: false, error: 'NOT_ORGA' };
  // Worked out from the payments and not from the status, so a state set by hand does not close
  // the enrolment to payments.
  const remaining = remainingOf(e.total_amount, paidOf(ctx, e.id));
  const checked = checkPaymentAmount(input.amount, remaining);
  if (!checked.ok) {
    // Only this refusal carries what remains, so that the caller can show the highest amount
    // allowed.
    return checked.error === 'AMOUNT_EXCEEDS_REMAINING'
      ? { ok: false, error: checked.error, remaining }
      : { ok: false, error: checked.error };
  }
  // Turns an empty text, a missing value or any non-text into null.
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  // Recorded under the paying desk's user and the service's clock. A missing or empty mode becomes
  // 'ESPECE'.
  const payment: RenfoPayment = {
    id: st.nextPaymentId++,
    enrollment_id: e.id,
    amount: checked.amount,
    mode: typeof input.mode === 'string' && input.mode ? input.mode : 'ESPECE',
    reference: text(input.reference),
    note: text(input.note),
    paid: { at: sqlDateTime(ctx.now()) },
    collector: user.full_name,
  };
  st.payments.push(payment);
  // Added up again after the push, so it includes this payment: 7500 before and 7500 now answer
  // 15000, and 'PAID' for a price of 15000 without an override.
  const paid = paidOf(ctx, e.id);
  return {
    ok: true,
    paid_amount: paid,
    total_amount: e.total_amount,
    payment_status: statusOf(ctx, e),
    payment,
  };
}

export type EditOutcome =
  { ok: true; pupil: RenfoPupil } | { ok: false; error: 'UNKNOWN_STUDENT' | 'NOT_ORGA' | 'MISSING_FIELDS' };

/** Edits the tutoring file of a pupil (the school base is not changed). */
export function editPupil(
  ctx: DemoContext,
  studentId: number,
  user: DemoUser,
  input: {
    last_name: string;
    first_name: string;
    sex: 'M' | 'F' | null;
    date_naissance: string;
    contacts: string[];
  },
): EditOutcome {
  const st = stateOf(ctx);
  // Only pupils with a tutoring file can be edited; a roster pupil who was never enrolled is
  // unknown here.
  const pupil = st.pupils.get(studentId);
  if (!pupil) return { ok: false, error: 'UNKNOWN_STUDENT' };
  // Organising any one of the pupil's activities is enough. A pupil without enrolments can be
  // edited by nobody.
  const activities = st.enrollments.filter((e) => e.student_id === studentId).map((e) => e.activity_id);
  if (!activities.some((a) => isOrganiser(ctx, a, user.id))) return { ok: false, error: 'NOT_ORGA' };
  if (!input.last_name.trim()) return { ok: false, error: 'MISSING_FIELDS' };
  // A new object: the id, matricule and photo are kept, and blank contacts are dropped. Code still
  // holding the previous file does not see the change, while reads through pupilOf do, in each of
  // the pupil's activities.
  const next: RenfoPupil = {
    ...pupil,
    last_name: input.last_name,
    first_name: input.first_name,
    sex: input.sex,
    date_naissance: input.date_naissance,
    contacts: input.contacts.filter((c) => c.trim() !== ''),
  };
  st.pupils.set(studentId, next);
  return { ok: true, pupil: next };
}

/** Test and bench helper: adds pupils and payments in bulk to one group. */
export function addBulk(
  ctx: DemoContext,
  groupId: number,
  count: number,
  opts: { paidEach?: number; collector?: string } = {},
): void {
  const st = stateOf(ctx);
  const group = groupById(ctx, groupId);
  // An unknown group adds nothing and reports nothing.
  if (!group) return;
  // Goes past the group's capacity and asks for no role, unlike enrol.
  for (let i = 0; i < count; i += 1) {
    // Shares the counter with enrol, so bulk pupils and typed ones do not collide. The matricule
    // follows from it: 90001 gives 'B00090001'.
    const studentId = st.nextPupilId++;
    st.pupils.set(studentId, {
      student_id: studentId,
      matricule: `B${String(studentId).padStart(8, '0')}`,
      // Every other name holds a "k", so one keystroke keeps about half the group.
      last_name: `${i % 2 ? 'Kablan' : 'Touré'} ${i}`,
      first_name: 'Test',
      sex: i % 2 ? 'F' : 'M',
      date_naissance: '2011-01-01',
      contacts: [],
      photo_path: null,
    });
    const e: RenfoEnrollment = {
      id: st.nextEnrollmentId++,
      activity_id: group.activity_id,
      group_id: group.id,
      student_id: studentId,
      total_amount: group.amount,
      enrolled: { daysAgo: 1, time: '08:00:00' },
      enrolled_by: 'Bench',
    };
    st.enrollments.push(e);
    // Missing or 0 means no payment at all, which leaves the pupils unpaid.
    if (opts.paidEach) {
      // Capped at the price, so no one overpays: 20000 asked on a price of 15000 records 15000.
      // The days run from 0 to 39 and start over at the forty-first pupil, which spreads the rows
      // over the cash box periods.
      st.payments.push({
        id: st.nextPaymentId++,
        enrollment_id: e.id,
        amount: Math.min(opts.paidEach, group.amount),
        mode: 'ESPECE',
        reference: null,
        note: null,
        paid: { daysAgo: i % 40, time: '09:00:00' },
        collector: opts.collector ?? 'Bench',
      });
    }
  }
}
