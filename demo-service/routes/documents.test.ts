/**
 * @jest-environment node
 */
import { downloadsOf } from '../downloads-log';
import { setupTestServer } from '../test-server';
import { NAMELESS_CLASS_ID } from './documents';

/**
 * Requests go in through server.inject, and the answers are checked for status, leading bytes and
 * addresses. The get helper puts /api before the path, signs in as user 101 unless told otherwise,
 * and fixes the host header, because the file list builds its links from it. The download log is
 * then read straight from server.ctx, so that check needs a log without entries from the tests
 * before it.
 */
const server = setupTestServer();

// The links are built on the asking host.
const get = (url: string, user: number | null = 101, host = '127.0.0.1:4000') =>
  server.inject('GET', `/api${url}`, user, { headers: { host } });

describe('printable documents', () => {
  it("lists the teacher's classes and one without a name", async () => {
    const classes = (await get('/v1/teacher/print/classes')).json().classes;
    // Four classes come from the teacher's own courses. The nameless one is appended after them,
    // and only when there is at least one, so it sits at index 4.
    expect(classes.map((c: { id: number }) => c.id)).toEqual([11, 12, 13, 14, NAMELESS_CLASS_ID]);
    expect(classes[4].name).toBe('');
  });

  // Class 21 is not among this teacher's classes and "nonsense" is not a print kind, so both end
  // in the same 404. The session is looked at first, which is why a valid address without a user
  // gives 401.
  it.each([
    ['/v1/teacher/print/my-edt', 101, 200],
    ['/v1/teacher/print/class-list/11', 101, 200],
    [`/v1/teacher/print/roster/${NAMELESS_CLASS_ID}`, 101, 200],
    ['/v1/teacher/print/class-list/21', 101, 404],
    ['/v1/teacher/print/nonsense/11', 101, 404],
    ['/v1/teacher/print/class-list/11', null, 401],
  ])('%s for %p answers %p', async (url, user, status) => {
    const res = await get(url, user);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.body.startsWith('%PDF-')).toBe(true);
  });
});

describe('shared files', () => {
  it('filters by folder and text, and counts the folders for the text', async () => {
    const all = (await get('/v1/files')).json();
    expect(all.files).toHaveLength(7);
    const notes = (await get('/v1/files?folder=notes&q=bulletin')).json();
    expect(notes.files.map((f: { id: number }) => f.id)).toEqual([1, 2]);
    expect(notes.folders.find((f: { code: string }) => f.code === 'notes').count).toBe(2);
    // Upper case without an accent still finds "Réunion", so the search must ignore both case and
    // accents.
    expect((await get('/v1/files?q=REUNION')).json().files.map((f: { name: string }) => f.name)).toEqual([
      'Réunion des parents.pdf',
    ]);
  });

  it('gives addresses on the asking host, one on the other host name', async () => {
    const files = (await get('/v1/files')).json().files as { id: number; download_url: string }[];
    const url = (id: number) => files.find((f) => f.id === id)?.download_url;
    expect(url(3)).toBe('http://127.0.0.1:4000/api/v1/files/3/download');
    expect(url(6)).toBe('http://localhost:4000/api/v1/files/6/download');
  });

  it('serves the bytes to anyone and logs whether a token came', async () => {
    const withToken = await get('/v1/files/3/download');
    expect(withToken.body.startsWith('%PDF-')).toBe(true);
    expect(withToken.headers['access-control-allow-origin']).toBe('*');
    expect((await get('/v1/files/6/download', null)).statusCode).toBe(200);
    expect((await get('/v1/files/99/download', null)).statusCode).toBe(404);
    // Entries stand in request order, and the refused download is logged as well. The paths are
    // compared without the /api prefix that get adds.
    expect(downloadsOf(server.ctx).map((d) => [d.path, d.authorization, d.status])).toEqual([
      ['/v1/files/3/download', true, 200],
      ['/v1/files/6/download', false, 200],
      ['/v1/files/99/download', false, 404],
    ]);
  });
});
