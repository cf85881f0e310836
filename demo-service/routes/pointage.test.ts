/**
 * @jest-environment node
 */
import { SAMPLE_DAY } from '../data';
import { startHttpTestServer } from '../test-server';

const server = startHttpTestServer();

/**
 * One line of the report. heure is HH:MM or a dash, and a dash does not by itself mean absent:
 * pointe tells that.
 */
interface Row {
  nom: string;
  sub: string;
  pointe: boolean;
  heure: string;
  retard: boolean;
}
/**
 * drift_sec is signed, in seconds, so a clock may be off in either direction; clock_warn depends
 * on its size and not on its sign.
 */
interface Device {
  id: number;
  name: string;
  type: string;
  location: string;
  serial: string;
  status: string;
  last_sync_human: string;
  clock_warn: boolean;
  drift_sec: number;
}

const get = (path: string, userId: number | null = 201) => server.call('GET', `/api${path}`, userId);

/**
 * Requires a 200 before it hands back the body, so the tests of refusals call get directly.
 */
async function day(query: string, userId = 201) {
  const { status, body } = await get(`/v1/director/pointage?${query}`, userId);
  expect(status).toBe(200);
  return body as { ok: boolean; rows: Row[]; kpi: { pointes: number; absents: number; total: number } };
}

describe('clock-in report route', () => {
  it.each([
    ['eleves', 78],
    ['personnel', 6],
    ['enseignants', 5],
  ])('gives every %s of the school with counts that add up', async (profil, total) => {
    const d = await day(`profil=${profil}&date=${SAMPLE_DAY}`);
    expect(d.rows).toHaveLength(total);
    // The expected counts are worked out from the rows themselves, so the summary cannot drift
    // away from the list it stands above.
    expect(d.kpi).toEqual({
      pointes: d.rows.filter((r) => r.pointe).length,
      absents: d.rows.filter((r) => !r.pointe).length,
      total,
    });
    expect(d.kpi.pointes).toBeGreaterThan(0);
    for (const r of d.rows) {
      // Someone who clocked in has a time or a dash, while someone absent has only the dash and is
      // never late.
      expect(r.heure).toMatch(r.pointe ? /^(07:[0-5]\d|—)$/ : /^—$/);
      if (!r.pointe) expect(r.retard).toBe(false);
    }
  });

  it('writes the class under a pupil, the post under staff, the subject under a teacher', async () => {
    const pupils = await day(`profil=eleves&date=${SAMPLE_DAY}`);
    expect(new Set(pupils.rows.map((r) => r.sub))).toEqual(new Set(['6ème A', '5ème B', '4ème A', '3ème C']));
    // One pupil's reader keeps no time.
    expect(pupils.rows.filter((r) => r.pointe && r.heure === '—')).toHaveLength(1);
    // With the check above on pointes, this makes sure that the sample day has pupils of both
    // kinds, so the tests are not passing on a one-sided list.
    expect(pupils.kpi.absents).toBeGreaterThan(0);
    const staff = await day(`profil=personnel&date=${SAMPLE_DAY}`);
    expect(staff.rows.find((r) => r.nom === 'Serge Yapi')?.sub).toBe('Informatique');
    const teachers = await day(`profil=enseignants&date=${SAMPLE_DAY}`);
    // The subject comes from the teacher's first course in the timetable, so a change in the order
    // of the sample courses can change this text.
    expect(teachers.rows.find((r) => r.nom === 'Awa Koné')?.sub).toBe('Mathématiques');
    expect(teachers.rows.find((r) => r.nom === 'Mariam Traoré')?.sub).toBe('Français');
  });

  it('reads the same day the same way, another day another way', async () => {
    const a = await day(`profil=eleves&date=${SAMPLE_DAY}`);
    // Two reads of one day must agree in full, so the clock-ins may not depend on chance at the
    // time of the call.
    expect(await day(`profil=eleves&date=${SAMPLE_DAY}`)).toEqual(a);
    expect((await day('profil=eleves&date=2027-01-11')).rows).not.toEqual(a.rows);
  });

  it('counts a pupil late by the first course with use_edt=1, the staff always by one limit', async () => {
    const plain = await day(`profil=eleves&date=${SAMPLE_DAY}`);
    const edt = await day(`profil=eleves&date=${SAMPLE_DAY}&use_edt=1`);
    const late = (d: { rows: Row[] }) => d.rows.filter((r) => r.retard).length;
    // The single limit is 07:30; most classes start later on the sample Tuesday.
    expect(late(edt)).toBeLessThan(late(plain));
    // use_edt changes only who is late. Presence does not depend on the limit, so the counts stay
    // the same.
    expect(edt.kpi).toEqual(plain.kpi);
    // Times are compared as text, which works because HH:MM has a fixed width. The limit itself is
    // still on time: 07:30 is not late, 07:31 is. The pupil without a time is skipped, as a dash
    // cannot be compared.
    for (const r of plain.rows) if (r.pointe && r.heure !== '—') expect(r.retard).toBe(r.heure > '07:30');
    const staff = await day(`profil=personnel&date=${SAMPLE_DAY}`);
    // The route reads use_edt for pupils only, so for staff the answer must be identical with it
    // and without it.
    expect(await day(`profil=personnel&date=${SAMPLE_DAY}&use_edt=1`)).toEqual(staff);
  });

  it('lets the direction, the school life, the office and IT read it, no one else; checks the query', async () => {
    // The secretary and the tutoring coordinator land on the school life's home, which offers it.
    for (const id of [201, 301, 302, 501, 701, 104])
      expect((await get(`/v1/director/pointage?profil=eleves&date=${SAMPLE_DAY}`, id)).status).toBe(200);
    for (const id of [101, 401, 601])
      expect((await get(`/v1/director/pointage?profil=eleves&date=${SAMPLE_DAY}`, id)).status).toBe(403);
    // The session is checked first, then the role, the profile and the date. The director makes
    // the last three requests, so their 422 can only come from the query: an unknown profile, a
    // thirteenth month, no date.
    expect((await get(`/v1/director/pointage?profil=eleves&date=${SAMPLE_DAY}`, null)).status).toBe(401);
    expect((await get(`/v1/director/pointage?profil=autres&date=${SAMPLE_DAY}`)).status).toBe(422);
    expect((await get('/v1/director/pointage?profil=eleves&date=2027-13-01')).status).toBe(422);
    expect((await get('/v1/director/pointage?profil=eleves')).status).toBe(422);
  });
});

describe('clock-in devices route', () => {
  // Reads the list as user 501 and requires a 200; the query is passed with its question mark, or
  // left out for the full list.
  async function devices(query = '') {
    const { status, body } = await get(`/v1/it/devices${query}`, 501);
    expect(status).toBe(200);
    return body as { ok: boolean; devices: Device[]; count: number };
  }

  it('lists the own school devices with their sync wording and clock drift', async () => {
    const all = await devices();
    expect(all.count).toBe(6);
    expect(all.devices.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(all.devices[2]).toEqual({
      id: 3,
      name: 'Pointeuse Bâtiment B',
      type: 'Empreinte digitale',
      location: 'Hall B',
      serial: 'ZK-F18-1207',
      status: 'ONLINE',
      last_sync_human: 'il y a 5 min',
      clock_warn: true,
      drift_sec: 42,
    });
    // The sign must survive: -15 needs a reset as much as 42 does, since the rule below compares
    // the absolute value with 5 seconds.
    const warn = all.devices.filter((d) => d.clock_warn).map((d) => d.drift_sec);
    expect(warn).toEqual([42, -15, 128]);
    // A clock to reset is one that drifted: never one right on time.
    for (const d of all.devices) expect(d.clock_warn).toBe(Math.abs(d.drift_sec) > 5);
    expect(all.devices.map((d) => d.last_sync_human)).toEqual([
      "à l'instant",
      'il y a 2 min',
      'il y a 5 min',
      "à l'instant",
      'il y a 3 h',
      'il y a 2 j',
    ]);
    // At least one device has a status that is neither ONLINE nor OFFLINE. The filters and the
    // home's figures must still place it on one side, or the two would not add up to 6.
    expect(all.devices.find((d) => !['ONLINE', 'OFFLINE'].includes(d.status))).toBeTruthy();
  });

  // The search ignores case and outer spaces and looks in several fields: "bât" finds device 3 by
  // its name, " hall b " by its location, and "ZK-F22" is a part of a serial. A search and a
  // status must both hold, so a pair that nothing meets gives an empty list and not an error.
  it.each([
    ['?status=ONLINE', [1, 2, 3, 4]],
    ['?status=OFFLINE', [5, 6]],
    ['?q=b%C3%A2t', [2, 3]],
    ['?q=ZK-F22', [1, 4]],
    ['?q=cantine&status=ONLINE', []],
    ['?q=%20hall%20b%20', [3]],
    ['?q=administration', [4]],
  ])('filters %s on the service', async (query, ids) => {
    const d = await devices(query);
    expect(d.devices.map((x) => x.id)).toEqual(ids);
    // count follows the filter: it is the number of devices returned and not the school's total.
    expect(d.count).toBe(ids.length);
  });

  it('gives the home the figures the list shows, the device being serviced counted off line', async () => {
    const { body } = await get('/v1/it/dashboard', 501);
    // The four online and two offline make up the total of 6. The three clocks are the ones that
    // drifted by 42, -15 and 128 seconds.
    expect(body.devices_kpi).toEqual({ total: 6, online: 4, offline: 2, clock_ko: 3 });
    const all = await devices();
    const online = await devices('?status=ONLINE');
    const offline = await devices('?status=OFFLINE');
    // The home and the list are separate routes, so their figures are compared side by side; a
    // change in how one of them counts the serviced device would show here.
    expect([all.count, online.count, offline.count, all.devices.filter((d) => d.clock_warn).length]).toEqual([
      body.devices_kpi.total,
      body.devices_kpi.online,
      body.devices_kpi.offline,
      body.devices_kpi.clock_ko,
    ]);
    expect((await get('/v1/it/devices', null)).status).toBe(401);
  });
});
