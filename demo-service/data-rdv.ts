// The sample appointment requests, placed around the service's day: parents of the first school
// asking the sample teacher, and the sample parent asking the direction.

export interface SampleRdv {
  /**
   * Unique across the sample list: 701 to 704 are the rows without a parent_id, 711 to 713 those
   * of parent 601.
   */
  id: number;
  /**
   * The rows use PENDING, APPROVED and REFUSED. Only the APPROVED ones carry confirmedDay and
   * confirmedTime; the type does not enforce that link, so keep it when adding a row.
   */
  status: string;
  /** The moment asked for: days after the service's day, at a time of day. */
  day: number;
  /**
   * Written "HH:MM" with no date or zone; it means nothing without the day offset beside it.
   */
  time: string;
  /** The moment the school confirmed, the same way; none when not confirmed. */
  confirmedDay?: number;
  /**
   * Set together with confirmedDay, and free to differ from the time asked for: request 712 asks
   * for 11:00 and is confirmed for 11:30 on the same day.
   */
  confirmedTime?: string;
  duration_min: number;
  category: string;
  subject: string;
  /**
   * Null when the parent gave no details beyond the subject, as in five of the seven rows.
   */
  motif: string | null;
  parent_name: string;
  /**
   * Kept as typed, so formats differ: one row has the country code and spaces, the others ten bare
   * digits. Normalize before comparing.
   */
  parent_phone: string;
  /** The sample parent's own requests name them by id. */
  parent_id: number | null;
  /** The pupil concerned. */
  student_id: number;
  target_user_id: number;
  /**
   * Independent of the status: pending request 701 already has a place, while 702 has null.
   */
  location: string | null;
  /**
   * Filled for an approval (703) as well as a refusal (713), but an approval may also leave it
   * null (712).
   */
  decision_note: string | null;
}

/**
 * Offsets keep the rows in step with the service's day: were it the 10th, 712 would fall on the
 * 14th and the refused 713, at -5, on the 5th.
 */
export const SAMPLE_RDV: SampleRdv[] = [
  {
    id: 701,
    status: 'PENDING',
    day: 2,
    time: '15:30',
    duration_min: 30,
    category: 'PEDAGOGIQUE',
    subject: 'Résultats du 1er trimestre',
    motif: 'Je voudrais comprendre la baisse en mathématiques.',
    parent_name: 'Salimata Konaté',
    parent_phone: '+225 07 11 22 33 44',
    parent_id: null,
    student_id: 1005,
    target_user_id: 101,
    location: 'Salle des professeurs',
    decision_note: null,
  },
  {
    id: 702,
    status: 'PENDING',
    day: 3,
    time: '15:30',
    duration_min: 20,
    category: 'DISCIPLINAIRE',
    subject: 'Comportement en classe',
    motif: null,
    parent_name: 'Hervé Touré',
    parent_phone: '0708091011',
    parent_id: null,
    student_id: 1070,
    target_user_id: 101,
    location: null,
    decision_note: null,
  },
  {
    id: 703,
    status: 'APPROVED',
    day: 1,
    time: '15:30',
    confirmedDay: 1,
    confirmedTime: '15:30',
    duration_min: 30,
    category: 'AUTRE',
    subject: 'Orientation',
    motif: null,
    parent_name: 'Prisca Dosso',
    parent_phone: '0709101112',
    parent_id: null,
    student_id: 1040,
    target_user_id: 101,
    location: 'Bureau 2',
    decision_note: 'Venez avec le bulletin.',
  },
  {
    id: 704,
    status: 'PENDING',
    day: 1,
    time: '10:00',
    duration_min: 30,
    category: 'PEDAGOGIQUE',
    subject: 'Passage en classe supérieure',
    motif: null,
    parent_name: 'Marc Yao',
    parent_phone: '0701010101',
    parent_id: null,
    student_id: 1008,
    target_user_id: 201,
    location: null,
    decision_note: null,
  },
  {
    id: 711,
    status: 'PENDING',
    day: 2,
    time: '09:00',
    duration_min: 30,
    category: 'PEDAGOGIQUE',
    subject: 'Suivi des devoirs',
    motif: 'Les devoirs ne sont pas notés dans le cahier de textes.',
    parent_name: 'Aminata Coulibaly',
    parent_phone: '0706070809',
    parent_id: 601,
    student_id: 1003,
    target_user_id: 201,
    location: null,
    decision_note: null,
  },
  {
    id: 712,
    status: 'APPROVED',
    day: 4,
    time: '11:00',
    confirmedDay: 4,
    confirmedTime: '11:30',
    duration_min: 30,
    category: 'ADMINISTRATIF',
    subject: 'Certificat de scolarité',
    motif: null,
    parent_name: 'Aminata Coulibaly',
    parent_phone: '0706070809',
    parent_id: 601,
    student_id: 1031,
    target_user_id: 201,
    location: 'Secrétariat',
    decision_note: null,
  },
  {
    id: 713,
    status: 'REFUSED',
    day: -5,
    time: '16:00',
    duration_min: 30,
    category: 'AUTRE',
    subject: 'Sortie anticipée',
    motif: null,
    parent_name: 'Aminata Coulibaly',
    parent_phone: '0706070809',
    parent_id: 601,
    student_id: 1003,
    target_user_id: 201,
    location: null,
    decision_note: 'Demande à faire par écrit auprès du censeur.',
  },
];
