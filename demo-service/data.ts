// The sample schools of the stand-in service. Everything here is invented.
import { seededSessions } from './data-timetable';
import { EXTRA_CLASSES } from './data-classes';
import { EDT_SLOTS } from './data-edt';
import { SAMPLE_DAY } from './sample-day';

export interface DemoSchool {
  id: number;
  code: string;
  name: string;
  city: string;
}

export interface DemoUser {
  id: number;
  role: string;
  phone: string;
  password: string;
  first_name: string;
  last_name: string;
  full_name: string;
  email: string | null;
  photo_url: string | null;
  /** Id of the school the account is on; `schools` lists all the schools it can switch to. */
  school_id: number;
  schools: { school_id: number; role: string }[];
  /** An account not yet activated has no password chosen. */
  activated: boolean;
  /** Parents: enrollment ids of their children. */
  children?: number[];
}

export interface DemoSubject {
  id: number;
  name: string;
  short: string;
}

export interface DemoClass {
  id: number;
  school_id: number;
  name: string;
  short: string;
  level_id: number;
  level: string;
}

export interface DemoStudent {
  id: number;
  /** Enrollment of the pupil in its class this year. */
  enrollment_id: number;
  classe_id: number;
  first_name: string;
  last_name: string;
  gender: 'M' | 'F';
  matricule: string;
  birth_date: string;
  photo_url: string | null;
  parent_phone: string;
}

export interface DemoSlot {
  id: number;
  teacher_id: number;
  classe_id: number;
  subject_id: number;
  /** 1 = Monday ... 7 = Sunday. */
  day_of_week: number;
  start_time: string;
  end_time: string;
  room: string;
  regime: 'REGULIER';
}

export const SCHOOLS: DemoSchool[] = [
  { id: 1, code: 'LBA2027', name: 'Lycée Les Baobabs', city: 'Abidjan' },
  { id: 2, code: 'CSM2027', name: 'Collège Sainte-Marie', city: 'Bouaké' },
];

function user(
  id: number,
  role: string,
  phone: string,
  first_name: string,
  last_name: string,
  extra: Partial<DemoUser> = {},
): DemoUser {
  return {
    id,
    role,
    phone,
    password: '1234',
    first_name,
    last_name,
    full_name: `${first_name} ${last_name}`,
    email:
      `${first_name}.${last_name}`
        .normalize('NFD')
        .toLowerCase()
        .replace(/[^a-z.]/g, '') + '@baobabs.ci',
    photo_url: null,
    school_id: 1,
    schools: [{ school_id: 1, role }],
    activated: true,
    ...extra,
  };
}

export const USERS: DemoUser[] = [
  user(101, 'ENSEIGNANT', '0701020304', 'Awa', 'Koné', {
    schools: [
      { school_id: 1, role: 'ENSEIGNANT' },
      { school_id: 2, role: 'ENSEIGNANT' },
    ],
  }),
  user(102, 'ENSEIGNANT', '0701020305', 'Yao', 'Kouassi', { activated: false, password: '' }),
  user(103, 'VACATAIRE', '0701020306', 'Mariam', 'Traoré'),
  // History-geography and biology teachers of the first school (their courses: data-edt.ts).
  user(111, 'ENSEIGNANT', '0701020311', 'Koffi', 'Brou'),
  user(112, 'ENSEIGNANT', '0701020312', 'Aya', 'Sanogo'),
  // Organiser of the tutoring activities (see renfo-store.ts).
  user(104, 'COORDINATEUR', '0701020307', 'Paul', 'Assi'),
  user(201, 'DIRECTEUR', '0702030405', 'Jean-Baptiste', 'Ouattara', {
    schools: [
      { school_id: 1, role: 'DIRECTEUR' },
      { school_id: 2, role: 'DIRECTEUR' },
    ],
  }),
  user(301, 'EDUCATEUR', '0703040506', 'Fatou', 'Diallo'),
  user(302, 'CENSEUR', '0703040507', 'Ibrahim', 'Bamba'),
  user(401, 'CAISSIER', '0704050607', 'Adjoua', "N'Guessan"),
  user(501, 'INFORMATICIEN', '0705060708', 'Serge', 'Yapi'),
  user(601, 'PARENT', '0706070809', 'Aminata', 'Coulibaly', { children: [5001, 5002] }),
  user(701, 'SECRETAIRE', '0707080910', 'Christelle', 'Aka'),
];

export const SUBJECTS: DemoSubject[] = [
  { id: 1, name: 'Mathématiques', short: 'MATHS' },
  { id: 2, name: 'Français', short: 'FR' },
  { id: 3, name: 'Physique-Chimie', short: 'PC' },
  { id: 4, name: 'Histoire-Géographie', short: 'HG' },
  { id: 5, name: 'Anglais', short: 'ANG' },
  { id: 6, name: 'Sciences de la Vie et de la Terre', short: 'SVT' },
];

export const CLASSES: DemoClass[] = [
  { id: 11, school_id: 1, name: '6ème A', short: '6A', level_id: 1, level: '6ème' },
  { id: 12, school_id: 1, name: '5ème B', short: '5B', level_id: 2, level: '5ème' },
  { id: 13, school_id: 1, name: '4ème A', short: '4A', level_id: 3, level: '4ème' },
  { id: 14, school_id: 1, name: '3ème C', short: '3C', level_id: 4, level: '3ème' },
  { id: 21, school_id: 2, name: '6ème 1', short: '61', level_id: 1, level: '6ème' },
  { id: 22, school_id: 2, name: '5ème 2', short: '52', level_id: 2, level: '5ème' },
];

const FIRST_M = [
  'Kouadio',
  'Moussa',
  'Yannick',
  'Ismaël',
  'Arnaud',
  'Cheick',
  'Hervé',
  'Junior',
  'Souleymane',
  'Kevin',
];
const FIRST_F = [
  'Aïcha',
  'Grâce',
  'Mariame',
  'Esther',
  'Nadège',
  'Salimata',
  'Prisca',
  'Fanta',
  'Océane',
  'Rokia',
];
const LAST = [
  'Koffi',
  'Konaté',
  'Touré',
  'Yéo',
  'Soro',
  'Gbagbo',
  'Kipré',
  'Zadi',
  'Dosso',
  'Bakayoko',
  'Assi',
  'Brou',
  'Camara',
  'Fofana',
  'Ehui',
  'Gnaoré',
  'Kablan',
  'Lath',
  'Méité',
  'Sanogo',
];

function makeStudents(): DemoStudent[] {
  const out: DemoStudent[] = [];
  let id = 1000;
  for (const c of CLASSES) {
    const size = c.id === 11 ? 24 : 18;
    for (let i = 0; i < size; i += 1) {
      id += 1;
      const female = (i + c.id) % 2 === 0;
      const first = (female ? FIRST_F : FIRST_M)[(i * 3 + c.id) % 10];
      // Past the twentieth pupil the names would come round again: shift the last name by one.
      const last = LAST[(i * 7 + c.id + Math.floor(i / LAST.length)) % LAST.length];
      out.push({
        id,
        enrollment_id: id + 4000,
        classe_id: c.id,
        first_name: first,
        last_name: last,
        gender: female ? 'F' : 'M',
        matricule: `${24000 + id}${String.fromCharCode(65 + (i % 26))}`,
        birth_date: `${2011 + (c.level_id % 3)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')}`,
        photo_url: null,
        parent_phone: `07${String(10000000 + id * 37).slice(0, 8)}`,
      });
    }
  }
  return out;
}

export const STUDENTS: DemoStudent[] = makeStudents();

// The parent's two children are pupils of the first school.
STUDENTS[2].enrollment_id = 5001;
STUDENTS[2].last_name = 'Coulibaly';
STUDENTS[30].enrollment_id = 5002;
STUDENTS[30].last_name = 'Coulibaly';
// The first two pupils' own enrolments (id + 4000) are those two numbers: move them aside.
STUDENTS[0].enrollment_id = 6001;
STUDENTS[1].enrollment_id = 6002;

const TIMES: [string, string][] = [
  ['07:30', '08:25'],
  ['08:30', '09:25'],
  ['09:35', '10:30'],
  ['10:35', '11:30'],
  ['11:35', '12:30'],
  ['15:00', '15:55'],
  ['16:00', '16:55'],
];

function makeSlots(): DemoSlot[] {
  const out: DemoSlot[] = [];
  let id = 300;
  // The sample teacher (Awa Koné, maths) teaches every hour of the school days at the first
  // school, so that whatever time a test sets there is a course in progress. Saturday holds no
  // regular course (only tutoring, see data-timetable.ts): its numbers are kept unused, so that
  // the courses after it keep theirs.
  const school1 = CLASSES.filter((c) => c.school_id === 1);
  for (let day = 1; day <= 6; day += 1) {
    TIMES.forEach(([start, end], k) => {
      id += 1;
      if (day === 6) return;
      const c = school1[(day + k) % school1.length];
      out.push({
        id,
        teacher_id: 101,
        classe_id: c.id,
        subject_id: k % 3 === 2 ? 3 : 1,
        day_of_week: day,
        start_time: start,
        end_time: end,
        room: `${c.level_id}${(k % 4) + 1}`,
        regime: 'REGULIER',
      });
    });
  }
  // The second school gets a lighter week, in the first school's free early-afternoon hour.
  for (let day = 1; day <= 5; day += 1) {
    id += 1;
    out.push({
      id,
      teacher_id: 101,
      classe_id: day % 2 ? 21 : 22,
      subject_id: 1,
      day_of_week: day,
      start_time: '14:00',
      end_time: '14:55',
      room: 'B2',
      regime: 'REGULIER',
    });
  }
  return out;
}

export const SLOTS: DemoSlot[] = makeSlots();
SLOTS.push(...EDT_SLOTS);
// Added once the week and the rosters are laid out, so that neither changes.
CLASSES.push(...EXTRA_CLASSES);

/** A roll call recorded by the service: the attendance routes write them, the homes read them. */
export interface DemoAttendanceSession {
  id: number;
  slot_id: number;
  session_date: string;
  status: 'OPEN' | 'CLOSED';
  opened_at: string;
  records: { student_id: number; status: string }[];
  closed_at?: string | null;
  marked_at?: string | null;
  /** How many times its records were saved (a repeated save replaces them). */
  saves?: number;
  /** Laid out with the sample school: held back until its opening time has come. */
  seeded?: boolean;
}

export { SAMPLE_DAY, TEST_DAY } from './sample-day';

export const ATTENDANCE_SESSIONS: DemoAttendanceSession[] = seededSessions(SLOTS, STUDENTS, SAMPLE_DAY);

export const SAMPLE = {
  schools: SCHOOLS,
  users: USERS,
  subjects: SUBJECTS,
  classes: CLASSES,
  students: STUDENTS,
  slots: SLOTS,
  attendance_sessions: ATTENDANCE_SESSIONS,
};

/** The moment tests set by default: the sample day at 09:50, in the third hour of the day. */
export const DEFAULT_TEST_NOW = `${SAMPLE_DAY}T09:50:00Z`;

export function schoolOf(u: DemoUser): DemoSchool {
  return SCHOOLS.find((s) => s.id === u.school_id) ?? SCHOOLS[0];
}

/** The user record as the service sends it at sign-in. */
export function userRecord(u: DemoUser) {
  const s = schoolOf(u);
  return {
    id: u.id,
    role: u.role,
    phone: u.phone,
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: u.full_name,
    email: u.email,
    photo_url: u.photo_url,
    school: { code: s.code, name: s.name },
  };
}
