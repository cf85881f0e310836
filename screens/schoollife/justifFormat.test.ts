/*
 * Covers the texts of the absence regularisation and the selection of a pupil's records. The
 * selection cases share one set of rows and pass tick maps keyed by record id, because ticks live
 * apart from the rows and the two must be matched on each call. The last cases compare ids already
 * sent with rows read again.
 */
import {
  allTicked,
  fmtDateShort,
  justifyButton,
  stillOpen,
  statusText,
  summaryText,
  thresholdLine,
  tickedCount,
  tickedIds,
  toggleAllLabel,
} from './justifFormat';

describe('texts', () => {
  it.each([
    [1, '≥ 1 absence non justifiée'],
    [3, '≥ 3 absences non justifiées'],
    [10, '≥ 10 absences non justifiées'],
  ])('threshold %i', (n, text) => expect(thresholdLine(n)).toBe(text));

  // French keeps the singular for 0 as well as 1; the "s" starts at 2.
  it.each([
    [0, '0 élève à régulariser', 'Justifier 0 absence'],
    [1, '1 élève à régulariser', 'Justifier 1 absence'],
    [2, '2 élèves à régulariser', 'Justifier 2 absences'],
  ])('counts %i', (n, summary, button) => {
    expect(summaryText(n)).toBe(summary);
    expect(justifyButton(n)).toBe(button);
  });

  it.each([
    ['2027-01-11', '11/01'],
    ['11/01', '11/01'],
    ['', ''],
    [null, ''],
  ])('short date %s', (d, out) => expect(fmtDateShort(d)).toBe(out));

  // A status other than RETARD or EXCUSE, even null, reads as Absent.
  it.each([
    ['RETARD', 'Retard'],
    ['EXCUSE', 'Excusé'],
    ['ABSENT', 'Absent'],
    ['AUTRE', 'Absent'],
    [null, 'Absent'],
  ])('status %s', (st, text) => expect(statusText(st)).toBe(text));
});

describe('the selection', () => {
  // Mixes number and text ids, out of order. Sorted as text, "12" and "30" would come before "5";
  // the expected 5, 12, 30 needs a numeric sort.
  const ROWS = [{ record_id: 12 }, { record_id: 5 }, { record_id: '30' }];

  it('ticks every record and sends the ticked ids as numbers in increasing order', () => {
    const ticks = allTicked(ROWS);
    expect(tickedIds(ROWS, ticks)).toEqual([5, 12, 30]);
    expect(tickedCount(ROWS, ticks)).toBe(3);
    expect(toggleAllLabel(ROWS, ticks)).toBe('Tout décocher');
  });

  it("sends only the pupil's own ticked records, whatever else the map holds", () => {
    // The rows are filtered, not the map's keys, so 999 is ignored although it is ticked.
    expect(tickedIds(ROWS, { 5: true, 12: false, 999: true })).toEqual([5]);
    expect(toggleAllLabel(ROWS, { 5: true })).toBe('Tout cocher');
  });

  it('offers no toggle without records', () => {
    // Without the empty check, 0 ticked of 0 rows would count as all ticked.
    expect(toggleAllLabel([], {})).toBeNull();
    expect(tickedIds([], { 1: true })).toEqual([]);
  });

  // '12' as text still matches the 12 sent, as ids are compared as numbers. Record 7 was not sent,
  // so it has no say.
  it.each([
    ['every record sent now justified', [{ record_id: 7 }], [5, 12], false],
    ['one record sent still open', [{ record_id: '12' }, { record_id: 7 }], [5, 12], true],
    ['no record left', [], [5], false],
  ])('after a lost answer, %s: still open %p', (_l, rows, sent, out) =>
    expect(stillOpen(rows, sent)).toBe(out),
  );
});
