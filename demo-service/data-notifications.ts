// The sample notifications every signed-in user finds in the inbox, each made some time before the
// service's now.

export interface SampleNotification {
  id: number;
  kind: string | null;
  title: string;
  message: string;
  /** How long before the service's now it was made. */
  ageSeconds: number;
  /** Read from the start. */
  read: boolean;
  payload: Record<string, unknown> | null;
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

export const SAMPLE_NOTIFICATIONS: SampleNotification[] = [
  {
    id: 9001,
    kind: 'INFO',
    title: 'Réunion pédagogique',
    message: 'Réunion des professeurs principaux jeudi à 15 h en salle des professeurs.',
    ageSeconds: 5 * MIN,
    read: false,
    payload: null,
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
  },
  {
    id: 9003,
    kind: 'EDT_UPDATED',
    title: 'Emploi du temps modifié',
    message: 'Votre cours du jeudi en 4ème A passe de 10 h à 11 h.',
    ageSeconds: DAY + 3 * HOUR,
    read: false,
    payload: null,
  },
  {
    id: 9004,
    kind: 'INFO',
    title: 'Notes du trimestre',
    message: 'La saisie des notes du 1er trimestre est close.',
    ageSeconds: 3 * DAY,
    read: true,
    payload: null,
  },
  {
    id: 9005,
    kind: 'CLASS_VISIT',
    title: 'Visite de classe',
    message: 'Le censeur est passé en 5ème B.',
    ageSeconds: 5 * DAY,
    read: true,
    payload: null,
  },
  {
    id: 9006,
    kind: 'EDT_PUBLISHED',
    title: 'Emploi du temps publié',
    message: "L'emploi du temps du 2e trimestre est en ligne.",
    ageSeconds: 8 * DAY,
    read: true,
    payload: null,
  },
  {
    id: 9007,
    kind: 'SONDAGE',
    title: 'Sondage sur la cantine',
    message: '',
    ageSeconds: 10 * DAY,
    read: true,
    payload: null,
  },
];
