/**
 * @jest-environment node
 */
import { setupTestServer } from '../test-server';

/**
 * The sanctions are expected to start from the same two sample rows in each test: the recording
 * test counts three after adding one, and the refusals that follow count two again.
 */
const server = setupTestServer();
const call = server.call;

/**
 * A body that is accepted as it stands, dated on the server's current day. The refusal cases
 * replace one field at a time, so the status they get comes from that field.
 */
const GOOD = {
  student_id: 1031,
  motif_code: 'bagarre',
  mesure_code: 'admin_decision',
  sanction_date: '2027-01-12',
  description: '',
  notify: true,
};

describe('sanctions', () => {
  it('offers the lists of the form to every staff role and refuses a parent', async () => {
    for (const id of [101, 201, 301, 501, 701]) {
      const { status, body } = await call('GET', '/api/v1/educator/sanctions/meta', id);
      expect(status).toBe(200);
      expect(body.motifs.length).toBeGreaterThanOrEqual(5);
      expect(body.mesures.map((m: { code: string }) => m.code)).toContain('admin_decision');
      // Asks for these classes in any order and lets the list hold others.
      expect(body.classes.map((c: { id: number }) => c.id)).toEqual(expect.arrayContaining([11, 12, 13, 14]));
    }
    // The parent account is refused on the read and on the write. The second call sends a valid
    // body, so its 403 cannot come from the data.
    expect((await call('GET', '/api/v1/educator/sanctions/meta', 601)).status).toBe(403);
    expect((await call('POST', '/api/v1/educator/sanctions', 601, GOOD)).status).toBe(403);
  });

  // The last column is the exact list of ids in the expected order, except for the marker 'class
  // 12', which selects the checks for a whole class.
  it.each([
    ['a name without accents or case', 'q=coulibaly', [1003, 1031]],
    ['first name then last name', 'q=A%C3%AFcha%20Coul', [1031]],
    ['a registration number', `q=25031`, [1031]],
    ['a class alone', 'class_id=12', 'class 12'],
    ['a name in a class', 'q=coulibaly&class_id=11', [1003]],
  ])('finds pupils by %s', async (_n, query, want) => {
    const { body } = await call('GET', `/api/v1/educator/sanctions/search?${query}`, 201);
    const ids = body.rows.map((r: { student_id: number }) => r.student_id);
    if (want === 'class 12') {
      // The count matters besides the check on each row, because every is true for an empty list
      // and would pass if nothing were found.
      expect(ids.length).toBe(18);
      expect(body.rows.every((r: { classe: string }) => r.classe === '5ème B')).toBe(true);
    } else expect(ids).toEqual(want);
    expect(body.rows[0]).toEqual(
      expect.objectContaining({ nom: expect.any(String), matricule: expect.any(String), photo_url: '' }),
    );
  });

  it('records a sanction with its author and lists it first, for the pupil and the school', async () => {
    const saved = await call('POST', '/api/v1/educator/sanctions', 201, {
      ...GOOD,
      description: 'Dans la cour.',
    });
    expect(saved.body).toMatchObject({ ok: true });
    // Read by another staff account than the one that wrote it, which shows that sanctions are
    // shared and not kept per author.
    const mine = (await call('GET', '/api/v1/educator/sanctions?student_id=1031', 301)).body.rows;
    // Exactly one row is expected, so the pupil must have no sanction in the sample. The body
    // gives a day without a time; the 09:50 in date_heure_fr is added on the server's side.
    expect(mine).toEqual([
      expect.objectContaining({
        eleve: 'COULIBALY Aïcha',
        classe: '5ème B',
        date_heure_fr: '12/01/2027 09:50',
        date_fr: '12/01/2027',
        motif: 'Bagarre',
        mesure: "À la décision de l'administration",
        parent_notified: true,
        description: 'Dans la cour.',
        par: 'Jean-Baptiste Ouattara',
      }),
    ]);
    const all = (await call('GET', '/api/v1/educator/sanctions', 301)).body.rows;
    expect(all.map((r: { eleve: string }) => r.eleve)[0]).toBe('COULIBALY Aïcha');
    expect(all.length).toBe(3);
    // The new row comes before the two sample ones, from the latest day to the earliest.
    expect(all.map((r: { date_fr: string }) => r.date_fr)).toEqual([
      '12/01/2027',
      '10/01/2027',
      '06/01/2027',
    ]);
  });

  // Each change is laid over GOOD, and undefined stands for a field without a value. 2027-01-13 is
  // one day after the server's current day, the nearest date that has to be refused.
  it.each([
    ['an unknown motif', { motif_code: 'x' }, 422],
    ['no motif', { motif_code: undefined }, 422],
    ['an unknown measure', { mesure_code: 'x' }, 422],
    ['a day after today', { sanction_date: '2027-01-13' }, 422],
    ['a day not as YYYY-MM-DD', { sanction_date: '12/01/2027' }, 422],
    ['notify as text', { notify: 'oui' }, 422],
    ['a pupil of another school', { student_id: 1080 }, 404],
    ['no pupil', { student_id: undefined }, 404],
  ])('refuses %s', async (_n, change, status) => {
    const res = await call('POST', '/api/v1/educator/sanctions', 201, { ...GOOD, ...change });
    expect(res.status).toBe(status);
    expect(res.body.ok).toBe(false);
    // Reads the list again after the refusal: still two rows, so nothing was stored before the
    // check failed.
    expect((await call('GET', '/api/v1/educator/sanctions', 301)).body.rows.length).toBe(2);
  });
});
