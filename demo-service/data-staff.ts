// What the staff sheets show of the first school's teachers beyond the timetable, which alone says
// who teaches what to which class: the number each one left and the classes each one is main
// teacher of. Everything here is invented. The numbers are written as people type them: with
// dots and spaces, with the country code, missing, or with dialer characters.

export interface DemoColleague {
  id: number;
  initials: string;
  /** Main teacher of these classes. */
  pp_of: number[];
  phone: string | null;
}

/** In the order the staff sheets list them. */
export const COLLEAGUES: DemoColleague[] = [
  { id: 103, initials: 'MT', pp_of: [12], phone: '07 01.02 03 06' },
  { id: 111, initials: 'KB', pp_of: [13], phone: '+225 07 01 02 03 07' },
  { id: 102, initials: 'YK', pp_of: [], phone: null },
  { id: 112, initials: 'AS', pp_of: [], phone: '*21*07 01 02 03 08#' },
];

/** The sample teacher is the main teacher of these classes. */
export const PP_CLASSES: Record<number, number[]> = { 101: [11] };
