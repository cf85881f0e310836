/*
 * Fixes how the payroll screens turn raw values into text: money, hours, months, PDF names, proof
 * rules, late calls and history totals. Each function is called directly with literal input, and
 * dates are passed in instead of read from the clock, so results do not depend on the day of the
 * run. Malformed input gets as much attention as the normal case.
 */
import { API_BASE_URL } from '../../core/config';
import {
  addMinutes,
  buildValidationHint,
  courseHeading,
  dayBadge,
  deductionLines,
  ficheFileName,
  fichePdfUrl,
  formatMoney,
  historyTotals,
  lateCalls,
  lateHoursTitle,
  lostHours,
  monthBadge,
  monthChips,
  openingMonth,
  overtimeLines,
  roundHours,
  staffStatusLabel,
  ymToLabel,
} from './payrollFormat';

/**
 * Expected amounts go through the same locale formatting, since the group separator differs
 * between ICU versions.
 */
const fr = (n: number) => n.toLocaleString('fr-FR');

it.each([
  [2300, fr(2300)],
  [0, '0'],
  [null, '0'],
  [-5000, fr(-5000)],
  [10.1234, '10,123'],
])('formatMoney(%p)', (v, expected) => {
  expect(formatMoney(v)).toBe(expected);
});

// Accepts either no-break form, U+00A0 or U+202F. With a plain space an amount could be split
// across two lines.
it('formatMoney groups with a no-break space, never a plain one', () => {
  expect(formatMoney(1234567)).toMatch(/^1[\u00a0\u202f]234[\u00a0\u202f]567$/);
});

// Two decimals at most: 1.005 + 0.001 is about 1.006 and gives 1.01.
it.each([
  [10.3 - 2.1, 8.2],
  [120 - 18, 102],
  [1.005 + 0.001, 1.01],
])('roundHours(%p) = %p', (v, expected) => {
  expect(roundHours(v)).toBe(expected);
});

// Seven chips from two months back to four ahead, crossing the year in either direction. In 2009
// the short year prints as 9, without a leading zero.
describe('month chips', () => {
  it.each([
    [
      '2026-02-10T10:00:00',
      ['Déc 25', 'Janv 26', 'Févr 26', 'Mars 26', 'Avril 26', 'Mai 26', 'Juin 26'],
      '2025-12',
    ],
    [
      '2026-01-05T10:00:00',
      ['Nov 25', 'Déc 25', 'Janv 26', 'Févr 26', 'Mars 26', 'Avril 26', 'Mai 26'],
      '2025-11',
    ],
    [
      '2027-01-12T09:50:00',
      ['Nov 26', 'Déc 26', 'Janv 27', 'Févr 27', 'Mars 27', 'Avril 27', 'Mai 27'],
      '2026-11',
    ],
    [
      '2009-11-30T10:00:00',
      ['Sept 9', 'Oct 9', 'Nov 9', 'Déc 9', 'Janv 10', 'Févr 10', 'Mars 10'],
      '2009-09',
    ],
  ])('on %s', (now, labels, first) => {
    // A date-time string without an offset is read as local time, so the month is the same in any
    // time zone.
    const chips = monthChips(new Date(now));
    expect(chips.map((c) => c.label)).toEqual(labels);
    expect(chips[0].value).toBe(first);
  });
});

// The param ends up in an address and a file name, so anything but a full, real month gives way to
// the current one.
it.each([
  ['2027-03', '2027-03'],
  ['../../x', '2027-01'],
  ['2027-13', '2027-01'],
  ['2027-1', '2027-01'],
  [undefined, '2027-01'],
])('opening on the param %p gives %p', (param, expected) => {
  expect(openingMonth(param, new Date('2027-01-12T09:50:00'))).toBe(expected);
});

it('the PDF address encodes the month and the teacher; only a real month names the file', () => {
  expect(fichePdfUrl('2027-01')).toBe(`${API_BASE_URL}/v1/teacher/payroll/fiche.pdf?month=2027-01`);
  // Encoding keeps "&" and "=" inside the teacher's value; unencoded, "103&x=1" would add a second
  // parameter to the query.
  expect(fichePdfUrl('2027-01', '103&x=1')).toBe(
    `${API_BASE_URL}/v1/teacher/payroll/fiche.pdf?month=2027-01&teacher_id=103%26x%3D1`,
  );
  expect(ficheFileName('2027-01')).toBe('fiche_decompte_2027-01.pdf');
  expect(() => ficheFileName('../2027-01')).toThrow();
});

// Times wrap at midnight: 23:50 is minute 1430, plus 15 makes 1445, and less 1440 leaves 00:05.
// Seconds are dropped, and a missing delay adds nothing.
it.each([
  ['07:50', 15, '08:05'],
  ['23:50', 15, '00:05'],
  ['08:00:30', 15, '08:15'],
  ['0800', 15, null],
  [null, 15, null],
  ['10:00', undefined, '10:00'],
])('addMinutes(%p, %p) = %p', (t, m, expected) => {
  expect(addMinutes(t, m)).toBe(expected);
});

// The secondary proof matters only under APPEL_PLUS_ONE, where a blank one means either proof will
// do.
it.each([
  [
    'APPEL_PLUS_TWO',
    'BIO',
    'appel numérique clôturé ET pointage biométrique du jour ET visite éducateur sur le créneau.',
  ],
  ['APPEL_PLUS_ONE', 'BIO', 'appel numérique clôturé ET pointage biométrique du jour.'],
  ['APPEL_PLUS_ONE', 'CHECK', 'appel numérique clôturé ET visite éducateur sur le créneau.'],
  ['APPEL_PLUS_ONE', '', 'appel numérique clôturé ET (pointage biométrique du jour OU visite éducateur).'],
  ['APPEL', 'BIO', "l'enseignant a fait l'appel numérique en classe et clôturé la session."],
  [null, null, "l'enseignant a fait l'appel numérique en classe et clôturé la session."],
])('hint for %p / %p', (mode, secondary, expected) => {
  expect(buildValidationHint(mode, secondary)).toBe(expected);
});

describe('late calls', () => {
  const details = [
    { date: '2026-02-09', start: '08:00', hours: 2, assured: true, appel_late: false },
    { date: '2026-02-10', start: '07:50', hours: 0.4, assured: true, appel_late: true },
    { date: '2026-02-12', start: '23:50', hours: 1.6, assured: false, appel_late: true },
  ];
  it('counts the late calls, taught or not, and the hours they cost rounded one by one', () => {
    const late = lateCalls(details);
    expect(late.map((c) => c.start)).toEqual(['07:50', '23:50']);
    expect(lostHours(late)).toBe(2);
    // Separates the two ways of rounding: 0.4 twice is 0 + 0 = 0 one by one, whereas rounding the
    // sum of 0.8 would give 1.
    expect(lostHours([details[1], details[1]])).toBe(0);
    expect(lateCalls(null)).toEqual([]);
  });
  it.each([
    [1, '1 heure non comptée'],
    [2, '2 heures non comptées'],
  ])('%p late call(s): %p', (n, text) => {
    expect(lateHoursTitle(n)).toBe(text);
  });
  it('course badges and headings', () => {
    expect(dayBadge('2026-02-09')).toBe('L9');
    expect(dayBadge('2026-02-12')).toBe('J12');
    expect(dayBadge('')).toBe('');
    expect(courseHeading(details[0])).toBe('Lun 09/02 · 08:00');
  });
});

it('overtime and deduction lines show only what is above 0, in order', () => {
  expect(overtimeLines({ GEN: 0, TEC: 18 })).toEqual([
    { code: 'TEC', label: `HS Technique (× ${fr(2300)} F)`, value: '18 h' },
  ]);
  expect(overtimeLines({ GEN: 2, PRO: 1 }).map((l) => l.label)).toEqual([
    `HS Général (× ${fr(2000)} F)`,
    'HS Professionnel (× 0 F)',
  ]);
  expect(deductionLines({ Mutuelle: 2000, Absence: 0, Prêt: 5000 })).toEqual([
    { label: 'Mutuelle', value: `- ${fr(2000)} F` },
    { label: 'Prêt', value: `- ${fr(5000)} F` },
  ]);
});

it('history: badges, statuses and totals', () => {
  // Three letters, accents kept, so June and July share the same badge.
  expect(['Février 2026', 'Août 2026', 'Juin 2026', 'Juillet 2026'].map(monthBadge)).toEqual([
    'FÉV',
    'AOÛ',
    'JUI',
    'JUI',
  ]);
  expect(staffStatusLabel('VACATAIRE')).toBe('Vacataire');
  expect(staffStatusLabel('agent contractuel')).toBe('Agent Contractuel');
  expect(staffStatusLabel('')).toBe('');
  // Missing fields count as 0 and a negative net is subtracted: 90 - 3000 = -2910. Hours come out
  // whole, 24.9 becoming 25.
  expect(
    historyTotals([
      { hours_assured: 12.5, montant_brut: 100, deductions_total: 10, net_a_payer: 90 },
      { hours_assured: 12.4, net_a_payer: -3000 },
    ]),
  ).toEqual({ net: -2910, hours: 25, brut: 100, deductions: 10 });
  expect(ymToLabel('2026-02')).toBe('Février 2026');
});
