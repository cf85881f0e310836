/*
 * Runs the journal as the signed-in user 101 and checks the stored text as well as what the
 * functions return. The key follows the stored user, so signing in or out between steps changes
 * which journal is reached. Spies on queueStorage count writes, make the store fail, or hold one
 * read back so that two changes overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appelJournalId,
  getJournal,
  JOURNAL_MAX_ENTRIES,
  markAppelOutcomes,
  markAppelSynced,
  recordAppel,
  type AttendanceJournalEntry,
} from './journal';
import { clearAuth, queueStorage, saveAuth } from './session';
import { deferred, flush } from './testing';

/**
 * The id comes from the slot and a fixed date. savedAt may be undefined to give an entry without a
 * time; the cast lets that past the type.
 */
function entry(slot: number, savedAt: number | undefined, synced = false): AttendanceJournalEntry {
  return {
    id: appelJournalId(slot, '2027-01-12'),
    local: true,
    synced,
    session_date: '2027-01-12',
    start_time: '09:35',
    end_time: '10:30',
    subject_name: 'Mathématiques',
    classe_short: '6A',
    classe_name: '6ème A',
    classes_active_id: 11,
    group_name: '',
    room: 'Salle 11',
    present_count: 2,
    absent_count: 1,
    late_count: 0,
    students_total: 3,
    marked_at: '2027-01-12 09:50:00',
    records: [],
    saved_at: savedAt as number,
  };
}

const KEY_101 = 'tvl_appel_journal_v1_101';

beforeEach(async () => {
  // Store spies of the previous test go first, before storage is cleared and the user saved.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
});

describe('roll-call journal', () => {
  it('names entries by slot and date', () => {
    expect(appelJournalId(305, '2027-01-12')).toBe('local-305-2027-01-12');
  });

  it('keeps the 600 newest entries when one more is recorded', async () => {
    // saved_at runs down from 5000 to 4401, filling the journal exactly to its limit.
    const full = Array.from({ length: JOURNAL_MAX_ENTRIES }, (_, i) => entry(1000 + i, 5000 - i));
    await AsyncStorage.setItem(KEY_101, JSON.stringify(full));
    await recordAppel(entry(1, 9000));
    const j = await getJournal();
    expect(j).toHaveLength(JOURNAL_MAX_ENTRIES);
    expect(j[0].id).toBe('local-1-2027-01-12');
    // 601 entries are sorted and the first 600 kept, so 4401, the oldest, is cut.
    expect(j.map((e) => e.saved_at)).not.toContain(5000 - (JOURNAL_MAX_ENTRIES - 1));
  });

  it('replaces an entry of the same id, puts it first, and sorts entries without saved_at last', async () => {
    // JSON drops the undefined saved_at, and the sort counts a missing one as 0.
    await recordAppel(entry(7, undefined));
    await recordAppel(entry(1, 100, true));
    await recordAppel(entry(2, 200));
    // The old entry is replaced whole, not merged, so synced goes back to false.
    await recordAppel({ ...entry(1, 300), present_count: 3 });
    const j = await getJournal();
    expect(j.map((e) => e.id)).toEqual(['local-1-2027-01-12', 'local-2-2027-01-12', 'local-7-2027-01-12']);
    expect(j[0]).toMatchObject({ synced: false, present_count: 3 });
  });

  it('keeps the order of entries saved at the same moment', async () => {
    await AsyncStorage.setItem(KEY_101, JSON.stringify([entry(1, 50), entry(2, 50), entry(3, 10)]));
    // The new entry is put in front before the stable sort, so it leads the three saved at 50.
    await recordAppel(entry(4, 50));
    expect((await getJournal()).map((e) => e.id)).toEqual([
      'local-4-2027-01-12',
      'local-1-2027-01-12',
      'local-2-2027-01-12',
      'local-3-2027-01-12',
    ]);
  });

  it('ignores an entry without id', async () => {
    const set = jest.spyOn(queueStorage, 'setItem');
    expect(await recordAppel({ ...entry(1, 1), id: '' })).toBeUndefined();
    expect(set).not.toHaveBeenCalled();
  });

  it('marks an unsynced entry and writes only when something changed', async () => {
    await recordAppel(entry(1, 100));
    await recordAppel(entry(2, 200, true));
    const set = jest.spyOn(queueStorage, 'setItem');
    await markAppelSynced('local-1-2027-01-12');
    expect(set).toHaveBeenCalledTimes(1);
    // Entry 2 is already synced and 9 is not in the journal, so neither call changes the list.
    await markAppelSynced('local-2-2027-01-12');
    await markAppelSynced('local-9-2027-01-12');
    expect(set).toHaveBeenCalledTimes(1);
    expect((await getJournal()).every((e) => e.synced)).toBe(true);
  });

  it('marks the sent and refused calls of a run in one write, in the journal of their owner', async () => {
    await recordAppel(entry(1, 100));
    await recordAppel(entry(2, 200));
    await recordAppel(entry(3, 300, true));
    // the owner signed out before the run's end: the marks still go to the owner's journal
    await clearAuth();
    const set = jest.spyOn(queueStorage, 'setItem');
    // Only two of the four marks change anything: 9 does not exist, and 3 is already synced, which
    // a late refusal does not undo.
    await markAppelOutcomes(101, {
      synced: ['local-1-2027-01-12', 'local-9-2027-01-12'],
      refused: [
        { id: 'local-2-2027-01-12', message: 'Créneau clos', status: 422 },
        { id: 'local-3-2027-01-12', message: 'déjà envoyé' },
      ],
    });
    expect(set).toHaveBeenCalledTimes(1);
    // With nobody signed in, a key worked out from the stored user would have been this one.
    expect(await AsyncStorage.getItem('tvl_appel_journal_v1_anon')).toBeNull();
    const j = JSON.parse((await AsyncStorage.getItem(KEY_101)) as string) as AttendanceJournalEntry[];
    expect(j.map((e) => [e.id, e.synced, e.refused])).toEqual([
      ['local-3-2027-01-12', true, undefined],
      ['local-2-2027-01-12', false, { message: 'Créneau clos', status: 422 }],
      ['local-1-2027-01-12', true, undefined],
    ]);
    // a later send of the same call clears the refusal; nothing to mark writes nothing
    await markAppelOutcomes(101, { synced: ['local-2-2027-01-12'] });
    await markAppelOutcomes(101, {});
    expect(set).toHaveBeenCalledTimes(2);
    const after = JSON.parse((await AsyncStorage.getItem(KEY_101)) as string) as AttendanceJournalEntry[];
    // Index 1 is still entry 2: marking leaves saved_at alone, so the order 3, 2, 1 holds.
    expect(after[1]).toMatchObject({ synced: true });
    expect(after[1]).not.toHaveProperty('refused');
  });

  it('keeps one journal per user, and an "anon" one without a stored user', async () => {
    await recordAppel(entry(1, 1));
    await clearAuth();
    await recordAppel(entry(2, 2));
    expect(await AsyncStorage.getItem('tvl_appel_journal_v1_anon')).toContain('local-2-');
    await saveAuth('tok2', { id: 102, role: 'ENSEIGNANT' });
    // Signing in does not carry the 'anon' entries over to the user's own journal.
    expect(await getJournal()).toEqual([]);
    await recordAppel(entry(3, 3));
    expect((await getJournal()).map((e) => e.id)).toEqual(['local-3-2027-01-12']);
    await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
    expect((await getJournal()).map((e) => e.id)).toEqual(['local-1-2027-01-12']);
  });

  it.each([['not json {'], ['{"a":1}'], ['"text"'], ['null']])(
    'reads a bad stored value %j as empty and replaces it at the next write',
    async (raw) => {
      await AsyncStorage.setItem(KEY_101, raw);
      expect(await getJournal()).toEqual([]);
      // Marking finds no entry here and writes nothing; the record that follows does the
      // replacing.
      await markAppelSynced('local-1-2027-01-12');
      await recordAppel(entry(1, 1));
      expect(JSON.parse((await AsyncStorage.getItem(KEY_101)) as string)).toHaveLength(1);
    },
  );

  it('never raises when the store fails', async () => {
    jest.spyOn(queueStorage, 'getItem').mockRejectedValue(new Error('disk'));
    jest.spyOn(queueStorage, 'setItem').mockRejectedValue(new Error('disk'));
    await expect(getJournal()).resolves.toEqual([]);
    // The id tells which entry was meant, not that it was stored.
    await expect(recordAppel(entry(1, 1))).resolves.toBe('local-1-2027-01-12');
    await expect(markAppelSynced('local-1-2027-01-12')).resolves.toBeUndefined();
  });

  it('loses neither a new entry nor a synced mark when the two interleave', async () => {
    await recordAppel(entry(1, 100));
    // The first read of the journal is held back after it has read the stored text.
    const gate = deferred();
    const realGet = queueStorage.getItem.bind(queueStorage);
    let held = false;
    jest.spyOn(queueStorage, 'getItem').mockImplementation(async (k) => {
      const v = await realGet(k);
      if (k === KEY_101 && !held) {
        // Later reads pass freely, so a mark that did not wait its turn could read and write while
        // the record still holds the old list.
        held = true;
        await gate.promise;
      }
      return v;
    });
    const rec = recordAppel(entry(2, 200));
    await flush();
    const mark = markAppelSynced('local-1-2027-01-12');
    // Gives the mark time to overtake. If changes to one key did not go one at a time, the record
    // would then write entry 1 back as unsynced.
    await flush();
    gate.resolve();
    await Promise.all([rec, mark]);
    const j = await getJournal();
    expect(j.map((e) => [e.id, e.synced])).toEqual([
      ['local-2-2027-01-12', false],
      ['local-1-2027-01-12', true],
    ]);
  });
});
