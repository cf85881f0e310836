/*
 * Checks the inbox's pure rules on plain values, without rendering or mocks. Most cases are tables
 * of input and expected output, with the boundaries and malformed inputs listed beside the
 * ordinary ones. The current moment is a fixed value passed in by the tests, so the ages do not
 * depend on when they run.
 */
import {
  inboxOf,
  kindLook,
  markReadLocally,
  parseStamp,
  timeAgo,
  unreadLine,
  visitSheetOf,
} from './notificationsFormat';

/**
 * Built from local parts (month 0 is January), to match stamps without a zone, which are read as
 * local time.
 */
const NOW = new Date(2027, 0, 12, 9, 50, 0);
/**
 * Writes the moment `s` seconds before NOW as a bare local stamp: `before(90)` is "2027-01-12
 * 09:48:30". `toISOString` would not do here, as it gives UTC.
 */
const before = (s: number) => {
  const d = new Date(NOW.getTime() - s * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('timeAgo', () => {
  // The values sit on the edges of the units. Ages are rounded down, so 3599 s is still 59 min and
  // 604799 s, one second short of a week, is 6 days; past a week the date is shown. 30 February
  // would roll over into March, so it is refused and gives an empty text.
  it.each([
    [before(0), 'il y a 0s'],
    [before(45), 'il y a 45s'],
    [before(90), 'il y a 1min'],
    [before(3599), 'il y a 59min'],
    [before(2 * 3600), 'il y a 2h'],
    [before(3 * 86400), 'il y a 3j'],
    [before(604799), 'il y a 6j'],
    [before(8 * 86400), '04/01/2027'],
    [before(-120), "à l'instant"],
    ['2027-01-12T09:49:00', 'il y a 1min'],
    ['', ''],
    [null, ''],
    ['hier', ''],
    ['2027-02-30 10:00:00', ''],
  ])('%p gives %p', (text, out) => expect(timeAgo(text, NOW)).toBe(out));

  it('reads a zoned form as that moment and the bare form as local time', () => {
    expect(parseStamp('2027-01-12T09:50:00Z')?.toISOString()).toBe('2027-01-12T09:50:00.000Z');
    expect(parseStamp('2027-01-12 09:50:00')?.getTime()).toBe(NOW.getTime());
    expect(parseStamp('2027-01-12 25:00:00')).toBeNull();
  });
});

describe('kinds', () => {
  // "EDT_MOVED" has no look of its own but still opens the timetable through its prefix.
  // "constructor" is a name every plain object inherits, so it proves that only the table's own
  // keys count.
  it.each([
    ['EDT_PUBLISHED', 'calendar', '#10B981', 'edt'],
    ['EDT_UPDATED', 'create', '#F59E0B', 'edt'],
    ['EDT_DELETED', 'trash', '#EF4444', 'edt'],
    ['CLASS_VISIT', 'clipboard', '#7C3AED', 'visit'],
    ['EDT_MOVED', 'information-circle', '#5B6B85', 'edt'],
    ['INFO', 'information-circle', '#5B6B85', 'none'],
    ['constructor', 'information-circle', '#5B6B85', 'none'],
    [null, 'information-circle', '#5B6B85', 'none'],
  ])('%p shows %p in %p and acts %p', (kind, icon, color, action) =>
    expect(kindLook(kind)).toEqual({ icon, color, action }),
  );

  it.each([
    [0, 'Tout est lu'],
    [1, '1 non lue'],
    [2, '2 non lues'],
  ])('unread %p: %p', (n, out) => expect(unreadLine(n)).toBe(out));
});

describe('list and read marks', () => {
  it('takes an ok answer only, an empty list for missing items', () => {
    // A refused answer is dropped whole, even when it carries items.
    expect(inboxOf({ ok: false, items: [{ id: 1 }], unread_count: 1 })).toBeNull();
    expect(inboxOf(null)).toBeNull();
    expect(inboxOf({ ok: true })).toEqual({ items: [], unread: 0 });
  });

  it('marks an unread entry read and lowers the count, never below 0, and leaves a read one', () => {
    const items = [
      { id: 1, is_read: false },
      { id: 2, is_read: true },
    ];
    // The second entry must come through untouched while the first is replaced by a read copy.
    expect(markReadLocally(items, 3, 1)).toEqual({ items: [{ id: 1, is_read: true }, items[1]], unread: 2 });
    expect(markReadLocally(items, 0, 1).unread).toBe(0);
    expect(markReadLocally(items, 3, 2)).toEqual({ items, unread: 3 });
  });
});

describe('visit sheet', () => {
  // A mark or score of 0 is a real result and must show as "0", unlike null or a missing value,
  // which gives the dash. Observations are trimmed, and objects appear as JSON instead of "[object
  // Object]".
  it.each([
    ['no data', undefined, { mark: '—', points: null, manques: [], observations: '' }],
    [
      'a full result',
      { note10: 7.5, points: 15, total: 20, manques: ['A', 'B'], observations: ' Bien. ' },
      { mark: '7.5', points: '15/20 points', manques: ['A', 'B'], observations: 'Bien.' },
    ],
    [
      '0 points',
      { note10: 0, points: 0, total: 20 },
      { mark: '0', points: '0/20 points', manques: [], observations: '' },
    ],
    [
      'manques not a list',
      { note10: null, manques: 'A' },
      { mark: '—', points: null, manques: [], observations: '' },
    ],
    [
      'values that are not texts',
      { note10: { v: 7 }, manques: [3, { c: 'x' }] },
      { mark: '{"v":7}', points: null, manques: ['3', '{"c":"x"}'], observations: '' },
    ],
  ])('%s', (_what, payload, out) => expect(visitSheetOf(payload)).toEqual(out));
});
