/*
 * Checks the pure rules behind the parent's screens: a child's texts and colours, the days and
 * photos of a justification, and the week header. Inputs go straight into the functions and the
 * results are compared with literal values, with no rendering, store or network. The expected
 * French wording, accents and colour codes are therefore pinned, and a change to one of them in a
 * model has to be made here too.
 */
import {
  childIdOf,
  childLine,
  fmtAverage,
  fmtRaw,
  joinPresent,
  noteColor,
  noteTitle,
  subjectSubline,
  titleWords,
  trimesterLabel,
} from './childModel';
import { addPhoto, moveEnd, moveStart, precisionOf, removePhoto } from './justifyModel';
import { edtHeader } from './edtModel';

describe("the child's display rules", () => {
  it.each([
    [{ first_name: 'Aïcha', last_name: 'Coulibaly', classe: '5ème B' }, 'Coulibaly Aïcha · 5ème B'],
    [{ first_name: 'Aïcha' }, 'Aïcha'],
    [{ classe: '5ème B' }, undefined],
    [null, undefined],
  ])('the bar line of %j is %p', (child, line) => expect(childLine(child)).toBe(line));

  // An id of 0 is a real id, so childIdOf cannot use a plain truth test; NaN is a number by type
  // and still gives null. The cast lets the table pass shapes the parameter type would refuse.
  it.each([
    [{ student_id: 1031 }, 1031],
    [{ student_id: 0 }, 0],
    [{}, null],
    [{ student_id: undefined }, null],
    [{ student_id: NaN }, null],
    [null, null],
  ])('the id of %j is %p', (child, id) => expect(childIdOf(child as never)).toBe(id));

  // Both limits belong to the higher band: 14 is green while 13.99 is not, and 10 is still amber.
  it.each([
    [14, '#16A34A'],
    [13.99, '#F59E0B'],
    [10, '#F59E0B'],
    [9.5, '#DC2626'],
    [null, '#94A3B8'],
    [undefined, '#94A3B8'],
  ])('grade %p is coloured %s', (v, c) => expect(noteColor(v)).toBe(c));

  it.each([
    [12.5, '12,50'],
    [null, '–'],
    [15, '15,00'],
  ])('average %p reads %p', (v, out) => expect(fmtAverage(v)).toBe(out));

  it('writes grades, weights, trimesters and lines', () => {
    expect(fmtRaw(7.5)).toBe('7,5');
    expect(fmtRaw(10)).toBe('10');
    expect(fmtRaw(null)).toBe('–');
    expect(noteTitle('Devoir', 1)).toBe('Devoir');
    expect(noteTitle('Devoir', 2)).toBe('Devoir · coef 2');
    // A weight is written only above 1, so 0.5 is left out just as 1 is.
    expect(noteTitle('Devoir', 0.5)).toBe('Devoir');
    expect(trimesterLabel('T2')).toBe('2e trimestre');
    expect(trimesterLabel('S1')).toBe('S1');
    expect(subjectSubline(1, 0)).toBe('1 note');
    expect(subjectSubline(3, 1)).toBe('1 sous-matières · 3 notes');
    expect(joinPresent([null, ''], '—')).toBe('—');
    expect(joinPresent(['08:30', 'Maths'], 'Journée')).toBe('08:30 · Maths');
    expect(titleWords('lundi 3 mars')).toBe('Lundi 3 Mars');
    expect(titleWords(null)).toBe('');
  });
});

// The moves run while the table is being built, and each test compares a finished range. In the
// first row the start goes from the 12th to the 13th, passes the end, and takes it along.
describe('the justification rules', () => {
  it.each([
    [
      '"Du" past "Au" moves both',
      moveStart({ debut: '2027-01-12', fin: '2027-01-12' }, 1),
      { debut: '2027-01-13', fin: '2027-01-13' },
    ],
    [
      '"Du" back leaves "Au"',
      moveStart({ debut: '2027-01-12', fin: '2027-01-12' }, -1),
      { debut: '2027-01-11', fin: '2027-01-12' },
    ],
    [
      '"Au" back onto "Du" moves',
      moveEnd({ debut: '2027-01-11', fin: '2027-01-12' }, -1),
      { debut: '2027-01-11', fin: '2027-01-11' },
    ],
    [
      '"Au" before "Du" does not move',
      moveEnd({ debut: '2027-01-11', fin: '2027-01-11' }, -1),
      { debut: '2027-01-11', fin: '2027-01-11' },
    ],
    [
      '"Au" forward moves',
      moveEnd({ debut: '2027-01-11', fin: '2027-01-11' }, 1),
      { debut: '2027-01-11', fin: '2027-01-12' },
    ],
  ])('%s', (_n, got, want) => expect(got).toEqual(want));

  it('keeps three photos at most and removes every copy of one', () => {
    expect(addPhoto(['a', 'b', 'c'], 'd')).toEqual(['a', 'b', 'c']);
    expect(addPhoto(['a'], 'b')).toEqual(['a', 'b']);
    expect(removePhoto(['a', 'b', 'a'], 'a')).toEqual(['b']);
    // Blanks alone give undefined rather than an empty string.
    expect(precisionOf('   ')).toBeUndefined();
    expect(precisionOf('  Certificat joint ')).toBe('Certificat joint');
  });
});

// Of the four days in the first row, the second has no course and day 6 is past Friday, which
// leaves 2. The answer's name also wins over the child's "X".
describe("the child's week header", () => {
  it.each([
    [
      'the answer',
      {
        enfant: { nom: 'Aïcha Coulibaly' },
        classe: { name: '5ème B' },
        summary: { hours: 27.5, classes: [{ id: 1 }, { id: 2 }] },
        days: [
          { day_of_week: 1, count: 3 },
          { day_of_week: 2, count: 0 },
          { day_of_week: 3, count: 2 },
          { day_of_week: 6, count: 4 },
        ],
      },
      { first_name: 'X' },
      { name: 'Aïcha Coulibaly', classe: '5ème B', hours: 27.5, subjects: 2, days: 2 },
    ],
    [
      'the child',
      null,
      { first_name: 'Aïcha', last_name: 'Coulibaly', classe: '5ème B' },
      { name: 'Aïcha Coulibaly', classe: '5ème B', hours: 0, subjects: 0, days: 0 },
    ],
    ['nothing', {}, {}, { name: 'Mon enfant', classe: '', hours: 0, subjects: 0, days: 0 }],
  ])('from %s', (_n, data, child, head) => expect(edtHeader(data as never, child)).toEqual(head));
});
