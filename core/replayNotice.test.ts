/*
 * Checks the French wording built for queued writes the service turned away, and which alerts one
 * replay event raises. The table feeds single items to replayNotice and compares title and
 * message. The second test subscribes to the alert bus, passes a series of events to tellReplay
 * and compares everything collected, in order.
 */
import { subscribe, type AlertMessage } from './alerts';
import type { QueueItem, QueueItemMeta } from './queue';
import { replayNotice, tellReplay } from './replayNotice';

const item = (type: string | undefined, meta: QueueItemMeta, lastError: string | null): QueueItem => ({
  id: '1-aaaaa',
  type,
  payload: {},
  meta,
  createdAt: 1,
  attempts: 0,
  lastError,
  userId: 101,
});

describe('notice of a write the service turned away', () => {
  // Labels that are empty or not among the texts read for that type are dropped, so the reason
  // stands alone without a dash. A missing type is titled as a grade entry, an unknown one gets
  // the general title, and an empty or null lastError falls back to the fixed refusal text.
  it.each([
    [
      'save_attendance',
      { classe: '6ème A', subject: 'Mathématiques' },
      'Créneau clos',
      'Appel non envoyé',
      '6ème A · Mathématiques — Créneau clos',
    ],
    ['save_attendance', { classe: '', subject: '' }, 'Créneau clos', 'Appel non envoyé', 'Créneau clos'],
    [
      'create_note',
      { libelle: 'Devoir 1', classeName: '6ème A', matiereName: 'SVT' },
      'Période clôturée',
      'Notes non envoyées',
      'Devoir 1 · 6ème A · SVT — Période clôturée',
    ],
    [undefined, { libelle: 'Devoir 2' }, '', 'Notes non envoyées', 'Devoir 2 — Refusé par le serveur'],
    [
      'update_grades',
      { classe_id: 11, subject_id: 1 },
      'Interdit',
      'Correction de notes non envoyée',
      'Interdit',
    ],
    [
      'delete_note',
      {},
      'Évaluation introuvable.',
      'Suppression de notes non envoyée',
      'Évaluation introuvable.',
    ],
    ['renfo_attendance', { renfo: true }, 'Séance close', 'Appel de renforcement non envoyé', 'Séance close'],
    ['archive_note', {}, null, 'Opération non envoyée', 'Refusé par le serveur'],
  ])('%s %j: %j', (type, meta, lastError, title, message) => {
    expect(replayNotice(item(type, meta, lastError))).toEqual({ title, message });
  });

  it('tells a run: a short notice of what went, and one dialog with every write turned away', () => {
    const seen: AlertMessage[] = [];
    const off = subscribe((a) => seen.push(a));
    // A run still in progress raises nothing, so this event has no row in the expected list.
    tellReplay({ syncing: true, pending: 3 });
    // One rejected plus one declined item makes the "2" of the dialog title, counted apart from
    // sent: 2; rejected lines come first.
    tellReplay({
      syncing: false,
      sent: 2,
      rejected: [{ ...item('save_attendance', { classe: '6A' }, 'Non'), status: 422, lastError: 'Non' }],
      declined: [item('create_note', { libelle: 'D1' }, 'Verrouillé')],
    });
    tellReplay({ syncing: false, pending: 0, sent: 1 });
    tellReplay({ syncing: false, pending: 0, sent: 0 });
    // Without a sent count no success notice appears, and a single item keeps its own title, with
    // no bullet.
    tellReplay({
      syncing: false,
      rejected: [{ ...item('delete_note', {}, 'Introuvable'), status: 404, lastError: 'Introuvable' }],
    });
    off();
    expect(seen.map((a) => [a.title, a.message, a.kind, a.brief ?? false])).toEqual([
      ['2 envois synchronisés', undefined, 'success', true],
      [
        '2 envois refusés',
        '• Appel non envoyé : 6A — Non\n• Notes non envoyées : D1 — Verrouillé',
        'error',
        false,
      ],
      ['1 envoi synchronisé', undefined, 'success', true],
      ['Suppression de notes non envoyée', 'Introuvable', 'error', false],
    ]);
  });
});
