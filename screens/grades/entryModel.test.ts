/*
 * Checks the rules of keypad grade entry, from the sorted roster to the body of the save and its
 * error text. The cases share one roster of three pupils, and most grids are built by replaying a
 * string of keys through pressKey, so typing, confirming and moving are exercised together before
 * counts or payloads are read. Each step returns a state that must be passed on to the next one.
 * Tables of cases pin the limits: 20 as the highest grade, two decimals, four columns.
 */
import {
  activate,
  buildPayload,
  cellLook,
  confirmInput,
  emptyCellsWarning,
  entryCounts,
  entrySettings,
  freshEntry,
  genClientUuid,
  headerPill,
  mapStudent,
  periodeLabel,
  pressKey,
  queueMeta,
  refusalReason,
  rosterOf,
  typeKey,
  type EntryState,
  type Key,
} from './entryModel';

/**
 * Listed out of order on purpose of the sort: ids 3, 1, 2 come out as 1, 2, 3, the order in which
 * the walks below visit the pupils. Koffi has no first name, so that name can only come from
 * full_name.
 */
const ROSTER = rosterOf({
  ok: true,
  students: [
    { id: 3, full_name: 'TRAORE Ali', last_name: 'TRAORE', first_name: 'Ali' },
    { id: 1, full_name: 'ÉBAH Marc', last_name: 'ÉBAH', first_name: 'Marc' },
    { id: 2, full_name: 'Koffi Awa', last_name: 'Koffi' },
  ],
});

/**
 * Feeds each state to the next key, so "8>" types 8, confirms it and leaves the following cell
 * active.
 */
function typed(state: EntryState, keys: string): EntryState {
  // "12.5>" : ">" is OK, "<" is DEL
  return [...keys].reduce((s, k) => pressKey(s, (k === '>' ? 'OK' : k === '<' ? 'DEL' : k) as Key), state);
}

describe('the roster', () => {
  it('maps names and badges, and sorts without case or accents', () => {
    expect(ROSTER.map((s) => [s.name, s.abbr])).toEqual([
      ['ÉBAH Marc', 'ÉB'],
      ['Koffi Awa', 'KO'],
      ['TRAORE Ali', 'TR'],
    ]);
    // Without full_name the name is joined from last and first name, and given initials win over
    // the first two letters of the last name.
    expect(mapStudent({ id: 9, last_name: 'Yao', first_name: 'Ines', initials: 'YI' })).toMatchObject({
      name: 'Yao Ines',
      abbr: 'YI',
    });
    expect(mapStudent({ id: 9 })).toMatchObject({ name: '', abbr: '?', photo: null });
    // A pupil without any name sorts first, as an empty string, and "A" comes before "b".
    const sorted = rosterOf({
      ok: true,
      students: [{ id: 1, full_name: 'b' }, { id: 2 }, { id: 3, full_name: 'A' }],
    });
    expect(sorted.map((s) => s.id)).toEqual([2, 3, 1]);
  });

  // Only ok === true lets pupils through; a missing ok counts as a refusal even when students are
  // present.
  it.each([[{ ok: false, students: [{ id: 1 }] }], [{ students: [{ id: 1 }] }], [null]])(
    'is empty for an answer without ok (%p)',
    (answer) => expect(rosterOf(answer as never)).toEqual([]),
  );
});

describe('the keys', () => {
  // A dropped key gives back the same text. After "20", a 5 would make 20.5 and is dropped, while
  // a 0 makes "20.0", still within the limit. "8.00" already has two decimals, so a further digit
  // is dropped.
  it.each([
    // input, key, new input
    ['12', '5', '12.5'],
    ['12.5', '7', '12.57'],
    ['12.57', '8', '12.57'],
    ['2', '5', '2'],
    ['2', '0', '20'],
    ['20', '5', '20'],
    ['20', '0', '20.0'],
    ['9', '5', '9'],
    ['', '.', '0.'],
    ['0.', '.', '0.'],
    ['12', '.', '12.'],
    ['0', '5', '05'],
    ['00', '7', '00.7'],
    ['8.00', '5', '8.00'],
    ['8.0', '5', '8.05'],
    ['', 'DEL', ''],
    ['12.5', 'DEL', '12.'],
  ] as const)('%p then %p gives %p', (input, key, out) => {
    expect(typeKey(input, key)).toBe(out);
  });

  // "21" is a well-formed number above the limit; "1,5" and "-1" fail on their characters, since
  // only digits and one point are accepted.
  it.each([
    ['', { kind: 'empty' }],
    ['0.', { kind: 'grade', text: '0.00' }],
    ['05', { kind: 'grade', text: '5.00' }],
    ['12.5', { kind: 'grade', text: '12.50' }],
    ['12.', { kind: 'grade', text: '12.00' }],
    ['20', { kind: 'grade', text: '20.00' }],
    ['21', { kind: 'invalid' }],
    ['1,5', { kind: 'invalid' }],
    ['-1', { kind: 'invalid' }],
  ])('OK on %p gives %p', (input, out) => expect(confirmInput(input)).toEqual(out));
});

describe('the walk through the grid', () => {
  it('moves column by column then row by row, and stays on the last cell', () => {
    let s = freshEntry(ROSTER, 3);
    expect(s.active).toEqual({ key: '1', col: 0 });
    // 12 and 9 fill the first two columns; the last OK falls on an empty input, which stores
    // nothing but still moves on, here to the next pupil.
    s = typed(s, '12>9>>');
    expect(s.cells['1']).toEqual(['12.00', '9.00', '']);
    expect(s.active).toEqual({ key: '2', col: 0 });
    s = activate(s, { key: '3', col: 2 });
    s = typed(s, '5>');
    expect(s.active).toEqual({ key: '3', col: 2 });
    expect(s.cells['3']).toEqual(['', '', '5.00']);
  });

  // The loaded text is the stored "8.00", not the "8" that was typed. A digit is therefore dropped
  // until DEL frees a decimal: "8.0" then 5 gives "8.05".
  it('loads a touched cell into the input, which continues it', () => {
    let s = typed(freshEntry(ROSTER, 1), '8>');
    s = activate(s, { key: '1', col: 0 });
    expect(s.input).toBe('8.00');
    expect(typed(s, '5').cells['1']).toEqual(['8.00']);
    expect(typed(s, '<5').cells['1']).toEqual(['8.05']);
  });

  it('leaves a refused confirmation where it was and counts it', () => {
    const s = freshEntry(ROSTER, 1);
    // The input is set by hand because typeKey would never let 25 be typed.
    const bad = pressKey({ ...s, input: '25' }, 'OK');
    expect(bad.active).toEqual(s.active);
    expect(bad.refused).toBe(1);
  });

  it('ignores keys when no cell is active', () => {
    const s = freshEntry([], 2);
    expect(s.active).toBeNull();
    // toBe asks for the very same object: an ignored key must not create a new state.
    expect(pressKey(s, '5')).toBe(s);
  });
});

describe('the counts and the summary', () => {
  // Averages use only the cells entered: 8 and 12 give exactly 10, a pass, while 8 and 11 give
  // 9.5, a fail. A lone zero is a grade and so a fail, not an absence. Progress is rounded: 1 of 6
  // cells is 17.
  it.each([
    // noteCount, keys, filled, progress, pass, fail, absent
    [2, '12>>', 1, 17, 1, 0, 2],
    [2, '8>12>', 2, 33, 1, 0, 2],
    [2, '8>11>', 2, 33, 0, 1, 2],
    [1, '0.>', 1, 33, 0, 1, 2],
    [1, '', 0, 0, 0, 0, 3],
  ])('noteCount %p, keys %p', (n, keys, filled, progress, pass, fail, absent) => {
    const c = entryCounts(typed(freshEntry(ROSTER, n), keys));
    expect(c).toEqual({ filled, total: 3 * n, progress, pass, fail, absent });
  });

  it.each([
    [0, ''],
    [1, '1 cellule vide = eleve considere absent.'],
    [3, '3 cellules vides = eleves consideres absents.'],
  ])('warns of %p empty cells', (n, text) => expect(emptyCellsWarning(n)).toBe(text));

  // Case is ignored, but only T or S with a single digit is translated; other codes come back as
  // they are.
  it.each([
    ['T1', '1er Trimestre'],
    ['s2', '2eme Semestre'],
    ['T3', '3eme Trimestre'],
    ['M3', 'M3'],
    ['T12', 'T12'],
    ['', ''],
  ])('periodeLabel(%p) is %p', (code, label) => expect(periodeLabel(code)).toBe(label));

  it.each([
    [1, 'T2', '/20 · T2'],
    [3, 'T1', 'Multi ×3 · T1'],
  ])('pill of %p columns in %p', (n, t, text) => expect(headerPill(n, t)).toBe(text));

  // Zero has its own ink, apart from the failing grades, and the active cell's violet wins over
  // the grade colour.
  it.each([
    ['9.99', false, '#EF4444'],
    ['10.00', false, '#15803D'],
    ['0.00', false, '#64748B'],
    ['', false, '#94A3B8'],
    ['12.00', true, '#8B5CF6'],
  ])('a cell %p (active %p) writes in %p', (text, active, ink) => {
    expect(cellLook(text, active).text).toBe(ink);
  });
});

describe('the save body', () => {
  const settings = entrySettings({
    classe: { id: 11, name: '6ème A' },
    matiere: { id: 1, name: 'Maths' },
    libelle: 'Devoir · 12/01',
    noteCount: 2,
    trim: 'T2',
  });

  it('holds one evaluation per column with every pupil, empty cells as null', () => {
    // The keys fill pupil 1 then pupil 2, both columns each, and leave pupil 3 empty. The body
    // turns this round into one list per column, where a typed zero stays 0 and an empty cell
    // becomes null.
    let s = freshEntry(ROSTER, 2);
    s = typed(s, '12.5>12.>05>0.>');
    const body = buildPayload(settings, ROSTER, s, 'u-1', '2027-01-12');
    expect(body).toEqual({
      classe_id: 11,
      subject_id: 1,
      evaluation_type: 'Devoir',
      libelle: 'Devoir · 12/01',
      trimester: 'T2',
      weight: 1,
      extra_auth_id: null,
      client_uuid: 'u-1',
      evaluation_date: '2027-01-12',
      evaluations: [
        {
          title: 'Devoir · 12/01 · N°1',
          grades: [
            { student_id: 1, grade: 12.5 },
            { student_id: 2, grade: 5 },
            { student_id: 3, grade: null },
          ],
        },
        {
          title: 'Devoir · 12/01 · N°2',
          grades: [
            { student_id: 1, grade: 12 },
            { student_id: 2, grade: 0 },
            { student_id: 3, grade: null },
          ],
        },
      ],
    });
    // toEqual does not look at the order of keys, so the order of the body's fields is checked on
    // its own.
    expect(Object.keys(body)).toEqual([
      'classe_id',
      'subject_id',
      'evaluation_type',
      'libelle',
      'trimester',
      'weight',
      'extra_auth_id',
      'client_uuid',
      'evaluation_date',
      'evaluations',
    ]);
  });

  it('titles a single column with the label alone and carries the authorisation', () => {
    const one = entrySettings({ ...settings, noteCount: 1, extraAuth: { id: 77 } } as never);
    const body = buildPayload(one, ROSTER, freshEntry(ROSTER, 1), 'u', '2027-01-12');
    expect(body.evaluations.map((e) => e.title)).toEqual(['Devoir · 12/01']);
    expect(body.extra_auth_id).toBe(77);
    expect(queueMeta(one, 3)).toEqual({
      libelle: 'Devoir · 12/01',
      classeName: '6ème A',
      matiereName: 'Maths',
      students: 3,
      noteCount: 1,
      trim: 'T2',
    });
  });

  // A noteCount of 9 is held to the maximum of 4, and a missing one becomes 1.
  it.each([
    [{}, { type: 'Devoir', trim: 'T1', noteCount: 1, libelle: '' }],
    [
      { noteCount: 9, type: 'Compo' },
      { type: 'Compo', noteCount: 4 },
    ],
  ])('defaults the params %p', (p, out) => expect(entrySettings(p as never)).toMatchObject(out));

  it('makes a UUID, or the "n-" form without a generator', () => {
    expect(genClientUuid(() => 'abc')).toBe('abc');
    // 36 cubed is written "1000" in base 36, which makes the time part predictable; the random
    // part is only matched by its form.
    expect(genClientUuid(null, 36 ** 3)).toMatch(/^n-1000-[0-9a-z]+$/);
    // A generator that throws must fall back to the "n-" form instead of stopping the save.
    expect(
      genClientUuid(() => {
        throw new Error('no');
      }),
    ).toMatch(/^n-/);
    expect(genClientUuid()).not.toBe(genClientUuid());
  });

  // The rows follow the order of preference: message, errors as JSON, error text, fixed text. The
  // last one checks the cut at 400 characters.
  it.each([
    [{ message: 'Période close.' }, 'x', 'Période close.'],
    [{ errors: { evaluations: ['Trop'] } }, 'x', '{"evaluations":["Trop"]}'],
    [{}, 'Request failed', 'Request failed'],
    [null, '', 'Erreur d enregistrement'],
    [{ message: 'm'.repeat(500) }, '', 'm'.repeat(400)],
  ])('reason of the body %p', (body, err, reason) => expect(refusalReason(body, err)).toBe(reason));
});
