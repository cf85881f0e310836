/*
 * Exercises the client's request and response hooks with axios adapters in place of the transport,
 * so nothing goes over the network. The recorder stores each config as the request hook left it,
 * and the tests read the token header from there. Adapters that throw an AxiosError feed the
 * response hook, which turns them into an ApiError. Adapter and session are shared state, so both
 * are set again before each test.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api, API_BASE_URL, ApiError, isNetErr, isServiceUrl } from './client';
import { clearAuth, saveAuth, storage } from './session';

const seen: InternalAxiosRequestConfig[] = [];
const recorder: AxiosAdapter = async (config) => {
  seen.push(config);
  return { data: { ok: true }, status: 200, statusText: 'OK', headers: {}, config };
};

beforeEach(async () => {
  seen.length = 0;
  api.defaults.adapter = recorder;
  await clearAuth();
});

/**
 * Reads the header of the i-th request since the last reset; undefined means that the hook removed
 * it or never set it.
 */
const authOf = (i = 0) => seen[i].headers.get('Authorization');

describe('request hook', () => {
  it('sends the stored token, and none once signed out', async () => {
    await saveAuth('tok-1', { id: 1 });
    await api.get('/v1/me/schools');
    await clearAuth();
    await api.get('/v1/me/schools');
    expect(authOf(0)).toBe('Bearer tok-1');
    expect(authOf(1)).toBeUndefined();
  });

  // The last address begins with the base URL's text but continues with neither '/' nor '?', so a
  // plain prefix test would wrongly send it the token.
  it.each([
    ['a path of the service', '/v1/teacher/dashboard', true],
    ['the service by its full address', `${API_BASE_URL}/v1/files/3/download`, true],
    ['another host', 'https://files.example.org/v1/doc.pdf', false],
    ['a host that only starts like the service', `${API_BASE_URL}evil.example/x`, false],
  ])('%s gets the token: %s', async (_name, url, expected) => {
    await saveAuth('tok-2', { id: 1 });
    await api.get(url);
    expect(authOf() === 'Bearer tok-2').toBe(expected);
  });

  // The named token wins over the stored 'tok-new', but the address rule still applies to it. The
  // third request names no session and so goes back to the stored token.
  it('sends a request that names its session with that token, never outside the service', async () => {
    await saveAuth('tok-new', { id: 2 });
    await api.post('/v1/teacher/notes', {}, { sessionToken: 'tok-run' });
    await api.get('https://files.example.org/v1/doc.pdf', { sessionToken: 'tok-run' });
    await api.get('/v1/me/schools');
    expect([authOf(0), authOf(1), authOf(2)]).toEqual(['Bearer tok-run', undefined, 'Bearer tok-new']);
  });

  it('recognises the service addresses only', () => {
    expect(isServiceUrl(API_BASE_URL)).toBe(true);
    expect(isServiceUrl(`${API_BASE_URL}/v1/x?y=1`)).toBe(true);
    expect(isServiceUrl('https://api.tavelio.app.evil/api/v1')).toBe(false);
  });
});

describe('failures by kind', () => {
  // A custom adapter has to judge the status itself: if this one returned the 422 instead of
  // throwing, axios would treat it as a success.
  const answered =
    (status: number, data: unknown): AxiosAdapter =>
    async (config) => {
      const response = { data, status, statusText: '', headers: {}, config };
      throw new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      );
    };
  // No response is passed to the error, so the client can tell a time-out from a lost connection
  // only by the code.
  const unanswered =
    (code: string, message: string): AxiosAdapter =>
    async (config) => {
      throw new AxiosError(message, code, config, {});
    };

  // The 503 speaks of network and time-out, yet its kind is 'http' because the presence of a
  // response is looked at first. '<html>' is no object with a message, so axios's own text stays.
  // ETIMEDOUT is reported as ECONNABORTED, which leaves callers one time-out code to test.
  it.each([
    [
      'a refusal with its text',
      'http',
      answered(422, { ok: false, message: 'Note hors bareme' }),
      'Note hors bareme',
      422,
      'ERR_BAD_RESPONSE',
    ],
    [
      'a server error without text',
      'http',
      answered(500, '<html>'),
      'Request failed with status code 500',
      500,
      'ERR_BAD_RESPONSE',
    ],
    [
      'an answer that speaks of the network',
      'http',
      answered(503, { message: 'network timeout upstream' }),
      'network timeout upstream',
      503,
      'ERR_BAD_RESPONSE',
    ],
    [
      'a time-out',
      'timeout',
      unanswered('ECONNABORTED', 'timeout of 12000ms exceeded'),
      'timeout: timeout of 12000ms exceeded',
      undefined,
      'ECONNABORTED',
    ],
    [
      'a socket time-out',
      'timeout',
      unanswered('ETIMEDOUT', 'connect ETIMEDOUT'),
      'timeout: connect ETIMEDOUT',
      undefined,
      'ECONNABORTED',
    ],
    [
      'no connection',
      'network',
      unanswered('ERR_NETWORK', 'Network Error'),
      'network error: Network Error',
      undefined,
      'ERR_NETWORK',
    ],
    [
      'a failure whose text says nothing',
      'network',
      unanswered('ECONNRESET', 'socket hang up'),
      'network error: socket hang up',
      undefined,
      'ECONNRESET',
    ],
  ])('%s is raised as kind %s', async (_l, kind, adapter, message, status, code) => {
    api.defaults.adapter = adapter;
    // A success becomes null, which then fails the instance check instead of passing unnoticed.
    const e = await api.get('/v1/x').then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ kind, status, code });
    expect((e as ApiError).message).toBe(message);
    expect(isNetErr(e)).toBe(kind !== 'http');
  });

  it('lets a failure before the request went out through unchanged: it is no network failure', async () => {
    const broken = new Error('keystore unavailable');
    // The request hook reads the token from this store, so the failure happens before the adapter
    // runs and `seen` stays empty. It is no axios error, so the very same object must come out;
    // taken for a network failure, it would let the read cache answer.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(broken);
    const e = await api.get('/v1/x').then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBe(broken);
    expect(isNetErr(e)).toBe(false);
    expect(seen).toHaveLength(0);
  });

  // An explicit kind wins, then a status, then the time-out code; with none of these the kind is
  // 'network'. In the last row, 'timeout' holds although the code 'X' alone would give 'network'.
  it.each([
    [{ status: 404 }, 'http'],
    [{ code: 'ECONNABORTED' }, 'timeout'],
    [{ code: 'ERR_NETWORK' }, 'network'],
    [{}, 'network'],
    [{ kind: 'timeout' as const, code: 'X' }, 'timeout'],
  ])('an ApiError built with %j has kind %s', (init, kind) => {
    expect(new ApiError('x', init).kind).toBe(kind);
  });
});
