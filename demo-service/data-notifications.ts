// The sample notifications a signed-in user finds in the inbox, each made some time before the
// service's now: the teachers get those of their courses, the IT staff those of the devices, the
// parents those of the families, the rest of the staff those of the school's life.

/** Who a notification is sent to. */
export type NotificationAudience = 'teachers' | 'it' | 'parents' | 'staff';

/**
 * Matching is by exact, case-sensitive string, so a role spelled otherwise, such as 'enseignant',
 * misses this set and ends up with the staff.
 */
const TEACHER_ROLES = new Set(['ENSEIGNANT', 'VACATAIRE', 'PERMANENT']);

/**
 * Maps a role to the one audience whose entries in SAMPLE_NOTIFICATIONS carry the same value in
 * `audience`. The tests exclude one another, so their order does not affect the result.
 */
export function audienceOf(role: string): NotificationAudience {
  if (TEACHER_ROLES.has(role)) return 'teachers';
  if (role === 'INFORMATICIEN') return 'it';
  if (role === 'PARENT') return 'parents';
  // The fallback takes whatever role was not matched above: 'CENSEUR' and 'CAISSIER' land here,
  // and so does an empty or unknown string, which gives no error.
  return 'staff';
}

/**
 * Holds an age instead of a date, so an entry stays in the past wherever the service's clock is
 * set. With the clock at 10:00, an `ageSeconds` of 7200 means 08:00 the same day.
 */
export interface SampleNotification {
  id: number;
  kind: string | null;
  title: string;
  /**
   * May be empty, as in 9007, where the title alone carries the text.
   */
  message: string;
  /** How long before the service's now it was made. */
  ageSeconds: number;
  /** Read from the start. */
  read: boolean;
  /**
   * Free-form, so a reader has to check each key before using it. Only 9002 fills it; there
   * `note10` is `points` over `total` brought to ten: 15 / 20 * 10 = 7.5.
   */
  payload: Record<string, unknown> | null;
  /**
   * Holds a single audience, so news for two groups takes two entries with their own ids, as with
   * the 'Bulletins' of 9103 and 9302.
   */
  audience: NotificationAudience;
}

/**
 * These units are in seconds, while JavaScript dates count in milliseconds: multiply by 1000
 * before subtracting from a Date's time. DAY + 3 * HOUR is 97200 seconds, or 27 hours.
 */
const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

/**
 * Within each audience the entries run from newest to oldest, but the array as a whole does not:
 * 9007, ten days old, comes just before 9101, twenty minutes old. The second part is written as
 * short tuples, and the map gives each the kind 'INFO' and a null payload, so an entry needing
 * another kind or a payload must be written out in full. The cast keeps each tuple position's own
 * type for the destructuring. Importers share this one array, so a change to `read` made in place
 * would show for all of them.
 */
export const SAMPLE_NOTIFICATIONS: SampleNotification[] = [
  {
    id: 9001,
    kind: 'INFO',
    title: 'Réunion pédagogique',
    message: 'Réunion des professeurs principaux jeudi à 15 h en salle des professeurs.',
    ageSeconds: 5 * MIN,
    read: false,
    payload: null,
    audience: 'teachers',
  },
  {
    id: 9002,
    kind: 'CLASS_VISIT',
    title: 'Résultat de votre visite de classe',
    message: 'Le directeur a visité votre cours de 6ème A.',
    ageSeconds: 2 * HOUR,
    read: false,
    payload: {
      note10: 7.5,
      points: 15,
      total: 20,
      manques: ['Cahier de textes non à jour', 'Objectifs de la séance non annoncés'],
      observations: 'Bonne gestion de la classe. Pensez à écrire le plan du cours au tableau.',
    },
    audience: 'teachers',
  },
  {
    id: 9003,
    kind: 'EDT_UPDATED',
    title: 'Emploi du temps modifié',
    message: 'Votre cours du jeudi en 4ème A passe de 10 h à 11 h.',
    ageSeconds: DAY + 3 * HOUR,
    read: false,
    payload: null,
    audience: 'teachers',
  },
  {
    id: 9004,
    kind: 'INFO',
    title: 'Notes du trimestre',
    message: 'La saisie des notes du 1er trimestre est close.',
    ageSeconds: 3 * DAY,
    read: true,
    payload: null,
    audience: 'teachers',
  },
  {
    id: 9005,
    kind: 'CLASS_VISIT',
    title: 'Visite de classe',
    message: 'Le censeur est passé en 5ème B.',
    ageSeconds: 5 * DAY,
    read: true,
    payload: null,
    audience: 'teachers',
  },
  {
    id: 9006,
    kind: 'EDT_PUBLISHED',
    title: 'Emploi du temps publié',
    message: "L'emploi du temps du 2e trimestre est en ligne.",
    ageSeconds: 8 * DAY,
    read: true,
    payload: null,
    audience: 'teachers',
  },
  {
    id: 9007,
    kind: 'SONDAGE',
    title: 'Sondage sur la cantine',
    message: '',
    ageSeconds: 10 * DAY,
    read: true,
    payload: null,
    audience: 'teachers',
  },
  ...(
    [
      [9101, 'staff', 'Conseil de classe', 'Conseil de classe de 6ème A vendredi à 14 h.', 20 * MIN, false],
      [
        9102,
        'staff',
        'Réunion du personnel',
        'Réunion du personnel lundi à 7 h en salle polyvalente.',
        3 * HOUR,
        false,
      ],
      [
        9103,
        'staff',
        'Bulletins',
        'Les bulletins du trimestre sont à remettre aux familles.',
        DAY + HOUR,
        false,
      ],
      [9104, 'staff', 'Calendrier', 'Le calendrier des compositions est publié.', 6 * DAY, true],
      [
        9201,
        'it',
        'Pointeuse hors ligne',
        'La pointeuse de la cantine ne répond plus depuis ce matin.',
        40 * MIN,
        false,
      ],
      [
        9202,
        'it',
        'Horloge à recaler',
        "L'horloge de la pointeuse du bâtiment B avance de 42 s.",
        5 * HOUR,
        false,
      ],
      [9203, 'it', 'Maintenance', 'La pointeuse de la bibliothèque est en maintenance.', 2 * DAY, false],
      [9204, 'it', 'Mise à jour', 'Les pointeuses ont reçu la mise à jour de janvier.', 9 * DAY, true],
      [9301, 'parents', 'Réunion des parents', 'Réunion des parents d’élèves samedi à 9 h.', 2 * HOUR, false],
      [9302, 'parents', 'Bulletins', 'Les bulletins du trimestre sont disponibles.', 2 * DAY, false],
      [9303, 'parents', 'Cantine', 'Les menus de la cantine du mois sont en ligne.', 12 * DAY, true],
    ] as [number, NotificationAudience, string, string, number, boolean][]
  ).map(([id, audience, title, message, ageSeconds, read]) => ({
    id,
    kind: 'INFO',
    title,
    message,
    ageSeconds,
    read,
    payload: null,
    audience,
  })),
];
