import { subscribe, type AlertMessage } from './alerts';
import type { QueueItem, QueueItemMeta } from './queue';
import { replayNotice, tellReplayProblems } from './replayNotice';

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

  it('tells each refused and declined item once, as an error', () => {
    const seen: AlertMessage[] = [];
    const off = subscribe((a) => seen.push(a));
    tellReplayProblems({
      syncing: false,
      rejected: [{ ...item('save_attendance', { classe: '6A' }, 'Non'), status: 422, lastError: 'Non' }],
      declined: [item('create_note', { libelle: 'D1' }, 'Verrouillé')],
    });
    tellReplayProblems({ syncing: false, pending: 0, sent: 2 });
    off();
    expect(seen.map((a) => [a.title, a.message, a.kind])).toEqual([
      ['Appel non envoyé', '6A — Non', 'error'],
      ['Notes non envoyées', 'D1 — Verrouillé', 'error'],
    ]);
  });
});
