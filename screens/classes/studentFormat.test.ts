/*
 * Checks the rules behind the roster and the pupil record as plain functions: counts, labels,
 * colours, dates and the parents' links. Most cases are tables of input and expected text, with
 * missing or odd values beside the normal ones. The link tests pass in their own opener, which
 * records each address, so nothing is really opened and the order of attempts can be compared.
 */
import type { ClassRosterStudent } from '../../core/api/commonAnswers';
import { colors } from '../../ui/colors';
import {
  absenceFigures,
  bioFigures,
  callParent,
  cardBadge,
  cardGradient,
  contactLinks,
  familyTint,
  filterChips,
  filterPupils,
  formatGrade,
  formatRowDate,
  gradeColor,
  historyRowView,
  historyRows,
  messageParent,
  recordClassName,
  relLabel,
  rosterCardLine,
  rosterCounts,
  rosterSubtitle,
  rosterTitle,
  statusPill,
  subjectRow,
} from './studentFormat';

describe('roster counts and the sex filter', () => {
  // Pupil 4 has no gender and pupil 5 a small "f". Neither is counted as a boy or a girl, so 1 and
  // 2 do not add up to the total of 5.
  const pupils: ClassRosterStudent[] = [
    { id: 1, gender: 'M' },
    { id: 2, gender: 'F' },
    { id: 3, gender: 'F' },
    { id: 4 },
    { id: 5, gender: 'f' },
  ];
  it('counts exactly "M" and "F"; the others only in the total', () => {
    const c = rosterCounts(pupils);
    expect(c).toEqual({ total: 5, boys: 1, girls: 2 });
    expect(filterChips(c).map((x) => x.label)).toEqual(['Tous (5)', 'Garcons (1)', 'Filles (2)']);
  });
  // The pupils outside both counts appear under TOUS only, which keeps each chip's number equal to
  // the length of its list.
  it.each([
    ['TOUS', [1, 2, 3, 4, 5]],
    ['G', [1]],
    ['F', [2, 3]],
  ] as const)('%p lists %p', (f, ids) => {
    expect(filterPupils(pupils, f).map((p) => p.id)).toEqual(ids);
  });
  it('an empty roster counts 0 everywhere', () => {
    expect(filterChips(rosterCounts([])).map((x) => x.label)).toEqual([
      'Tous (0)',
      'Garcons (0)',
      'Filles (0)',
    ]);
  });
  // Null counts mean that no roster has arrived, unlike the zeros of an empty one: the number is
  // left out, so a failed load cannot pass for an empty class.
  it('a roster never loaded counts nothing', () => {
    expect(filterChips(null).map((x) => x.label)).toEqual(['Tous', 'Garcons', 'Filles']);
    expect(rosterSubtitle({ subject: 'SVT' }, null)).toBe('SVT');
    expect(rosterCardLine({ room: 'B12' }, null)).toBe('B12');
  });
});

describe('roster texts', () => {
  it('stands in for every missing class field', () => {
    expect(rosterTitle(undefined)).toBe('Classe');
    expect(rosterSubtitle(undefined, 0)).toBe('Matiere · 0 eleves');
    expect(rosterCardLine({ room: '' }, { total: 3, boys: 1, girls: 2 })).toBe(
      '3 eleves · 1G / 2F · Salle —',
    );
    // Only the first colour of the gradient comes from the class; the second is fixed. A colour
    // that is not a string gives the default first colour.
    expect(cardGradient({ color: 2 as unknown as string })).toEqual(['#0EA5E9', '#0284C7']);
    expect(cardGradient({ color: '#22C55E' })).toEqual(['#22C55E', '#0284C7']);
  });
  it.each([
    [{ id: 1, gender: 'F', age: 12 }, 'F · 12 ans', '#EC4899'],
    [{ id: 1, gender: 'M' }, 'G · ? ans', colors.blue],
    [{ id: 1 }, 'G · ? ans', colors.blue],
  ])('badge of %p', (p, text, ink) => {
    expect(cardBadge(p)).toMatchObject({ text, ink });
  });
  // Only AFFECTED gives "Aff"; a missing status falls on the other side.
  it.each([
    ['AFFECTED', 'Aff'],
    ['NON_AFFECTED', 'Naff'],
    [undefined, 'Naff'],
  ])('status %p → %p', (s, text) => expect(statusPill(s).text).toBe(text));
});

describe('record labels and figures', () => {
  // A code without a label of its own keeps its first character and has the rest lowered: COUSIN
  // gives "Cousin", while "bEAU" stays small as "beau".
  it.each([
    ['PERE', 'Père'],
    ['SOEUR', 'Sœur'],
    ['TUTEUR_LEGAL', 'Tuteur légal'],
    ['COUSIN', 'Cousin'],
    ['bEAU', 'beau'],
    ['', ''],
    [null, ''],
  ])('relationship %p → %p', (code, label) => expect(relLabel(code)).toBe(label));

  // "constructor" is a name every plain object inherits, so a bare lookup in a table would find a
  // function there. It has to get the neutral colour like any unknown code.
  it.each([
    ['M', colors.blue],
    ['A', '#7C3AED'],
    ['P', colors.red],
    ['X', colors.text2],
    ['constructor', colors.text2],
    [null, colors.text2],
  ])('family %p is drawn in %p', (code, ink) => expect(familyTint(code).ink).toBe(ink));

  // Both limits are inclusive: 14 is green and 12 is orange, with no rounding first, so 13.99
  // stays orange.
  it.each([
    [14, colors.green],
    [13.99, colors.orange],
    [12, colors.orange],
    [11.9, colors.red],
    [null, colors.red],
  ])('grade %p is %p', (v, c) => expect(gradeColor(v)).toBe(c));

  // 12.35 is stored slightly below its written value, so toFixed(1) alone would give 12.3. The
  // expected "12,4" requires rounding halves up. A grade of 0 is a real grade, not a dash.
  it.each([
    [12.34, '12,3'],
    [12.35, '12,4'],
    [1.05, '1,1'],
    [15, '15,0'],
    [0, '0,0'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
  ])('formatGrade(%p) = %p', (v, t) => expect(formatGrade(v)).toBe(t));

  it.each([
    ['2027-03-07', '7 mars'],
    ['2027-01-11', '11 janv.'],
    ['2026-08-30', '30 aout'],
    ['', ''],
    [null, ''],
  ])('formatRowDate(%p) = %p', (d, t) => expect(formatRowDate(d)).toBe(t));

  // The bar is the value's share of the maximum, 15 of 20 giving 75, with 20 assumed when no
  // maximum is sent. A value of 25 stops the bar at 100 but is still written in full.
  it.each([
    [{ value: 15, max: 20 }, 75, colors.green, '15,0/20'],
    [{ value: 12 }, 60, colors.orange, '12,0/20'],
    [{ value: 11.9, max: 20 }, 59.5, colors.red, '11,9/20'],
    [{ value: null, max: 10 }, 0, colors.red, '—/10'],
    [{ value: 25, max: 20 }, 100, colors.green, '25,0/20'],
  ])('subject %p: bar %p, %p, %p', (m, fill, color, text) => {
    expect(subjectRow(m)).toMatchObject({ fill, color, text });
  });

  it('keeps 100 % presence without an absences section, and a sent 0 as 0', () => {
    expect(absenceFigures({})).toEqual({
      total: 0,
      justified: 0,
      unjustified: 0,
      courseHours: 0,
      presence: 100,
    });
    // A sent 0 must survive; a fallback that treats 0 as missing would turn it into 100.
    expect(absenceFigures({ absences: { presence_pct: 0 } }).presence).toBe(0);
  });

  // The time is joined to the date only when there is one, so no separator is left hanging.
  it.each([
    [{}, { days: '0', today: false, last: 'Jamais' }],
    [
      { pointage_bio: { cumul: 4, today: true, last_date: '12/01/2027' } },
      { days: '4', today: true, last: '12/01/2027' },
    ],
    [
      { pointage_bio: { last_date: '12/01', last_heure: '07:12' } },
      { days: '0', today: false, last: '12/01 · 07:12' },
    ],
  ])('clock-ins of %p', (rec, out) => expect(bioFigures(rec)).toEqual(out));

  it('names the record class first, else the roster class', () => {
    expect(recordClassName({ classe: { name: '6ème A' } }, { name: 'X' })).toBe('6ème A');
    expect(recordClassName({}, { name: '5ème B' })).toBe('5ème B');
    expect(recordClassName({}, undefined)).toBe('');
  });
});

describe('history rows', () => {
  it('reads a row with and without its teacher and short class name', () => {
    expect(
      historyRowView({
        id: 1,
        is_justified: true,
        session_date: '2027-01-11',
        start_time: '08:30:00',
        subject_name: 'Maths',
        classe_short: '6A',
        teacher_last: 'Koné',
        teacher_first: 'Awa',
      }),
    ).toEqual({ tag: 'J', when: '11 janv. · 08:30', what: 'Maths · 6A', teacher: 'Prof : KONÉ Awa' });
    // The separator stays even when date and time are both missing. The teacher is null, not empty
    // text, which lets the sheet leave the line out.
    expect(historyRowView({ id: 2, classe_name: '6ème A' })).toEqual({
      tag: 'A',
      when: ' · ',
      what: '— · 6ème A',
      teacher: null,
    });
  });
  // The sheet depends on this difference: an empty list brings the message for a year without
  // absence, null brings nothing.
  it('has no rows without a list', () => {
    expect(historyRows({ ok: true })).toBeNull();
    expect(historyRows({ rows: [] })).toEqual([]);
  });
});

describe("the parents' links", () => {
  // The chat link uses the whatsapp number, or the phone number when that field is empty. A local
  // number gets 225 in front, and one that already has it or starts with "+" does not. Text
  // without digits, like "aucun", gives no chat link and does not fall back on the phone number.
  it.each([
    [{ tel: '07 01 02 03 04' }, 'tel:0701020304', 'https://wa.me/2250701020304', 'sms:0701020304'],
    [{ tel: '', whatsapp: '+225 07-05 06' }, null, 'https://wa.me/225070506', null],
    [{ tel: '0701?body=PAY', whatsapp: '' }, 'tel:0701', 'https://wa.me/2250701', 'sms:0701'],
    // A dialer code loses its signs: only the digits are dialled.
    [{ tel: '*#06#' }, 'tel:06', 'https://wa.me/22506', 'sms:06'],
    [{ tel: '+33 6 12', whatsapp: 'aucun' }, 'tel:+33612', null, 'sms:+33612'],
    [{}, null, null, null],
  ])('%p', (c, call, chat, text) => {
    expect(contactLinks(c)).toEqual({ call, chat, text });
  });

  it('writes through the chat link, the text link when it fails, and nothing without a number', async () => {
    const opened: string[] = [];
    // The comma expression records the address first and then returns the promise, so refused
    // openings are listed too.
    const ok = (url: string) => (opened.push(url), Promise.resolve(true));
    const fails = (url: string) => (opened.push(url), Promise.resolve(false));
    await messageParent({ tel: '0701', whatsapp: '' }, ok);
    await messageParent({ tel: '0701', whatsapp: '' }, fails);
    await messageParent({ tel: '0701', whatsapp: '--' }, ok);
    await messageParent({ whatsapp: '22507' }, fails);
    await messageParent({}, ok);
    await callParent({ tel: '07 01' }, ok);
    await callParent({ tel: '' }, ok);
    // The second call leaves two entries, chat then text, because its opener refuses. The third
    // has no usable chat number and goes straight to the text link. The fourth fails with no phone
    // number to fall back on, and the two contacts without a number add nothing.
    expect(opened).toEqual([
      'https://wa.me/2250701',
      'https://wa.me/2250701',
      'sms:0701',
      'sms:0701',
      'https://wa.me/22507',
      'tel:0701',
    ]);
  });
});
