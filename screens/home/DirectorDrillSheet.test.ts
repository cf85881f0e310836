/*
 * Checks the two pure mappers that turn a raw record into the dot, texts and badge of a sheet row.
 * One table of cases drives rowView through its kinds with full, missing and blank fields; a
 * second drives validationView with a pending and an active status. Nothing is rendered or
 * requested, so only the mapping is pinned. Colours are written out as literals instead of being
 * read from the theme, so changing a theme colour that the mappers use makes these cases fail.
 */
import { rowView, validationView, type SheetKind } from './DirectorDrillSheet';

const AMBER = { bg: '#FEF3C7', fg: '#B45309' };
const RED = { bg: '#FEE2E2', fg: '#B91C1C' };
const GREY = { bg: '#EEF0F6', fg: '#475569' };

describe('drill-down rows', () => {
  // Columns are kind, row, main, detail, dot, badge text and badge tone. Rows are typed as plain
  // objects, so incomplete records compile: without entree the badge is 'Arrivée ' with its
  // trailing space, and without solde it is '0 F'.
  it.each<[SheetKind, object, string, string, string, string, { bg: string; fg: string }]>([
    [
      'personnel',
      { nom: 'Kouamé Brou', fonction: 'Surveillant', horaire: '07:00', entree: '07:24' },
      'Kouamé Brou',
      'Surveillant · 07:00',
      '#F59E0B',
      'Arrivée 07:24',
      AMBER,
    ],
    [
      'personnel',
      { nom: 'Paul', fonction: 'Agent', horaire: '—', entree: '08:05' },
      'Paul',
      'Agent',
      '#F59E0B',
      'Arrivée 08:05',
      AMBER,
    ],
    [
      'personnel',
      { nom: 'Paul', fonction: 'Agent', horaire: '' },
      'Paul',
      'Agent',
      '#F59E0B',
      'Arrivée ',
      AMBER,
    ],
    [
      'impayes',
      { nom: 'KOFFI Aïcha', classe: '6ème A', days_overdue: 12, solde: 125000 },
      'KOFFI Aïcha',
      '6ème A · 12 j de retard',
      '#EF4444',
      '125 000 F',
      RED,
    ],
    ['impayes', { nom: 'TOURE', classe: '5ème B' }, 'TOURE', '5ème B', '#EF4444', '0 F', RED],
    [
      'cours',
      { classe: '6ème A', matiere: 'Maths', prof: 'Awa', creneau: '08:30 - 09:25', etat: 'EN_RETARD' },
      '6ème A · Maths',
      'Awa · 08:30 - 09:25',
      '#EF4444',
      'En retard',
      RED,
    ],
    [
      'cours',
      { classe: '5ème B', matiere: 'Anglais', prof: 'Yao', creneau: '09:35', etat: 'EN_COURS' },
      '5ème B · Anglais',
      'Yao · 09:35',
      '#F59E0B',
      'En cours',
      AMBER,
    ],
    [
      'cours',
      { classe: '4ème A', matiere: 'SVT', prof: 'Mariam', creneau: '10:35', etat: 'PLANIFIE' },
      '4ème A · SVT',
      'Mariam · 10:35',
      '#94A3B8',
      'A venir',
      GREY,
    ],
    [
      'profs',
      { prof: 'Awa Koné', matieres: 'Maths, PC', tel: '07 01 02', nb_cours: 2 },
      'Awa Koné',
      'Maths, PC · 07 01 02',
      '#F59E0B',
      '2 cours',
      AMBER,
    ],
    ['profs', { prof: 'Yao', matieres: '', tel: '', nb_cours: 1 }, 'Yao', '—', '#F59E0B', '1 cours', AMBER],
    [
      'absents',
      { nom: 'SORO Grâce', classe: '6ème A', matieres: 'Maths', contact: '07 00', excuse: true },
      'SORO Grâce',
      '6ème A · Maths · 07 00',
      '#F59E0B',
      'Excuse',
      AMBER,
    ],
    [
      'absents',
      { nom: 'SORO Grâce', classe: '6ème A', matieres: '', contact: '', excuse: false },
      'SORO Grâce',
      '6ème A',
      '#EF4444',
      'Absent',
      RED,
    ],
  ])('%s %p', (kind, row, main, detail, dot, badge, tone) => {
    const v = rowView(kind, row);
    // toMatchObject ignores properties that are not listed, so an unexpected note would pass here.
    expect(v).toMatchObject({ main, detail, dot, badge: { text: badge, ...tone } });
  });

  it.each([
    ['pending', '#F59E0B', 'En cours', AMBER],
    ['active', '#22C55E', 'Actif', { bg: '#DCFCE7', fg: '#15803D' }],
  ])('a validation %s', (status, dot, badge, tone) => {
    const v = validationView({ status, type: 'Saisie', teacher: 'Awa', detail: '6ème A', motif: '' });
    expect(v).toMatchObject({ main: 'Saisie · Awa', detail: '6ème A', dot, badge: { text: badge, ...tone } });
    // Needs its own check because the match above would let an extra note through. The blank motif
    // has to end up undefined.
    expect(v.note).toBeUndefined();
  });
});
