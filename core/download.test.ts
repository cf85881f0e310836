/*
 * Drives downloadAndShare and its helpers with the file system, share sheet, stored token, fetch
 * and browser page replaced by mocks, so no real request is made. The phone cases follow a file
 * into the cache and on to sharing, opening or deletion. The web cases switch Platform.OS and
 * watch for a clicked link or a shared file instead. On both sides an answer other than 200 must
 * reject and hand nothing over, and the token may go only to addresses under the service's base
 * URL.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { API_BASE_URL } from './config';
import {
  canShareFiles,
  downloadAndShare,
  downloadHeaders,
  DownloadError,
  failureStatus,
  safeFileName,
} from './download';
import { getStoredToken } from './session';

// The download has no default result, so a phone test sets its own. The delete must return a
// promise because the code chains a catch onto it.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(),
  shareAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('./session', () => ({ ...jest.requireActual('./session'), getStoredToken: jest.fn() }));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const sharing = Sharing as jest.Mocked<typeof Sharing>;
const token = getStoredToken as jest.MockedFunction<typeof getStoredToken>;
/**
 * Built on API_BASE_URL, so it stays a service address whatever base the configuration gives.
 */
const SERVICE_PDF = `${API_BASE_URL}/v1/teacher/payroll/fiche.pdf?month=2027-01`;
const OFF_HOST = 'https://files.elsewhere.example/doc.pdf';

beforeEach(() => {
  // Clearing forgets recorded calls but keeps results set with mockResolvedValue, so the default
  // token is set again for each test.
  jest.clearAllMocks();
  token.mockResolvedValue('tok-1');
});

describe('safeFileName', () => {
  // Dots survive and each run of other characters becomes one underscore, so "../../etc/passwd"
  // ends as a single name without separators. A name of dots alone takes the fallback.
  it.each([
    ['Réunion des parents.pdf', 'fichier', 'R_union_des_parents.pdf'],
    ['6ème A', 'classe', '6_me_A'],
    ['', 'classe', 'classe'],
    [null, 'fichier', 'fichier'],
    ['..', 'fichier', 'fichier'],
    ['.', 'fichier', 'fichier'],
    ['...', 'fichier', 'fichier'],
    ['../../etc/passwd', 'fichier', '.._.._etc_passwd'],
    ['a/b\\c d', 'x', 'a_b_c_d'],
    ['plan-2027_v1.xlsx', 'x', 'plan-2027_v1.xlsx'],
  ])('%p (fallback %p) gives %p', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected);
  });

  it('never leaves a path separator and cuts a long name keeping its extension', () => {
    // The name has 304 characters; the four of ".pdf" are kept and the stem is cut to 116, which
    // makes 120.
    const long = safeFileName(`${'x'.repeat(300)}.pdf`, 'f');
    expect(long).toHaveLength(120);
    expect(long.endsWith('.pdf')).toBe(true);
    expect(safeFileName('a/../b', 'f')).not.toMatch(/[/\\]/);
  });
});

describe('downloadHeaders', () => {
  // The third address begins with the same characters as the base without lying under it, so a
  // bare prefix comparison would send the token along.
  it.each([
    ['an address under the service', SERVICE_PDF, 'tok', { Authorization: 'Bearer tok' }],
    ['an address on another host', OFF_HOST, 'tok', {}],
    ['a host that only starts like the service', `${API_BASE_URL}evil.example/x.pdf`, 'tok', {}],
    ['no stored token', SERVICE_PDF, null, {}],
  ])('%s', (_what, url, tok, expected) => {
    expect(downloadHeaders(url, tok)).toEqual(expected);
  });
});

it('failureStatus reads a refused download and an HTTP answer inside an error', () => {
  expect(failureStatus(new DownloadError('x', 404))).toBe(404);
  // Not a DownloadError and without a status of its own, so the nested response is read.
  expect(failureStatus({ response: { status: 419 } })).toBe(419);
  expect(failureStatus(new Error('net'))).toBeNull();
});

describe('on the phone', () => {
  it('downloads with the token into the cache and shares the file', async () => {
    fs.downloadAsync.mockResolvedValue({
      uri: 'file:///cache/f.pdf',
      status: 200,
      headers: {},
      mimeType: null,
    });
    sharing.isAvailableAsync.mockResolvedValue(true);
    await downloadAndShare(SERVICE_PDF, 'f.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'T',
      UTI: 'com.adobe.pdf',
    });
    expect(fs.downloadAsync).toHaveBeenCalledWith(SERVICE_PDF, 'file:///cache/f.pdf', {
      headers: { Authorization: 'Bearer tok-1' },
    });
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///cache/f.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'T',
      UTI: 'com.adobe.pdf',
    });
  });

  it('a refused download deletes the written body and is neither shared nor opened', async () => {
    fs.downloadAsync.mockResolvedValue({
      uri: 'file:///cache/f.pdf',
      status: 404,
      headers: {},
      mimeType: null,
    });
    const open = jest.spyOn(Linking, 'openURL');
    await expect(downloadAndShare(SERVICE_PDF, 'f.pdf')).rejects.toMatchObject({ status: 404 });
    // The refusal's body was already written to the target, so rejecting alone would leave it in
    // the cache. The idempotent option keeps the delete from failing when no file is there.
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/f.pdf', { idempotent: true });
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('fetches an off-host file without the token and opens it when there is no share sheet', async () => {
    fs.downloadAsync.mockResolvedValue({
      uri: 'file:///cache/doc.pdf',
      status: 200,
      headers: {},
      mimeType: null,
    });
    sharing.isAvailableAsync.mockResolvedValue(false);
    // Given a result so that the test does not reach the real openURL.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await downloadAndShare(OFF_HOST, 'doc.pdf');
    expect(fs.downloadAsync).toHaveBeenCalledWith(OFF_HOST, 'file:///cache/doc.pdf', { headers: {} });
    expect(open).toHaveBeenCalledWith('file:///cache/doc.pdf');
  });
});

describe('on the web', () => {
  const os = Platform.OS;
  const realFetch = global.fetch;
  let clicked: { href: string; download: string }[];
  let fetchMock: jest.Mock;

  beforeEach(() => {
    // Configurable, so that afterEach can define the property again with the saved value.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // Saving in the browser starts a 30-second timer to release the blob address; fake timers keep
    // it from outliving the test.
    jest.useFakeTimers();
    clicked = [];
    fetchMock = jest.fn();
    global.fetch = fetchMock as unknown as typeof fetch;
    URL.createObjectURL = jest.fn(() => 'blob:doc');
    URL.revokeObjectURL = jest.fn();
    // The test runs without a page: a stand-in document records the links clicked.
    const fakeDocument = {
      createElement: () => {
        const a = {
          href: '',
          download: '',
          rel: '',
          style: {},
          remove: () => undefined,
          click: () => {
            // Read at the click, because saveInBrowser fills in the address and name after
            // creating the element.
            clicked.push({ href: a.href, download: a.download });
          },
        };
        return a;
      },
      body: { appendChild: () => undefined },
    };
    Object.defineProperty(global, 'document', { value: fakeDocument, configurable: true });
    // An empty navigator has neither share nor canShare, so the web path saves through a link
    // unless a test adds them.
    Object.defineProperty(global, 'navigator', { value: {}, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    global.fetch = realFetch;
    // Has to come before the real timers return, since it drops the timers still pending on the
    // fake clock.
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Carries only status and blob, the two members webDownload reads.
  const answer = (status: number, body = '%PDF-1.4') =>
    ({
      status,
      blob: () => Promise.resolve(new Blob([body], { type: 'application/pdf' })),
    }) as unknown as Response;

  it('hands the browser the file under its name, with the token for the service', async () => {
    fetchMock.mockResolvedValue(answer(200));
    await downloadAndShare(SERVICE_PDF, 'fiche_decompte_2027-01.pdf', { mimeType: 'application/pdf' });
    expect(fetchMock).toHaveBeenCalledWith(SERVICE_PDF, {
      headers: { Authorization: 'Bearer tok-1' },
      credentials: 'same-origin',
    });
    expect(clicked).toEqual([{ href: 'blob:doc', download: 'fiche_decompte_2027-01.pdf' }]);
  });

  it('fetches an off-host file without the token or cookies', async () => {
    fetchMock.mockResolvedValue(answer(200));
    await downloadAndShare(OFF_HOST, 'doc.pdf');
    expect(fetchMock).toHaveBeenCalledWith(OFF_HOST, { headers: {}, credentials: 'omit' });
  });

  // 204 is a success code in HTTP, yet it carries no document; only 200 is accepted.
  it.each([404, 500, 204])('an answer %p leaves no file', async (status) => {
    fetchMock.mockResolvedValue(answer(status, '{"error":"NOT_FOUND"}'));
    await expect(downloadAndShare(SERVICE_PDF, 'f.pdf')).rejects.toMatchObject({ status });
    expect(clicked).toEqual([]);
  });

  it('a network failure is a failure without status and leaves no file', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // Turning the rejection into a value lets both its status and its message be checked.
    const e: unknown = await downloadAndShare(SERVICE_PDF, 'f.pdf').catch((x: unknown) => x);
    expect(failureStatus(e)).toBeNull();
    expect((e as Error).message).toBe('Failed to fetch');
    expect(clicked).toEqual([]);
  });

  it('shares the file where the browser can share files, else says it cannot', async () => {
    expect(await canShareFiles()).toBe(false);
    const share = jest.fn(() => Promise.resolve());
    // Added to this test's own navigator object; beforeEach puts an empty one in place for the
    // next.
    Object.assign(navigator, { canShare: () => true, share });
    expect(await canShareFiles()).toBe(true);
    fetchMock.mockResolvedValue(answer(200));
    await downloadAndShare(SERVICE_PDF, 'f.pdf', { dialogTitle: 'Fiche' });
    expect(share).toHaveBeenCalledWith({ files: [expect.any(File)], title: 'Fiche' });
    // A shared file ends the hand-over, so it is not also saved through a link.
    expect(clicked).toEqual([]);
  });
});
