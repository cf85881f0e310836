/**
 * @jest-environment node
 */
import { setCampaign } from '../photo-store';
import { startTestService, type TestService } from '../test-server';

/**
 * These twelve bytes are enough for the upload to be accepted, so no real picture is needed. The
 * served photo is compared with them byte for byte.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);

let svc: TestService;
// The service is started once for the file because it listens on a real port; the tests are kept
// apart by the reset before each of them.
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(() => svc.close());
// Uploads, campaign changes and clock shifts must not leak into the next test: the counts below
// assume that class 11 starts with 5 photos.
beforeEach(() => svc.reset());

/**
 * Reads a class's figures through the route and not from the store, so each use also checks what
 * the screens would show.
 */
const classRow = async (id: number) =>
  (await svc.call('GET', '/api/v1/photos/classes', { user: 201 })).body.classes.find(
    (c: { id: number }) => c.id === id,
  );

describe('photo campaign classes', () => {
  it('lists the school classes with their completion and the open campaign', async () => {
    const { status, body } = await svc.call('GET', '/api/v1/photos/classes', { user: 201 });
    expect(status).toBe(200);
    expect(body.campaign).toEqual({
      is_open: true,
      label: 'Photos de rentrée',
      end_date: '2027-01-22',
      closed_reason: null,
    });
    expect(body.classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, 15]);
    // The rate is a rounded percentage: 5 of 24 is 20.83, shown as 21. The pupils without a photo
    // are the rest, 24 - 5 = 19.
    expect(body.classes[0]).toEqual({
      id: 11,
      name: '6ème A',
      total: 24,
      with_photo: 5,
      without: 19,
      rate: 21,
    });
    expect(body.classes[3]).toMatchObject({ id: 14, without: 0, rate: 100 });
  });

  it.each([
    ['a teacher', 101, 403],
    ['a parent', 601, 403],
    ['nobody signed in', undefined, 401],
  ])('refuses %s', async (_who, user, status) => {
    expect((await svc.call('GET', '/api/v1/photos/classes', { user })).status).toBe(status);
  });

  it("gives a class's pupils in class order with their photos", async () => {
    const { body } = await svc.call('GET', '/api/v1/photos/classes/11/students', { user: 301 });
    expect(body.can_capture).toBe(true);
    expect(body.students).toHaveLength(24);
    // These are the fifth and sixth pupils, the edge between the pupils who have a photo and those
    // who do not, in a class with 5 photos.
    expect(body.students.slice(4, 6).map((s: { has_photo: boolean }) => s.has_photo)).toEqual([true, false]);
    // The address must be absolute, with the port the service was given, which is why the port is
    // matched by a pattern.
    expect(body.students[0].photo_url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/media\/student-photos\/seed-\d+\.png$/,
    );
    // Class 21 is not among the school's classes, so it is answered as not found and not as
    // forbidden.
    expect((await svc.call('GET', '/api/v1/photos/classes/21/students', { user: 301 })).status).toBe(404);
  });
});

describe('pupil photo upload', () => {
  it('stores the photo under the pupil, serves it back and counts it in the class', async () => {
    // Pupil 1010 belongs to class 11 and has no photo yet, so a first upload must move the count
    // from 5 to 6.
    const up = await svc.call('POST', '/api/v1/students/1010/photo', { user: 201, files: { photo: JPEG } });
    expect(up.status).toBe(200);
    expect(up.body).toMatchObject({
      ok: true,
      photo_by_name: 'Jean-Baptiste Ouattara',
      photo_taken_at: '2027-01-12 09:50:00',
    });
    const served = await svc.call('GET', new URL(up.body.photo_url).pathname);
    expect(served.raw.equals(JPEG)).toBe(true);
    expect(await classRow(11)).toMatchObject({ with_photo: 6, without: 18 });
    // A retake replaces the file: the old address is gone.
    const again = await svc.call('POST', '/api/v1/students/1010/photo', {
      user: 201,
      files: { photo: JPEG },
    });
    // The second upload must give a new address, since the old one has to fail while the new one
    // works. The count stays at 6 because it counts pupils and not uploads.
    expect((await svc.call('GET', new URL(up.body.photo_url).pathname)).status).toBe(404);
    expect((await svc.call('GET', new URL(again.body.photo_url).pathname)).status).toBe(200);
    expect(await classRow(11)).toMatchObject({ with_photo: 6 });
  });

  // The large file is the twelve bytes followed by 4 × 1024 × 1024 zeros, 4194316 bytes in all, so
  // it passes the limit by only twelve. It starts like an accepted picture, so only its size can
  // be the reason for the refusal.
  it.each([
    ['no photo part', { other: JPEG }, 422, 'PHOTO_MISSING'],
    ['a file that is no picture', { photo: Buffer.from('not a picture') }, 422, 'PHOTO_TYPE'],
    [
      'a picture over 4 MB',
      { photo: Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)]) },
      413,
      'PHOTO_TOO_LARGE',
    ],
  ])('refuses %s as the profile photo does', async (_what, files, status, code) => {
    const up = await svc.call('POST', '/api/v1/students/1010/photo', { user: 201, files });
    expect([up.status, up.body.code]).toEqual([status, code]);
    // A refused upload must leave nothing behind: the class still has its 5 photos.
    expect(await classRow(11)).toMatchObject({ with_photo: 5 });
  });

  it('blocks the capture outside the window and outside the scope', async () => {
    await classRow(11);
    // Twenty days in milliseconds move the service from 12 January to 1 February, past the
    // campaign's end on 22 January.
    svc.ctx.clockOffsetMs += 20 * 86400000;
    const late = await svc.call('GET', '/api/v1/photos/classes/11/students', { user: 201 });
    expect(late.body).toMatchObject({
      can_capture: false,
      capture_block_reason: expect.stringContaining('terminée'),
    });
    // The clock must be back on 12 January before the next part, whose campaign runs from 10 to 20
    // January.
    svc.reset();
    expect(
      setCampaign(svc.ctx, 1, {
        scope: 'CLASS',
        class_id: 12,
        start_date: '2027-01-10',
        end_date: '2027-01-20',
      }).ok,
    ).toBe(true);
    const list = await svc.call('GET', '/api/v1/photos/classes', { user: 201 });
    expect(list.body.campaign).toMatchObject({ is_open: true, label: null });
    const up = await svc.call('POST', '/api/v1/students/1010/photo', { user: 201, files: { photo: JPEG } });
    // The campaign is open, but for class 12 only. Pupil 1010 is in class 11, so the refusal
    // carries the code for the scope and not one for the dates.
    expect([up.status, up.body.code]).toEqual([403, 'OUT_OF_SCOPE']);
    // The same upload for a pupil of class 12 must pass, which shows that the scope alone blocked
    // the first one.
    const inScope = ctxStudentOf(12);
    const ok = await svc.call('POST', `/api/v1/students/${inScope}/photo`, {
      user: 201,
      files: { photo: JPEG },
    });
    expect(ok.body.ok).toBe(true);
  });
});

describe('campaign settings', () => {
  // Each input has one fault, so exactly one field may be reported. 2027-02-30 has the form of a
  // date but is no calendar day; a window that ends before it starts is reported on end_date; a
  // label of 121 characters is too long.
  it.each([
    [{ scope: 'NOPE', start_date: '2027-01-10', end_date: '2027-01-20' }, 'scope'],
    [{ scope: 'CLASS', class_id: 21, start_date: '2027-01-10', end_date: '2027-01-20' }, 'class_id'],
    [{ scope: 'LEVEL', niveau_id: 9, start_date: '2027-01-10', end_date: '2027-01-20' }, 'niveau_id'],
    [{ scope: 'ALL', start_date: '2027-02-30', end_date: '2027-03-20' }, 'start_date'],
    [{ scope: 'ALL', start_date: '2027-01-20', end_date: '2027-01-10' }, 'end_date'],
    [{ scope: 'ALL', start_date: '2027-01-10', end_date: '2027-01-20', label: 'x'.repeat(121) }, 'label'],
  ])('refuses %j on %s', (input, field) => {
    const r = setCampaign(svc.ctx, 1, input);
    expect(r.ok).toBe(false);
    // The check on r.ok lets TypeScript reach errors, which exists only on a refusal.
    expect(r.ok ? [] : Object.keys(r.errors)).toEqual([field]);
  });
});

/**
 * Gives the id of the first pupil found in the class. The class must have a pupil, or reading the
 * id throws.
 */
function ctxStudentOf(classId: number): number {
  return svc.ctx.db.students.find((s) => s.classe_id === classId)!.id;
}
