// The class lists and pupil records of the stand-in: a second-cycle class the sample teacher is
// assigned to before it has a timetable, and the sample record and absences of every pupil.
import type { DemoClass, DemoStudent } from './data';

/** Classes added after the sample week was laid out, so that the week keeps its courses. */
export const EXTRA_CLASSES: DemoClass[] = [
  { id: 15, school_id: 1, name: '2nde C', short: '2C', level_id: 5, level: '2nde' },
];

/** A teacher assigned to a class and subject that the timetable does not hold yet. */
export interface DemoAssignment {
  teacher_id: number;
  classe_id: number;
  subject_id: number;
  room: string;
}

export const TEACHER_ASSIGNMENTS: DemoAssignment[] = [
  { teacher_id: 101, classe_id: 15, subject_id: 1, room: '51' },
  // A third subject in 6ème A, held outside the week's grid.
  { teacher_id: 101, classe_id: 11, subject_id: 6, room: '11' },
];

/** Sixth to third form make the first cycle; the upper forms the second. */
export function cycleOf(c: DemoClass): string {
  return c.level_id <= 4 ? 'Premier cycle' : 'Second cycle';
}

/** Roles that may browse every class of the school. */
export const DIRECTION_ROLES = new Set([
  'DIRECTEUR',
  'FONDATEUR',
  'DIRECTEUR_CENTRAL',
  'DIRECTEUR_ADJOINT',
  'SURV_GENERAL',
  'CENSEUR',
  'CAISSIER',
  'INFORMATICIEN',
]);

/** Roles that may read a pupil's record: the direction's, the school life's and the teachers'. */
export const RECORD_ROLES = new Set([
  ...DIRECTION_ROLES,
  'EDUCATEUR',
  'SECRETAIRE',
  'COMPTABLE',
  'ENSEIGNANT',
  'PERMANENT',
  'VACATAIRE',
]);

/** Some pupils have no sex on file in the class browser. */
export const sexeOf = (s: DemoStudent): 'M' | 'F' | undefined => (s.id % 17 === 0 ? undefined : s.gender);

export const isAssigned = (s: DemoStudent): boolean => s.id % 5 !== 0;

/** The parent's number as the class browser shows it; some pupils have none. */
export function browserContact(s: DemoStudent): string {
  if (s.id % 6 === 0) return '';
  return s.parent_phone.replace(/(\d{2})(?=\d)/g, '$1 ');
}

export const SAMPLE_AVERAGES = {
  generale: 12.34,
  trimestre: '1er trimestre',
  par_matiere: [
    { code: 'M', name: 'Mathématiques', value: 15, max: 20 },
    { code: 'F', name: 'Français', value: 12, max: 20 },
    { code: 'A', name: 'Anglais', value: 11.9, max: 20 },
    { code: 'H', name: 'Histoire-Géographie', value: null, max: 20 },
    { code: 'S', name: 'Sciences de la Vie et de la Terre', value: 13.5 },
    { code: 'P', name: 'Physique-Chimie', value: 8.25, max: 20 },
    { code: 'X', name: 'Éducation physique', value: 16, max: 20 },
  ],
};

export function sampleContacts(s: DemoStudent) {
  const last = s.last_name.toUpperCase();
  return [
    { nom: `${last} Bakary`, relationship: 'PERE', tel: '07 01 02 03 04', whatsapp: '' },
    { nom: `${last} Mariam`, relationship: 'MERE', tel: '', whatsapp: '+225 07 05 06 07 08' },
    { nom: `Diomandé Ali`, relationship: 'COUSIN', tel: '05 44 33 22 11', whatsapp: '' },
    { nom: 'Voisine', relationship: '', tel: '', whatsapp: '' },
  ];
}

/** The course hours of a pupil's school year so far, against which absences are counted. */
export const SCHOOL_YEAR_HOURS = 120;

/** The count of a pupil's clock-ins this year, the same from run to run. */
export function sampleAttendance(s: DemoStudent) {
  return {
    // The days clocked in this year; the latest clock-in comes from the gate's (see model.ts).
    pointage_bio: { cumul: 38 + (s.id % 5) },
  };
}
