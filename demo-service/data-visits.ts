// What the class visits and the educators' tour read beyond the timetable: the visit form's
// criteria.

export interface VisitCriterion {
  key: string;
  label: string;
}

/** "Cahier de texte": the class's lesson record book. */
export const CAHIER_CRITERIA: VisitCriterion[] = [
  { key: 'cahier_present', label: 'Cahier de texte présent en classe' },
  { key: 'cahier_a_jour', label: 'Cahier rempli à jour' },
  { key: 'cahier_lisible', label: 'Écriture lisible et soignée' },
  { key: 'cahier_devoirs', label: 'Devoirs et exercices notés' },
  { key: 'cahier_visa', label: 'Visa du chef d’établissement' },
];

/** "Aptitude pédagogique": the teacher's teaching aptitude. */
export const APTITUDE_CRITERIA: VisitCriterion[] = [
  { key: 'apt_ponctualite', label: 'Ponctualité du professeur' },
  { key: 'apt_preparation', label: 'Cours préparé (fiche de préparation)' },
  { key: 'apt_tableau', label: 'Bonne tenue du tableau' },
  { key: 'apt_participation', label: 'Participation des élèves' },
  { key: 'apt_discipline', label: 'Discipline de la classe' },
  { key: 'apt_evaluation', label: 'Évaluation des acquis en fin de séance' },
];

/** The written tests (DN) of the sample day's afternoon, with who invigilates them at first. */
export const WRITTEN_TESTS: {
  slot_id: number;
  classe_id: number;
  start: string;
  end: string;
  salle: string;
  surveillants: { user_id: number; room: string }[];
}[] = [
  {
    slot_id: 861,
    classe_id: 14,
    start: '14:00',
    end: '16:00',
    salle: 'D1',
    surveillants: [{ user_id: 302, room: 'D1' }],
  },
  {
    slot_id: 862,
    classe_id: 13,
    start: '15:00',
    end: '17:00',
    salle: 'C1',
    surveillants: [{ user_id: 701, room: '' }],
  },
  { slot_id: 863, classe_id: 15, start: '15:00', end: '17:00', salle: 'E2', surveillants: [] },
];
