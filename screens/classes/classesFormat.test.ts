/*
 * Checks the class lists' rules as plain functions, with no rendering and no mocks. The teacher's
 * cases share one small list and the direction's cases another, and results are compared by id, so
 * both the selection and its order are verified.
 */
import type { TeacherClass } from '../../core/types';
import {
  classLoadOutcome,
  classOptionsOf,
  groupByCycle,
  isDirectorClassesRole,
  noMatchText,
  pupilLine,
  searchClasses,
  searchPupils,
  sexBadge,
  spreadLine,
} from './classesFormat';

describe('who gets the class browser', () => {
  // The role must be one of the school-wide ones; an empty or null role gets the teacher's own
  // list, not the browser.
  it.each([
    ['DIRECTEUR', true],
    ['CAISSIER', true],
    ['CENSEUR', true],
    ['INFORMATICIEN', true],
    ['COMPTABLE', false],
    ['EDUCATEUR', false],
    ['SECRETAIRE', false],
    ['ENSEIGNANT', false],
    ['PARENT', false],
    ['', false],
    [null, false],
  ])('%p → %p', (role, director) => {
    expect(isDirectorClassesRole(role)).toBe(director);
  });
});

/**
 * The extra fields are spread last, so a test can replace a default with null, such as a class
 * without a subject or a cycle.
 */
const cls = (id: number, extra: Partial<TeacherClass> = {}): TeacherClass => ({
  id,
  name: `C${id}`,
  abbr: `A${id}`,
  subject: 'Maths',
  cycle: 'Premier cycle',
  ...extra,
});

describe("the teacher's list", () => {
  it.each([
    [0, 'repartis sur 0 classe'],
    [1, 'repartis sur 1 classe'],
    [2, 'repartis sur 2 classes'],
  ])('%p classes', (n, text) => expect(spreadLine(n)).toBe(text));

  const list = [
    cls(1, { name: '6ème A', abbr: '6A' }),
    cls(2, { name: '2nde C', abbr: '2C', cycle: 'Second cycle', subject: 'Physique' }),
    cls(3, { name: '5ème B', abbr: '5B', subject: null }),
    cls(4, { name: 'Tle D', abbr: 'TD', cycle: null }),
  ];
  // "  6ÈME " is trimmed and lowered to "6ème" before it is compared, and "td" is found through
  // the badge text alone. Class 3 has a null subject, which counts as empty text instead of
  // throwing.
  it.each([
    ['', [1, 2, 3, 4]],
    ['  6ÈME ', [1]],
    ['physique', [2]],
    ['td', [4]],
    ['Koffi', []],
  ])('search %p keeps %p', (q, ids) => {
    expect(searchClasses(list, q).map((c) => c.id)).toEqual(ids);
  });

  // Class 5 joins the group that class 2 opened. The classes without a cycle come last only
  // because class 4 is met after the others; their group has no fixed place.
  it('groups by cycle in order of first occurrence, the classes without a cycle together', () => {
    const groups = groupByCycle([...list, cls(5, { cycle: 'Second cycle' })]);
    expect(groups.map((g) => [g.heading, g.classes.map((c) => c.id)])).toEqual([
      ['PREMIER CYCLE', [1, 3]],
      ['SECOND CYCLE', [2, 5]],
      ['AUTRES CLASSES', [4]],
    ]);
  });

  it('repeats the query as typed when nothing matches', () => {
    expect(noMatchText(' zz ')).toBe('Aucune classe ne correspond a " zz ".');
  });
});

describe('the direction browser', () => {
  it('takes pupils and figures only from an answer that says ok; anything else is a failure', () => {
    expect(classLoadOutcome({ ok: true, eleves: [{ id: 1 }], kpi: { total: 1, m: 1 } })).toEqual({
      kind: 'loaded',
      pupils: [{ id: 1 }],
      figures: { total: 1, m: 1, f: 0 },
    });
    expect(classLoadOutcome({ ok: true })).toEqual({
      kind: 'loaded',
      pupils: [],
      figures: { total: 0, m: 0, f: 0 },
    });
    expect(classLoadOutcome({ ok: false, message: 'Refusé' })).toEqual({ kind: 'failed', error: 'Refusé' });
    // Pupils are present but ok is missing, so they are dropped: a list alone does not make an
    // answer a success.
    expect(classLoadOutcome({ eleves: [{ id: 1 }] })).toEqual({
      kind: 'failed',
      error: 'Erreur de chargement',
    });
    expect(classLoadOutcome(null)).toEqual({ kind: 'failed', error: 'Erreur de chargement' });
  });

  it('offers no class from a failed list', () => {
    expect(classOptionsOf({ ok: false, classes: [{ id: 1 }] })).toEqual([]);
    expect(classOptionsOf({ ok: true, classes: [{ id: 1, name: 'A' }] })).toEqual([{ id: 1, name: 'A' }]);
  });

  const pupils = [
    { id: 1, nom: 'KOFFI Aïcha', matricule: '25012L' },
    { id: 2, nom: 'TOURÉ Moussa 12', matricule: '25002B' },
    { id: 3, nom: 'SORO Grâce', matricule: null },
  ];
  // "12" finds pupil 1 by the registration number 25012L and pupil 2 by the name; 25002B does not
  // contain it.
  it.each([
    [' 12 ', [1, 2]],
    ['soro', [3]],
    ['', [1, 2, 3]],
  ])('search %p keeps %p', (q, ids) => {
    expect(searchPupils(pupils, q).map((p) => p.id)).toEqual(ids);
  });

  it('marks an assigned pupil after the registration number', () => {
    expect(pupilLine({ id: 1, matricule: 'X1', affecte: true })).toBe('X1 · Affecté');
    expect(pupilLine({ id: 1, matricule: 'X1', affecte: false })).toBe('X1');
  });

  // The text repeats the value as sent while the colour needs an exact capital F, so "f" reads "f"
  // on blue.
  it.each([
    ['F', 'F', '#FCE7F3'],
    ['M', 'M', '#DBEAFE'],
    ['f', 'f', '#DBEAFE'],
    [undefined, '—', '#DBEAFE'],
  ])('sex %p reads %p on %p', (sexe, text, ground) => {
    expect(sexBadge(sexe)).toMatchObject({ text, ground });
  });
});
