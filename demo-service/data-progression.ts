// The sample curriculum progression: the courses followed (a teacher, a class, a subject) with
// their programme's lessons, which lessons are validated (days before the service's day), and
// the share of the programme expected by now.

export interface SampleCourse {
  teacher_id: number;
  class_id: number;
  subject_id: number;
  ordre_code: string;
  /** None: no programme is loaded for this level and subject. */
  lessons:
    { title: string; chapter: string | null; period: string | null; doneDaysAgo: number | null }[] | null;
  expected_pct: number;
}

const lesson = (
  title: string,
  chapter: string | null,
  period: string | null,
  doneDaysAgo: number | null = null,
) => ({
  title,
  chapter,
  period,
  doneDaysAgo,
});

export const SAMPLE_COURSES: SampleCourse[] = [
  {
    teacher_id: 101,
    class_id: 11,
    subject_id: 1,
    ordre_code: 'GEN',
    expected_pct: 40,
    lessons: [
      lesson('Nombres entiers et décimaux', 'Chapitre 1 · Nombres', 'T1', 7),
      lesson('Fractions : écriture et comparaison', 'Chapitre 1 · Nombres', 'T1'),
      lesson('Addition et soustraction de fractions', 'Chapitre 1 · Nombres', 'T1'),
      lesson('Droites parallèles et perpendiculaires', 'Chapitre 2 · Géométrie', 'T1'),
      lesson('Angles', 'Chapitre 2 · Géométrie', 'T2'),
      lesson('Triangles', 'Chapitre 2 · Géométrie', 'T2'),
      lesson('Proportionnalité', 'Chapitre 3 · Données', 'T2'),
      lesson('Pourcentages', 'Chapitre 3 · Données', 'T2'),
      lesson('Périmètres et aires', 'Chapitre 4 · Mesures', 'T3'),
      lesson('Volumes', 'Chapitre 4 · Mesures', 'T3'),
    ],
  },
  {
    teacher_id: 101,
    class_id: 12,
    subject_id: 1,
    ordre_code: 'GEN',
    expected_pct: 30,
    lessons: [
      lesson('Nombres relatifs', 'Chapitre 1', 'T1', 40),
      lesson('Opérations sur les relatifs', 'Chapitre 1', 'T1', 30),
      lesson('Calcul littéral', 'Chapitre 2', 'T1', 12),
      lesson('Symétrie centrale', 'Chapitre 3', 'T2'),
      lesson('Parallélogrammes', 'Chapitre 3', 'T2'),
      lesson('Statistiques', 'Chapitre 4', 'T3'),
      lesson('Probabilités', 'Chapitre 4', 'T3'),
      lesson('Prismes et cylindres', 'Chapitre 5', 'T3'),
    ],
  },
  { teacher_id: 101, class_id: 13, subject_id: 3, ordre_code: 'GEN', expected_pct: 35, lessons: null },
  {
    // The service's list may have a gap: the second lesson is validated, the first is not.
    teacher_id: 101,
    class_id: 14,
    subject_id: 1,
    ordre_code: 'GEN',
    expected_pct: 35,
    lessons: [
      lesson('Calcul numérique', 'Chapitre 1', 'T1'),
      lesson('Théorème de Thalès', 'Chapitre 2', 'T1', 20),
      lesson('Équations', 'Chapitre 3', 'T2'),
      lesson('Fonctions linéaires', 'Chapitre 4', 'T2'),
      lesson('Trigonométrie', 'Chapitre 5', 'T3'),
      lesson('Sphères', 'Chapitre 6', 'T3'),
    ],
  },
  {
    teacher_id: 103,
    class_id: 12,
    subject_id: 5,
    ordre_code: 'GEN',
    expected_pct: 40,
    lessons: [
      lesson('Present simple', 'Unit 1', 'T1', 50),
      lesson('Past simple', 'Unit 2', 'T1', 35),
      lesson('Future with will', 'Unit 3', 'T2', 10),
      lesson('Comparatives', 'Unit 4', 'T2', 3),
      lesson('Modal verbs', 'Unit 5', 'T3'),
    ],
  },
];
