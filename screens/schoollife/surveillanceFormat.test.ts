/*
 * Checks the French wording and the grouping rules of the invigilation list. The functions are
 * called directly on small literal rows, with nothing rendered, so an expectation is the exact
 * text or order.
 */
import { byDay, invigilatorsText, levelLine, summaryText } from './surveillanceFormat';

describe('invigilation texts', () => {
  // The plural starts at two: 0 and 1 both take the singular, and the two counts in the line agree
  // separately.
  it.each([
    [[{ slot_id: 1 }], '1 créneau de devoir · 0 assigné à vous'],
    [[{ slot_id: 1, je_surveille: true }, { slot_id: 2 }], '2 créneaux de devoir · 1 assigné à vous'],
    [
      [
        { slot_id: 1, je_surveille: true },
        { slot_id: 2, je_surveille: true },
      ],
      '2 créneaux de devoir · 2 assignés à vous',
    ],
  ])('summary %#', (rows, text) => expect(summaryText(rows)).toBe(text));

  it('groups by day in first-seen order, also across other days', () => {
    // Tuesday comes back after Wednesday, so joining only neighbouring rows would give three
    // groups instead of two.
    const rows = [
      { slot_id: 1, jour: 'Mardi 12 janvier' },
      { slot_id: 2, jour: 'Mercredi 13 janvier' },
      { slot_id: 3, jour: 'Mardi 12 janvier' },
    ];
    expect(byDay(rows).map((g) => [g.jour, g.rows.map((r) => r.slot_id)])).toEqual([
      ['Mardi 12 janvier', [1, 3]],
      ['Mercredi 13 janvier', [2]],
    ]);
  });

  // A missing list reads like an empty one, and an empty room drops its brackets.
  it.each([
    [{ slot_id: 1 }, 'Aucun surveillant affecté'],
    [{ slot_id: 1, surveillants: [] }, 'Aucun surveillant affecté'],
    [
      {
        slot_id: 1,
        surveillants: [
          { nom: 'Ibrahim Bamba', room: 'D1' },
          { nom: 'Christelle Aka', room: '' },
        ],
      },
      'Ibrahim Bamba (D1), Christelle Aka',
    ],
  ])('invigilators %#', (row, text) => expect(invigilatorsText(row)).toBe(text));

  // The level carries the line: without it the result is null even when the room is known.
  it.each([
    [{ slot_id: 1, niveau: '3ème', salle: 'D1' }, '3ème · D1'],
    [{ slot_id: 1, niveau: '3ème', salle: '' }, '3ème'],
    [{ slot_id: 1, niveau: '', salle: 'D1' }, null],
  ])('level line %#', (row, text) => expect(levelLine(row)).toBe(text));
});
