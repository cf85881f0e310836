/*
 * Checks the figures and texts derived from a teacher's dashboard record: worked hours, payroll
 * proof rows, and the merged list of recent activity. Records are built in place with just the
 * fields a case needs, so the defaults for absent fields are exercised throughout. The date cases
 * pass their own days instead of reading the clock, which keeps the results the same on any day.
 */
import type { TeacherDashboardRecord } from '../../core/api/teacherAnswers';
import { activityItems, formatRecentDate, getDateMeta, hoursView, proofRows } from './teacherIndicators';

describe('hours card', () => {
  it('shows zeros without a record', () => {
    expect(hoursView(null, 'week')).toMatchObject({
      doneLabel: '0h',
      totalLabel: '/ 0h',
      remainingLabel: '0h',
      rateLabel: '0%',
      callRate: 0,
    });
  });

  it('rounds the figures the card writes', () => {
    // Remaining is rounded from the exact difference: 20 - 12.6 = 7.4 gives 7h, next to 12.6 shown
    // as 13h. The rate is 12.6 / 20 = 63%.
    const r = { kpis: { hours_breakdown: { week: { hours_done: 12.6, hours_total: 20, appel_pct: 87.5 } } } };
    expect(hoursView(r, 'week')).toMatchObject({
      doneLabel: '13h',
      totalLabel: '/ 20h',
      remainingLabel: '7h',
      rateLabel: '63%',
      callRate: 87.5,
    });
  });

  it('falls back on the week figures for the week only', () => {
    // These figures sit directly under kpis, with no period breakdown. The call rate of 130 is
    // there to show the cap at 100.
    const r = { kpis: { hours_done: 10, hours_total: 20, appel_pct: 130 } };
    expect(hoursView(r, 'week')).toMatchObject({ done: 10, total: 20, callRate: 100 });
    expect(hoursView(r, 'day')).toMatchObject({ done: 0, total: 0, callRate: 0, rateLabel: '0%' });
    expect(hoursView(r, 'month')).toMatchObject({ done: 0, total: 0 });
  });

  it('keeps "Restant" at 0 and "Taux" above 100 when more was done than planned', () => {
    // The remainder of -10 is raised to 0, while the ratio 30 / 20 is left uncapped at 150%.
    const r = { kpis: { hours_breakdown: { month: { hours_done: 30, hours_total: 20 } } } };
    expect(hoursView(r, 'month')).toMatchObject({ remainingLabel: '0h', rateLabel: '150%' });
  });
});

describe('payroll proof rows', () => {
  // The extra fields are spread last, so a case could also replace payroll_school through them.
  const rec = (
    mode?: string,
    criterion?: string,
    extra: TeacherDashboardRecord = {},
  ): TeacherDashboardRecord => ({
    payroll_school: { payroll_validation_mode: mode, payroll_secondary_criterion: criterion },
    ...extra,
  });
  // A missing mode acts as APPEL, which gives no rows and ignores the criterion. With
  // APPEL_PLUS_ONE an empty criterion gives both rows; with APPEL_PLUS_TWO the criterion no longer
  // matters.
  it.each([
    [undefined, undefined, []],
    ['APPEL', 'BIO', []],
    ['APPEL_PLUS_ONE', '', ['bio', 'presence']],
    ['APPEL_PLUS_ONE', 'BIO', ['bio']],
    ['APPEL_PLUS_ONE', 'CHECK', ['presence']],
    ['APPEL_PLUS_TWO', 'CHECK', ['bio', 'presence']],
  ])('mode %p, criterion %p', (mode, criterion, keys) =>
    expect(proofRows(rec(mode, criterion)).map((r) => r.key)).toEqual(keys),
  );

  // Without an expected figure 22 is used: 1 / 22 is 4.5%, rounded to 5, and 11 / 22 is 50. The
  // last case, 40 of 20, would be 200 and is capped.
  it.each([
    [1, undefined, '1 pointage ce mois', 5],
    [2, 22, '2 pointages ce mois', 9],
    [11, undefined, '11 pointages ce mois', 50],
    [40, 20, '40 pointages ce mois', 100],
  ])('%p clock-ins of %p expected', (n, expected, subtitle, pct) => {
    // Taking the first element relies on the bio row being pushed before the presence row, as this
    // mode yields both.
    const [bio] = proofRows(
      rec('APPEL_PLUS_TWO', '', { bio: { month_total: n }, kpis: { expected_month: expected } }),
    );
    expect(bio).toMatchObject({ subtitle, pct });
  });

  it('shows 0/0 visits and 0% without presence figures', () => {
    expect(proofRows(rec('APPEL_PLUS_ONE', 'CHECK'))[0]).toMatchObject({
      subtitle: '0/0 visites cette semaine',
      pct: 0,
    });
  });
});

describe('recent activity', () => {
  // The empty short class name makes the subtitle fall through to the full one. Present and absent
  // counts add up to 24.
  const session = (id: number, date: string, absent = 0) => ({
    id,
    session_date: date,
    subject_name: 'Mathématiques',
    present_count: 24 - absent,
    students_total: 24,
    absent_count: absent,
    classe_short: '',
    classe_name: '6ème A',
  });

  it('titles roll calls and tutoring events', () => {
    const items = activityItems({
      recent_sessions: [session(1, '2027-01-11', 2), session(2, '2027-01-10')],
      recent_renfo: [
        {
          id: 3,
          kind: 'PAYMENT',
          at: '2027-01-09 10:20:00',
          amount: 15000,
          student: ' Aïcha Koffi ',
          group_code: 'RF3-A',
          activity_label: 'Renfo Maths',
        },
        { id: 4, kind: 'ENROLL', at: '2027-01-08', student: null },
      ],
    });
    // The student's name is trimmed in the payment title. A null student and absent group texts
    // leave the separators standing alone, as in the last row.
    expect(items.map((i) => [i.kind, i.title, i.subtitle])).toEqual([
      ['APPEL', 'Appel Mathématiques — 22/24 présents (2 abs)', '6ème A'],
      ['APPEL', 'Appel Mathématiques — 24/24 présents', '6ème A'],
      ['RENFO_PAY', 'Encaissement 15 000 F — Aïcha Koffi', 'RF3-A · Renfo Maths'],
      ['RENFO_ENROLL', 'Inscription — ', ' · '],
    ]);
    expect(items[0]).toMatchObject({ warn: true, session: { id: 1, date: '2027-01-11' } });
  });

  // Payment 5 at 08:00 beats roll call 2, which counts as midnight of the same day. Roll call 3
  // and payment 6 are both midnight on the 9th, so list order decides. Roll call 1 and enrolment 8
  // are the two oldest of eight and drop out.
  it('keeps the six newest, a day counting as its start, roll calls first on a tie', () => {
    const items = activityItems({
      recent_sessions: [
        session(1, '2027-01-05'),
        session(2, '2027-01-12'),
        session(3, '2027-01-09'),
        session(4, '2027-01-07'),
      ],
      recent_renfo: [
        { id: 5, kind: 'PAYMENT', at: '2027-01-12 08:00:00' },
        { id: 6, kind: 'PAYMENT', at: '2027-01-09' },
        { id: 7, kind: 'ENROLL', at: '2027-01-06 09:00:00' },
        { id: 8, kind: 'ENROLL', at: '2027-01-04' },
      ],
    });
    expect(items.map((i) => i.key)).toEqual([
      'renfo-5',
      'appel-2',
      'appel-3',
      'renfo-6',
      'appel-4',
      'renfo-7',
    ]);
  });

  it('is empty without lists', () => expect(activityItems({})).toEqual([]));
});

describe('formatters', () => {
  // Text with a time is compared by its day part alone, so both forms of the 12th read as today.
  it.each([
    ['2027-01-12', "Aujourd'hui"],
    ['2027-01-12 10:20:00', "Aujourd'hui"],
    ['2027-01-11', 'Hier'],
    ['2027-01-05 10:20:00', '05/01'],
    ['', ''],
    [null, ''],
  ])('formatRecentDate(%p)', (text, out) =>
    expect(formatRecentDate(text, '2027-01-12', '2027-01-11')).toBe(out),
  );

  it('writes the date badge on two digits', () => {
    // Month 0 is January in a JavaScript Date, hence "01".
    expect(getDateMeta(new Date(2027, 0, 5)).today).toBe('05/01/2027');
  });
});
