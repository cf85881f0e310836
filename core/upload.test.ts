/*
 * Checks how picture addresses become multipart parts and how each upload is posted. The HTTP
 * client is faked and `FormData.append` replaced by a recorder, so an upload is read back as its
 * url, its config and its parts in order. Parts collect in `appended` while a form is built, and
 * the faked post moves them into `seen`. The later groups cover pictures from a browser: the name
 * they go under, and the reading of a blob: address with the platform switched to web.
 */
import { Platform } from 'react-native';

import { api } from './client';
import { toFilePart } from './platform/filePart';
import {
  apiParentSubmitJustification,
  apiUploadProfilePhoto,
  apiUploadStudentPhoto,
  browserFileName,
  filePartInfo,
} from './upload';

// Jest hoists this above the imports, so `./upload` receives the faked `api`; `toFilePart` stays
// the real one.
jest.mock('./client', () => ({ api: { post: jest.fn() } }));

interface Sent {
  url: string;
  config: { headers: Record<string, string>; timeout?: number };
  parts: [string, unknown][];
}
let seen: Sent[] = [];
let appended: [string, unknown][] = [];

beforeEach(() => {
  seen = [];
  appended = [];
  // Record what is appended, whatever the runner's FormData would make of a {uri, name, type} record.
  jest.spyOn(FormData.prototype, 'append').mockImplementation((name: string, value: unknown) => {
    // Nothing is passed on to the real `append`, so the form itself stays empty and the parts
    // exist only here.
    appended.push([name, value]);
  });
  (api.post as jest.Mock).mockImplementation(async (url: string, _form: unknown, config: Sent['config']) => {
    // `parts` keeps the array itself; the next line starts a new one, so a later form cannot add
    // to a post already recorded.
    seen.push({ url, config, parts: appended });
    appended = [];
    return { data: { ok: true } };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('file parts', () => {
  // Without a dot the whole name is tried as the extension: `png` gives image/png, while `42`
  // matches nothing and falls back to image/jpeg. An address ending in "/" has an empty last
  // piece, so the default name is used.
  it.each([
    ['file:///cache/IMG_0042.PNG', 'IMG_0042.PNG', 'image/png'],
    ['file:///cache/shot.webp', 'shot.webp', 'image/webp'],
    ['file:///cache/shot.jpeg', 'shot.jpeg', 'image/jpeg'],
    ['file:///cache/', 'photo.jpg', 'image/jpeg'],
    ['content://media/42', '42', 'image/jpeg'],
    ['file:///cache/trailing.', 'trailing.', 'image/jpeg'],
    ['file:///cache/png', 'png', 'image/png'],
    ['data:image/png;base64,iVBORw0KGgo/AAAA+b/c.d', 'photo.png', 'image/png'],
    ['data:image/webp;base64,UklGR/x', 'photo.webp', 'image/webp'],
    ['data:image/jpeg;base64,/9j/4AAQ/x.y', 'photo.jpeg', 'image/jpeg'],
    ['data:image/heic;base64,AAAA/b', 'photo.jpeg', 'image/jpeg'],
  ])('%s is sent as %s, %s', (uri, name, type) => {
    // For data: addresses the name is the stem of `photo.jpg` plus the subtype settled on, so
    // heic, which is not a handled type, becomes `photo.jpeg`.
    expect(filePartInfo(uri, 'photo.jpg')).toEqual({ name, type });
  });
});

describe('multipart uploads', () => {
  it('sends a profile photo as one part, with a long time-out', async () => {
    await apiUploadProfilePhoto('file:///cache/IMG.PNG');
    const c = seen[0];
    expect(c.url).toBe('/v1/me/profile/photo');
    expect(c.config.timeout).toBe(60000);
    // the type is given without boundary: the platform adds it
    expect(c.config.headers['Content-Type']).toBe('multipart/form-data');
    expect(c.parts).toEqual([
      ['photo', { uri: 'file:///cache/IMG.PNG', name: 'IMG.PNG', type: 'image/png' }],
    ]);
  });

  it('sends a pupil photo under the pupil, its id encoded', async () => {
    // The slashes in the id must come out as %2F; left raw, they would add segments to the path.
    await apiUploadStudentPhoto('12/../3', 'file:///cache/');
    expect(seen[0].url).toBe('/v1/students/12%2F..%2F3/photo');
    expect(seen[0].parts).toEqual([
      ['photo', { uri: 'file:///cache/', name: 'photo.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('sends a justification: dates, the texts given, then one part per photo', async () => {
    await apiParentSubmitJustification(5001, {
      date_debut: '2027-01-11',
      date_fin: '2027-01-12',
      motif: '',
      message: 'Fièvre',
      photos: ['file:///a/p1.jpg', 'file:///a/'],
    });
    const c = seen[0];
    expect(c.url).toBe('/v1/parent/children/5001/justifications');
    expect(c.config.timeout).toBeUndefined();
    expect(c.parts).toEqual([
      ['date_debut', '2027-01-11'],
      ['date_fin', '2027-01-12'],
      ['message', 'Fièvre'],
      ['photos[]', { uri: 'file:///a/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
      ['photos[]', { uri: 'file:///a/', name: 'justificatif.jpg', type: 'image/jpeg' }],
    ]);
  });

  it('sends no photo part when there are none', async () => {
    await apiParentSubmitJustification(5001, {
      date_debut: '2027-01-11',
      date_fin: '2027-01-11',
      motif: 'Malade',
    });
    expect(seen[0].parts.map(([k]) => k)).toEqual(['date_debut', 'date_fin', 'motif']);
  });
});

describe('the name of a picture chosen in a browser', () => {
  // Only blob: and data: addresses are renamed, by the actual type; a file: address keeps its
  // name, capitals included.
  it.each([
    ['blob:http://localhost/343b2ce4', '343b2ce4', 'image/png', 'justificatif.png'],
    ['blob:http://localhost/343b2ce4', '343b2ce4', 'image/jpeg', 'justificatif.jpg'],
    ['data:image/webp;base64,UklGR', 'justificatif.webp', 'image/webp', 'justificatif.webp'],
    ['file:///cache/IMG_1.PNG', 'IMG_1.PNG', 'image/png', 'IMG_1.PNG'],
  ])('%s (%s, %s) goes as %s', (uri, name, type, out) => {
    expect(browserFileName(uri, name, type, 'justificatif.jpg')).toBe(out);
  });
});

describe('file part on the web', () => {
  const os = Platform.OS;
  afterEach(() => {
    // `Platform` is shared by the whole file, so a value left at `web` would reach the tests that
    // follow.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('reads a blob: address into a named file of the right type', async () => {
    Platform.OS = 'web';
    // The blob is built from four bytes and declares no type, so the type checked below has to be
    // settled by `toFilePart`.
    const fetchMock = jest
      .fn()
      .mockResolvedValue({ blob: async () => new Blob([new Uint8Array([137, 80, 78, 71])]) });
    global.fetch = fetchMock as unknown as typeof fetch;
    const part = (await toFilePart('blob:http://localhost/abc', 'abc.png', 'image/png')) as Blob;
    expect(fetchMock).toHaveBeenCalledWith('blob:http://localhost/abc');
    expect(part).toBeInstanceOf(Blob);
    expect(part.type).toBe('image/png');
    expect(part.size).toBe(4);
    // A runtime may lack a global `File`, and a plain `Blob` carries no name to check.
    if (typeof File === 'function') expect((part as File).name).toBe('abc.png');
  });
});
