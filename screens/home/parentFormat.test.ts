/*
 * Checks how a raw parent answer becomes child records and which French texts are then written
 * from them. Most cases pass through toChildSummary or childrenOf first, so a text test also
 * depends on the defaults set there. The tables sit on the borders where wording changes: singular
 * or plural, zero, missing, and above nine. The tests share one base child, which they spread
 * rather than modify.
 */
import {
  absencesSub,
  childrenCountLine,
  childrenOf,
  fmtDecimal1,
  heroInfoLine,
  ordinal,
  paySub,
  rankLabel,
  rdvSub,
  shownChild,
  toChildSummary,
  trendChip,
  unreadBadge,
} from './parentFormat';

const base = { enrollment_id: 5001, student_id: 1003, first_name: 'Grâce', last_name: 'Coulibaly' };

describe('toChildSummary', () => {
  it('maps the answer and fills the missing counts with 0', () => {
    // An empty label becomes undefined and a null rank does too, while an average of 0 is kept
    // because 0 is a real mark.
    const c = toChildSummary({ ...base, kpi: { active_period: { label: '' }, moyenne: 0, rang: null } });
    expect(c.id).toBe(5001);
    expect(c.enrollment_id).toBe(5001);
    expect(c.student_id).toBe(1003);
    expect(c.trim).toBeUndefined();
    expect(c.moyenne).toBe(0);
    expect(c.rang).toBeUndefined();
    expect(c.students_count).toBe(0);
    expect(c.correspondance_unread).toBe(0);
    expect(c.service_fee_next_payment).toBe(0);
    expect(c.trend).toBeUndefined();
  });
  it('takes the absences total and the period label', () => {
    const c = toChildSummary({
      ...base,
      kpi: { absences_total: 4, active_period: { label: 'Trimestre 2' } },
    });
    expect(c.absences).toBe(4);
    expect(c.trim).toBe('Trimestre 2');
  });
  it('reads an answer without children as none', () => {
    expect(childrenOf({})).toEqual([]);
    expect(childrenOf(null)).toEqual([]);
    // The plain base child has no kpi at all, so this also covers the fallback to an empty object.
    expect(childrenOf({ children: [base, { ...base, enrollment_id: 5002 }] }).map((c) => c.id)).toEqual([
      5001, 5002,
    ]);
  });
});

describe('parent home texts', () => {
  it.each([
    [1, '1er'],
    [2, '2e'],
    [23, '23e'],
  ])('ordinal %p', (n, out) => expect(ordinal(n)).toBe(out));

  it.each([
    [12, '12,0'],
    [12.5, '12,5'],
    [undefined, '–'],
    [null, '–'],
  ])('average %p', (v, out) => expect(fmtDecimal1(v)).toBe(out));

  it.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('unread %p', (n, out) => expect(unreadBadge(n)).toBe(out));

  // French keeps the singular for 0, hence "0 enfant".
  it.each([
    [1, 'Parent · 1 enfant'],
    [3, 'Parent · 3 enfants'],
    [0, 'Parent · 0 enfant'],
  ])('children %p', (n, out) => expect(childrenCountLine(n)).toBe(out));

  // A size of 0 means unknown here: it drops out of both the line and the rank label instead of
  // showing "0 eleves" or "Rang/0".
  it.each([
    [0, '6ème A · Trimestre 2', 'Rang'],
    [1, '6ème A · Trimestre 2 · 1 eleve', 'Rang/1'],
    [30, '6ème A · Trimestre 2 · 30 eleves', 'Rang/30'],
  ])('class size %p', (n, line, rank) => {
    const c = toChildSummary({
      ...base,
      classe: '6ème A',
      kpi: { students_count: n, active_period: { label: 'Trimestre 2' } },
    });
    expect(heroInfoLine(c)).toBe(line);
    expect(rankLabel(c)).toBe(rank);
  });

  it.each([
    [1, 0, '1 justifiée · 0 non'],
    [2, 1, '2 justifiées · 1 non'],
  ])('absences %p/%p', (j, u, out) => {
    expect(absencesSub(toChildSummary({ ...base, kpi: { absences_justified: j, absences_unjust: u } }))).toBe(
      out,
    );
  });

  it('writes the fee situation', () => {
    expect(paySub(undefined)).toBe('Via Wave Mobile Money · paiement instantane');
    expect(paySub({ solde: 0, recouv_pct: 100 })).toBe('Eleve a jour · paiement libre possible');
    // The dots in the pattern match any character, so the test does not depend on which kind of
    // space separates the thousands. The missing percentage is written as 0%.
    expect(paySub({ solde: 150000 })).toMatch(/^Reste a payer : 150.000 F · recouvrement 0%$/);
  });

  it.each([
    [0, 'Prendre RDV avec l’ecole'],
    [2, '2 rendez-vous a venir'],
  ])('rdv %p', (n, out) => expect(rdvSub(n)).toBe(out));

  it('draws trend chips', () => {
    expect(trendChip(undefined)).toBeNull();
    expect(trendChip(0)).toEqual({ text: '▲ +0,0', up: true });
    // The minus sign comes from the number itself; the "+" is added by the formatter. -1.25 rounds
    // away from zero to -1,3.
    expect(trendChip(-1.25)?.text).toBe('▼ -1,3');
  });

  it('falls back to the first child when the selection is gone', () => {
    const list = childrenOf({ children: [base, { ...base, enrollment_id: 5002 }] });
    expect(shownChild(list, 5002)?.id).toBe(5002);
    expect(shownChild(list, 9)?.id).toBe(5001);
    // With no children there is no first one to fall back to, so callers must handle undefined.
    expect(shownChild([], 9)).toBeUndefined();
  });
});
