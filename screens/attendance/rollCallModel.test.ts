import {
  absentCountText,
  absentListOf,
  absentsAfterLoad,
  buildJournalEntry,
  buildRecords,
  classLabel,
  countsOf,
  emptyClassLabel,
  filterStudents,
  formatDateLong,
  isRefusal,
  opMeta,
  opPayload,
  presenceRate,
  previousBadge,
  recapTag,
  rosterAnswer,
  sessionDateOf,
  slotClassId,
  slotLine,
  step2Title,
  toggled,
  withAdded,
  type RollCallSlot,
  type RollCallStudent,
} from './rollCallModel';

const pupils: RollCallStudent[] = [
  { id: 1, first_name: 'Aïcha', last_name: 'Koffi', gender: 'F', matricule: '25001A', photo_url: null },
  { id: '2', first_name: 'Moussa', last_name: 'Touré', gender: 'M', matricule: '25002B', photo_url: null },
  { id: 3, first_name: 'Grâce', last_name: 'Yéo', gender: 'F', matricule: null, photo_url: 'p.jpg' },
];

const slot: RollCallSlot = {
  id: 303,
  date: '2027-01-12',
  start_time: '09:35',
  end_time: '10:30',
  room: '11',
  subject: { name: 'Mathématiques', code: 'MATHS', short: 'MATHS' },
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
};
const groupSlot: RollCallSlot = { ...slot, classe: null, group: { id: 5, name: 'Groupe Renfo' } };

describe('absent set', () => {
  it.each([
    ['a session with records takes exactly the recorded absents, excused and late', true, [2, 3, 9]],
    ['records without a session keep the current choice', false, [7]],
  ])('%s', (_name, withSession, expected) => {
    const answer = {
      session: withSession ? { id: 9, status: 'OPEN' } : null,
      records: {
        '2': { student_id: '2', status: 'EXCUSE' },
        '3': { student_id: 3, status: 'RETARD' },
        '9': { student_id: 9, status: 'ABSENT' },
        '1': { student_id: 1, status: 'PRESENT' },
      },
    };
    expect([...absentsAfterLoad(answer, new Set([7]))].sort()).toEqual(expected);
  });

  it('matches an id sent as text with the same id as a number', () => {
    const set = withAdded(new Set<number>(), ['2', 3]);
    expect(countsOf(pupils, set)).toEqual({ total: 3, absent: 2, present: 1 });
    expect(absentListOf(pupils, set).map((p) => p.id)).toEqual(['2', 3]);
  });

  it('does not count nor send ids of pupils who are not listed', () => {
    const set = new Set([1, 99]);
    expect(countsOf(pupils, set)).toEqual({ total: 3, absent: 1, present: 2 });
    expect(buildRecords(pupils, set)).toEqual([
      { student_id: 1, status: 'ABSENT' },
      { student_id: '2', status: 'PRESENT' },
      { student_id: 3, status: 'PRESENT' },
    ]);
  });

  it('toggles in and out', () => {
    const once = toggled(new Set([1]), 2);
    expect([...once]).toEqual([1, 2]);
    expect([...toggled(once, 1)]).toEqual([2]);
  });
});

describe('search', () => {
  it.each([
    ['', [1, '2', 3]],
    ['   ', [1, '2', 3]],
    ['  KOF ', [1]],
    ['mous', ['2']],
    ['25002', ['2']],
    ['zzz', []],
  ])('"%s"', (q, ids) => {
    expect(filterStudents(pupils, q).map((p) => p.id)).toEqual(ids);
  });
});

describe('slot', () => {
  it.each([
    [{ ...slot }, 11],
    [{ ...slot, classe: null, classes_active_id: 14 }, 14],
    [groupSlot, null],
  ])('class id %#', (s, id) => {
    expect(slotClassId(s)).toBe(id);
  });

  it('takes the server-clock today when the slot has no date', () => {
    expect(sessionDateOf({ ...slot, date: undefined }, '2027-02-01')).toBe('2027-02-01');
    expect(sessionDateOf(slot, '2027-02-01')).toBe('2027-01-12');
  });

  it.each([
    [slot, '6ème A', '6ème A', '6A — Selection', '6ème A'],
    [{ ...slot, classe: { id: 11, short: '6A' } }, '6A', '6A', '6A — Selection', '6A'],
    [groupSlot, 'Groupe Renfo', 'Groupe Renfo', ' — Selection', 'Groupe Renfo'],
    [{ id: 1 }, '', 'Cette classe', ' — Selection', ''],
  ])('labels %#', (s, hero, empty, title, metaClasse) => {
    expect(classLabel(s)).toBe(hero);
    expect(emptyClassLabel(s)).toBe(empty);
    expect(step2Title(s)).toBe(title);
    expect(opMeta(s).classe).toBe(metaClasse);
  });

  it('writes the course line with the room only when there is one', () => {
    expect(slotLine({ ...slot, start_time: '09:35:00', end_time: '10:30:00' })).toBe(
      'Mathématiques · 09:35 - 10:30 · Salle 11',
    );
    expect(slotLine({ ...slot, room: '' })).toBe('Mathématiques · 09:35 - 10:30');
  });
});

describe('formats', () => {
  it.each([
    ['2026-01-05', 'Lundi 5 janvier 2026'],
    ['2027-01-12', 'Mardi 12 janvier 2027'],
    ['2024-02-29', 'Jeudi 29 fevrier 2024'],
    ['2026-08-16', 'Dimanche 16 aout 2026'],
    ['', ''],
  ])('long date %s', (d, out) => {
    expect(formatDateLong(d)).toBe(out);
  });

  it.each([
    [{ total: 0, absent: 0, present: 0 }, 0],
    [{ total: 24, absent: 0, present: 24 }, 100],
    [{ total: 3, absent: 1, present: 2 }, 67],
  ])('presence rate %#', (c, rate) => {
    expect(presenceRate(c)).toBe(rate);
  });

  it.each([
    [0, '0 absent'],
    [1, '1 absent'],
    [2, '2 absents'],
  ])('footer count %d', (n, out) => {
    expect(absentCountText(n)).toBe(out);
  });

  it('tags and badges the previous hour', () => {
    expect(recapTag({ id: 1, is_justified: true })).toBe('JUST');
    expect(recapTag({ id: 1, is_justified: false })).toBe('ABS');
    expect(recapTag({ id: 1 })).toBe('ABS');
    expect(previousBadge({ subject_code: 'FR', subject_name: 'Français', slot_start: '08:30:00' })).toBe(
      'FR 08:30',
    );
    expect(previousBadge({ subject_name: 'Français', slot_start: '08:30' })).toBe('Français 08:30');
    expect(previousBadge({ slot_start: '08:30' })).toBe(' 08:30');
  });
});

describe('what is written', () => {
  const absent = new Set([2]);
  const records = buildRecords(pupils, absent);
  const counts = countsOf(pupils, absent);

  it('queues the records with the closing flag and the validation time', () => {
    expect(opPayload(slot, '2027-01-12', records, '2027-01-12 09:51:02')).toEqual({
      slot_id: 303,
      session_date: '2027-01-12',
      records,
      close: true,
      marked_at: '2027-01-12 09:51:02',
    });
    expect(opMeta(slot)).toEqual({ classe: '6ème A', subject: 'Mathématiques' });
    expect(opMeta({ id: 1 })).toEqual({ classe: '', subject: '' });
  });

  it('journals the call with one record per listed pupil', () => {
    const e = buildJournalEntry({
      id: 'local-303-2027-01-12',
      slot,
      sessionDate: '2027-01-12',
      students: pupils,
      records,
      counts,
      markedAt: '2027-01-12 09:51:02',
      synced: false,
      savedAt: 1234,
    });
    expect(e).toMatchObject({
      id: 'local-303-2027-01-12',
      local: true,
      synced: false,
      session_date: '2027-01-12',
      start_time: '09:35',
      end_time: '10:30',
      subject_name: 'Mathématiques',
      classe_short: '6A',
      classe_name: '6ème A',
      classes_active_id: 11,
      group_name: '',
      room: '11',
      present_count: 2,
      absent_count: 1,
      late_count: 0,
      students_total: 3,
      marked_at: '2027-01-12 09:51:02',
      saved_at: 1234,
    });
    expect(e.records[1]).toEqual({
      id: '2',
      student_id: '2',
      status: 'ABSENT',
      first_name: 'Moussa',
      last_name: 'Touré',
      gender: 'M',
      matricule: '25002B',
      photo_url: null,
    });
  });

  it('journals a study group with no class id and the group name', () => {
    const e = buildJournalEntry({
      id: 'x',
      slot: groupSlot,
      sessionDate: '2027-01-12',
      students: [],
      records: [],
      counts: countsOf([], new Set()),
      markedAt: '',
      synced: true,
      savedAt: 1,
    });
    expect(e.classes_active_id).toBeNull();
    expect(e.group_name).toBe('Groupe Renfo');
    expect(e.classe_name).toBe('');
  });
});

describe('answers', () => {
  it('the stored roster stands in with no session, records or previous hour', () => {
    expect(rosterAnswer({ students: pupils })).toEqual({
      session: null,
      students: pupils,
      records: {},
      previous_absents: [],
      previous_session: null,
      _fromCache: true,
    });
  });

  it.each([
    [{ ok: false, message: 'Non' }, true],
    [{ ok: true }, false],
    [{}, false],
    [null, false],
  ])('refusal %#', (a, out) => {
    expect(isRefusal(a)).toBe(out);
  });
});
