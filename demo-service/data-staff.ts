// The sample teacher's colleagues at the first school: who teaches what to which class, and the
// number each one left. Everything here is invented. The numbers are written as people type
// them: with dots and spaces, with the country code, missing, or with dialer characters.

export interface DemoColleague {
  id: number;
  name: string;
  initials: string;
  subject_id: number;
  /** Classes this colleague teaches; the timetable's free hours of a class go to them in turn. */
  classes: number[];
  /** Main teacher of these classes. */
  pp_of: number[];
  phone: string | null;
}

export const COLLEAGUES: DemoColleague[] = [
  {
    id: 103,
    name: 'Mariam Traoré',
    initials: 'MT',
    subject_id: 2,
    classes: [11, 12, 13, 14],
    pp_of: [12],
    phone: '07 01.02 03 06',
  },
  {
    id: 111,
    name: 'Koffi Brou',
    initials: 'KB',
    subject_id: 4,
    classes: [11, 12, 13],
    pp_of: [13],
    phone: '+225 07 01 02 03 07',
  },
  {
    id: 102,
    name: 'Yao Kouassi',
    initials: 'YK',
    subject_id: 5,
    classes: [11, 12, 13, 14],
    pp_of: [],
    phone: null,
  },
  {
    id: 112,
    name: 'Aya Sanogo',
    initials: 'AS',
    subject_id: 6,
    classes: [11, 13],
    pp_of: [],
    phone: '*21*07 01 02 03 08#',
  },
];

/** The sample teacher is the main teacher of these classes. */
export const PP_CLASSES: Record<number, number[]> = { 101: [11] };
