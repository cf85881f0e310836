/*
 * Checks the wording, colours and counts of the tour with literal inputs, including null for a day
 * that has not been answered yet. The functions are called directly, so nothing is rendered and no
 * request is made.
 */
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { checkNote, heroDate, heroLine, shownSlots, slotLine, tourFigures, tourTag } from './tourFormat';

describe('the priority tag', () => {
  // The order of the rules matters: a check wins over any proofs, then both proofs together count
  // as OK. With one proof the clock-in decides: bio alone gives 'A voir', while appel alone still
  // gives 'Absent ?'.
  it.each([
    ['checked, nothing else', { check: true }, '✓ Visite faite', colors.green, accents.greenPale],
    [
      'checked wins over both proofs',
      { check: true, appel: true, bio: true },
      '✓ Visite faite',
      colors.green,
      accents.greenPale,
    ],
    ['both proofs', { appel: true, bio: true }, 'Preuves OK', colors.blue, accents.bluePale],
    ['neither proof', {}, 'Absent ?', colors.red, accents.redPale],
    ['roll call without clock-in', { appel: true }, 'Absent ?', colors.red, accents.redPale],
    ['clock-in without roll call', { bio: true }, 'A voir', colors.yellowText, colors.yellowSoft],
    ['no proofs at all', null, 'Absent ?', colors.red, accents.redPale],
  ])('%s', (_l, proofs, text, ink, ground) => {
    expect(tourTag(proofs)).toEqual({ text, ink, ground });
  });
});

describe('the tour day', () => {
  it('shows every course but the upcoming ones, in order', () => {
    const day = {
      ok: true,
      slots: [
        { slot_id: 1, state: 'past' },
        { slot_id: 2, state: 'upcoming', proofs: { check: true } },
        { slot_id: 3, state: 'live' },
        { slot_id: 4, state: 'cancelled' },
      ],
    };
    // Slot 2 is left out although it is checked, because its state alone decides; the cancelled
    // slot 4 stays.
    expect(shownSlots(day).map((s) => s.slot_id)).toEqual([1, 3, 4]);
    expect(shownSlots(null)).toEqual([]);
  });

  it('counts 0 for every figure before an answer', () => {
    const f = tourFigures(null);
    expect(f).toEqual({ toCheck: 0, checked: 0, total: 0, bio: 0, myChecks: 0 });
    expect(heroLine(f)).toBe('0 cours a controler · 0 vus');
    // The courses to check are the live and past ones together: 3 + 5 = 8.
    expect(heroLine(tourFigures({ stats: { live: 3, past: 5, checked: 2 } }))).toBe(
      '8 cours a controler · 2 vus',
    );
  });

  it('writes the room only when one is set', () => {
    const s = { slot_id: 1, subject: 'Anglais', start: '09:35', end: '10:30' };
    expect(slotLine({ ...s, room: 'C1' })).toBe('Anglais · 09:35-10:30 · Salle C1');
    expect(slotLine({ ...s, room: '' })).toBe('Anglais · 09:35-10:30');
    expect(slotLine(s)).toBe('Anglais · 09:35-10:30');
  });

  it('dates the hero card by the French locale, in capitals', () => {
    // The full stops are optional because locale data differs on whether abbreviated French names
    // carry one.
    expect(heroDate(new Date(2027, 0, 12, 9, 50))).toMatch(/^ACTION PRIORITAIRE · MAR\.? 12 JANV\.?$/);
  });

  it('sends a note of blanks as typed and no note when empty', () => {
    // Only an empty note becomes undefined; blanks are neither trimmed nor dropped.
    expect([checkNote(''), checkNote('  '), checkNote('en retard')]).toEqual([undefined, '  ', 'en retard']);
  });
});
