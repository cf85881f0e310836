/*
 * Checks the rules behind the decisions cards with tables of inputs and the exact French texts
 * expected for them. The functions are called directly, with nothing mocked or rendered. The first
 * block covers badges, the approval window, action outcomes and card lines. The second shares one
 * fixed list, which its cases only read, to tell a waiting item from a decided one.
 */
import { ApiError } from '../../core/client';
import { formatDateFr } from '../../core/days';
import { authLine, defaultWindow, decidedIn, outcomeOf, requestLine, statusBadge } from './decisionsFormat';

describe('the decisions rules', () => {
  // ARCHIVED has no badge of its own, so it shows its raw code in the neutral colour. The badge's
  // ground is left unchecked.
  it.each([
    ['PENDING', 'En attente', '#F39C12'],
    ['APPROVED', 'Approuvée', '#22C55E'],
    ['REJECTED', 'Rejetée', '#EF4444'],
    ['PENDING_DIRECTOR', 'En attente', '#F39C12'],
    ['ACTIVE', 'Active', '#22C55E'],
    ['ARCHIVED', 'ARCHIVED', '#64748B'],
  ])('%s is shown %s', (status, text, color) => expect(statusBadge(status)).toMatchObject({ text, color }));

  // Both ends count: 12 January plus six days is 18 January, seven days in all. The other rows
  // cross a year's end and a 28-day February.
  it.each([
    ['2027-01-12', '2027-01-18'],
    ['2026-12-28', '2027-01-03'],
    ['2027-02-25', '2027-03-03'],
  ])('a window from %s ends on %s', (start, end) => expect(defaultWindow(start)).toEqual({ start, end }));

  it.each([
    [
      'approve',
      { ok: true },
      undefined,
      { ok: true, title: 'Demande approuvée', message: 'Autorisation active.' },
    ],
    [
      'approve',
      { ok: true, message: 'Active jusqu’au 18/01.' },
      undefined,
      { ok: true, title: 'Demande approuvée', message: 'Active jusqu’au 18/01.' },
    ],
    ['reject', { ok: true }, undefined, { ok: true, title: 'Rejeté', message: 'Décision enregistrée.' }],
    ['validate', { ok: true }, undefined, { ok: true, title: 'Validée', message: 'Autorisation active.' }],
    [
      'validate',
      { ok: false, message: 'Déjà traitée.' },
      undefined,
      { ok: false, title: 'Erreur', message: 'Déjà traitée.' },
    ],
    ['reject', {}, undefined, { ok: false, title: 'Erreur', message: 'Action impossible.' }],
    [
      'approve',
      undefined,
      new ApiError('x', { status: 422, body: { message: 'Dates invalides.' } }),
      { ok: false, title: 'Erreur', message: 'Dates invalides.' },
    ],
    [
      'approve',
      undefined,
      new Error('Network Error'),
      { ok: false, title: 'Erreur', message: 'Action impossible.' },
    ],
    [
      'approve',
      undefined,
      new ApiError('network error: Network Error', { kind: 'network' }),
      { ok: false, title: 'Erreur', message: 'Pas de connexion. Réessayez une fois le réseau revenu.' },
    ],
  ] as const)('%s answered %j tells %j', (action, answer, error, out) => {
    // A defined error decides alone. Otherwise success needs ok to be exactly true, so an empty
    // object is told as a failure.
    expect(outcomeOf(action, answer, error)).toEqual(out);
  });

  it('writes the lines of the cards', () => {
    expect(requestLine({ subject: 'Maths', classe: '4ème A', trimester: 'T1' })).toBe('Maths · 4ème A · T1');
    expect(requestLine({ subject: 'Maths', classe: '4ème A' })).toBe('Maths · 4ème A');
    expect(authLine({ subject: 'Maths' })).toBe('Maths');
    expect(formatDateFr('2027-01-12 10:15:00'.slice(0, 10))).toBe('12/01/2027');
  });
});

describe('an item decided, in the list read again', () => {
  const list = {
    requests: [
      { id: 901, status: 'PENDING' },
      { id: 903, status: 'APPROVED' },
      { id: 904, status: null },
    ],
    auths: [
      { id: 802, status: 'PENDING_DIRECTOR' },
      { id: 803, status: 'ACTIVE' },
    ],
  };
  // Ids compare as text, so '903' finds 903. A null status counts as waiting, an absent id as
  // decided, and auth 901 is absent because 901 exists only among the requests.
  it.each([
    [{ kind: 'request', id: 901 }, false],
    [{ kind: 'request', id: '903' }, true],
    [{ kind: 'request', id: 904 }, false],
    [{ kind: 'request', id: 999 }, true],
    [{ kind: 'auth', id: 802 }, false],
    [{ kind: 'auth', id: 803 }, true],
    [{ kind: 'auth', id: 901 }, true],
  ] as const)('%j: %p', (target, decided) => expect(decidedIn(list, target)).toBe(decided));

  // The call is wrapped in a function so that expect can catch what it raises.
  it('settles nothing from a list not read', () =>
    expect(() => decidedIn(null, { kind: 'auth', id: 1 })).toThrow());
});
