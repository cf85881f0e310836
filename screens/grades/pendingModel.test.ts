/*
 * Checks the pending screen's rules on hand-built queue items: grouping into class and subject
 * couples, the filter that limits a push to one couple, the labels, and the closing report.
 * Grouping and filtering rely on the real `itemCoupleKey`, so the cases also cover where each
 * operation type carries its ids. Ids deliberately mix numbers and text, since both must land in
 * the same couple.
 */
import type { QueueItem, RejectedQueueItem } from '../../core/queue';
import {
  confirmTitle,
  countersLine,
  coupleCountLabel,
  fmtDateTimeShort,
  groupCouples,
  inCouple,
  pendingCountLabel,
  pushReport,
} from './pendingModel';

/**
 * `over` is spread last, so it wins over the defaults. Items that set no `createdAt` share 1000,
 * which is why most couples below report that as their oldest time.
 */
const item = (id: string, over: Partial<QueueItem>): QueueItem => ({
  id,
  type: 'create_note',
  payload: {},
  meta: {},
  createdAt: 1000,
  attempts: 0,
  lastError: null,
  ...over,
});

/**
 * Subject 1 appears in both classes under different names: the first one met wins, so 'Maths' is
 * expected and never 'X'. Subject 3 has no short name and falls back to its full name.
 */
const CLASSES = [
  { id: 11, name: '6ème A', subjects: [{ id: 1, name: 'Mathématiques', short_name: 'Maths' }] },
  {
    id: '12',
    name: 'Ébène',
    subjects: [
      { id: 3, name: 'Physique' },
      { id: 1, name: 'Autre', short_name: 'X' },
    ],
  },
];

describe('the couples', () => {
  it('groups a creation (ids in its payload) and a correction (ids in its meta) of one couple', () => {
    // The attendance item has no couple, so it gets dashes for names and an empty counter line,
    // yet its error is still shown. Item `e` has no error of its own and must not erase the 'x'
    // left by `d`.
    const couples = groupCouples(
      [
        item('a', { payload: { classe_id: 11, subject_id: 1 }, createdAt: 5000 }),
        item('b', { type: 'update_grades', meta: { classe_id: '11', subject_id: '1' }, createdAt: 2000 }),
        item('c', { type: 'save_attendance', payload: { slot_id: 3 }, lastError: 'network error' }),
        item('d', { payload: { classe_id: 12, subject_id: 3 }, lastError: 'x' }),
        item('e', { payload: { classe_id: 12, subject_id: 3 }, lastError: null }),
        item('f', { payload: { classe_id: 99, subject_id: 42 } }),
      ],
      CLASSES,
    );
    // Rows come sorted by class name, not in queue order. Accents are ignored, so 'Ébène' sorts as
    // an E, after 'Classe #99'. The second row's oldest time is the smaller of 5000 and 2000,
    // although the later item came first in the queue.
    expect(
      couples.map((c) => [
        c.classe_name,
        c.subject_name,
        c.items.length,
        countersLine(c),
        c.oldestAt,
        c.lastError,
      ]),
    ).toEqual([
      ['—', '—', 1, '', 1000, 'network error'],
      ['6ème A', 'Maths', 2, '1 Saisie · 1 Modification', 2000, ''],
      ['Classe #99', 'Matière #42', 1, '1 Saisie', 1000, ''],
      ['Ébène', 'Physique', 2, '2 Saisie', 1000, 'x'],
    ]);
  });

  it('keeps the queue order of couples with the same class name', () => {
    const couples = groupCouples(
      [
        item('a', { payload: { classe_id: 11, subject_id: 3 } }),
        item('b', { payload: { classe_id: 11, subject_id: 1 } }),
      ],
      CLASSES,
    );
    // Both couples compare equal on class name, so the stable sort leaves subject 3 first, as
    // queued.
    expect(couples.map((c) => c.key)).toEqual(['11-3', '11-1']);
  });

  it('filters a push by the couple, ids as text', () => {
    const accept = inCouple({ classe_id: '11', subject_id: 1 });
    expect(accept(item('a', { payload: { classe_id: 11, subject_id: '1' } }))).toBe(true);
    expect(accept(item('b', { payload: { classe_id: 11, subject_id: 3 } }))).toBe(false);
    // Null ids on both sides normalise to the same empty text, so the couple without ids can be
    // pushed too.
    const none = inCouple({ classe_id: null, subject_id: null });
    expect(none(item('c', { type: 'save_attendance', payload: { slot_id: 1 } }))).toBe(true);
  });
});

describe('the texts', () => {
  // The plural starts above 1, so zero takes the singular, as French does.
  it.each([
    [0, 'saisie en attente', 'couple concerné', 'Envoyer 0 saisie ?'],
    [1, 'saisie en attente', 'couple concerné', 'Envoyer 1 saisie ?'],
    [2, 'saisies en attente', 'couples concernés', 'Envoyer 2 saisies ?'],
  ])('%p', (n, pending, couples, title) => {
    expect([pendingCountLabel(n), coupleCountLabel(n), confirmTitle(n)]).toEqual([pending, couples, title]);
  });

  it('writes the oldest time in the device time', () => {
    // Months count from 0, so 10 is November. The date is built and read in local time, which
    // makes the case pass in any time zone.
    expect(fmtDateTimeShort(new Date(2026, 10, 3, 7, 45).getTime())).toBe('03/11 07:45');
    expect(fmtDateTimeShort(null)).toBe('—');
  });
});

describe('the report of a push', () => {
  const refused = (libelle: string, lastError: string): RejectedQueueItem => ({
    ...item('r', { meta: { libelle, classeName: '6ème A', matiereName: 'Maths' } }),
    lastError,
    status: 422,
  });
  // What stays queued is `failed` minus the refused items. In the fourth case 1 - 1 = 0, so
  // nothing invites a retry and the title is 'Refusé'. In the last, 2 - 1 = 1 is still waiting, so
  // the title becomes 'Partiel' and the retry line closes the message.
  it.each([
    [{ sent: 1, failed: 0 }, [], 'Synchronisé', '1 saisie(s) envoyée(s) au serveur.'],
    [{ sent: 2, failed: 1 }, [], 'Partiel', '2 envoyée(s), 1 en échec. Réessaie plus tard.'],
    [{ sent: 0, failed: 2 }, [], 'Échec', "Impossible d'envoyer. Vérifie ta connexion et réessaie."],
    [
      { sent: 0, failed: 1 },
      [refused('Devoir · 12/01', 'La période de saisie est close pour cette classe.')],
      'Refusé',
      '1 refusée(s) par le serveur, qui ne seront pas renvoyées :\n' +
        '• Devoir · 12/01 (6ème A · Maths) : La période de saisie est close pour cette classe.',
    ],
    [
      { sent: 1, failed: 2 },
      [refused('D1', 'Non')],
      'Partiel',
      '1 envoyée(s).\n1 refusée(s) par le serveur, qui ne seront pas renvoyées :\n• D1 (6ème A · Maths) : Non\n' +
        '1 en échec. Réessaie plus tard.',
    ],
  ])('%p with %p refused', (counts, rejected, title, message) => {
    expect(pushReport({ ...counts, remaining: 0, rejected, declined: [] })).toEqual({ title, message });
  });

  it('tells nothing when nothing was sent nor failed', () => {
    // Null, not an empty report, tells the caller there is no dialog to open.
    expect(pushReport({ sent: 0, failed: 0, remaining: 0, rejected: [], declined: [] })).toBeNull();
  });
});
