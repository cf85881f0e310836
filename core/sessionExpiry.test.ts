/*
 * Sends requests through the axios client with a stub adapter and checks when the listener hears
 * of an expired session. A failure goes from the adapter through the client to the expiry check,
 * which compares the token the request was sent with to the one in force and tells at most once
 * per session number. Each test starts in a session of its own, so what an earlier test told does
 * not silence the next.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { api, API_BASE_URL } from './client';
import { clearAuth, saveAuth } from './session';
import { isAuthRequest, onSessionExpired } from './sessionExpiry';

type Answer = number | 'network';

// The service as the tests want it: each request answers with the status given for its path.
let answerOf: (config: InternalAxiosRequestConfig) => Answer | Promise<Answer> = () => 401;
const adapter: AxiosAdapter = async (config) => {
  const answer = await answerOf(config);
  // A network failure has no response, hence no status to match 401. The error below carries both
  // config and response, from which the expiry check reads the URL, the sent token and the status.
  if (answer === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = { data: { ok: false }, status: answer, statusText: '', headers: {}, config };
  if (answer >= 200 && answer < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${answer}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    response,
  );
};

/**
 * The listener is called after an asynchronous token read, so the expectations wait a few timer
 * turns for it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const fail = (p: Promise<unknown>) => p.catch(() => undefined);

let told: jest.Mock;
let stop: () => void;
let sessions = 0;

async function newSession(): Promise<string> {
  sessions += 1;
  // A different token for each session lets a late answer be recognised by its token.
  const token = `tok-${sessions}`;
  await saveAuth(token, { id: 101 });
  return token;
}

beforeEach(async () => {
  api.defaults.adapter = adapter;
  answerOf = () => 401;
  told = jest.fn();
  stop = onSessionExpired(told);
  await newSession();
});
afterEach(() => stop());

describe('the expired session', () => {
  it('is told once however many requests fail, and again in the next session', async () => {
    await Promise.all([
      fail(api.get('/v1/teacher/dashboard')),
      fail(api.get('/v1/notifications/unread-count')),
      fail(api.post('/v1/attendance/sessions', { a: 1 })),
    ]);
    await flush();
    await fail(api.get('/v1/teacher/classes'));
    await flush();
    expect(told).toHaveBeenCalledTimes(1);

    // saveAuth raises the session number, which then no longer equals the one already told.
    await newSession();
    await fail(api.get('/v1/teacher/dashboard'));
    await flush();
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('still fails the request itself with the 401', async () => {
    await expect(api.get('/v1/teacher/dashboard')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
  });

  it.each<[string, string, Answer, boolean]>([
    ['a wrong password', '/v1/auth/login-mobile', 401, true],
    ['an unknown account', '/v1/auth/lookup', 401, true],
    ['a request without a session', '/v1/teacher/dashboard', 401, false],
    ['a refusal', '/v1/teacher/dashboard', 403, true],
    ['a server failure', '/v1/teacher/dashboard', 500, true],
    ['no answer', '/v1/teacher/dashboard', 'network', true],
  ])('is not told for %s', async (_n, path, answer, signedIn) => {
    if (!signedIn) await clearAuth();
    answerOf = () => answer;
    await fail(api.post(path, { phone: '0701', password: 'x' }));
    await flush();
    expect(told).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', () => clearAuth()],
    ['signed in again', () => newSession().then(() => undefined)],
  ])('is not told for an answer that comes after the session was %s', async (_n, change) => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    answerOf = async () => {
      await gate;
      return 401;
    };
    const pending = fail(api.get('/v1/teacher/dashboard'));
    await flush();
    // The session changes before the 401 arrives, so the check already reads the new session
    // number at its start. What keeps the listener silent is the sent token, which differs from
    // the current one or from null.
    await change();
    release();
    await pending;
    await flush();
    expect(told).not.toHaveBeenCalled();
  });

  it('waits for someone to tell it: a 401 before that is not counted as told', async () => {
    // With no listener the check returns before it marks the session as told, so the second 401 of
    // the same session still gets through.
    stop();
    await fail(api.get('/v1/teacher/dashboard'));
    await flush();
    stop = onSessionExpired(told);
    await fail(api.get('/v1/teacher/dashboard'));
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('isAuthRequest', () => {
  // After auth the path must end or go on with /, ? or #, which leaves out /v1/authors; a matching
  // base URL is cut off first.
  it.each([
    ['/v1/auth/login-mobile', undefined, true],
    ['v1/auth/lookup', undefined, true],
    ['/v1/auth', undefined, true],
    ['/v1/auth?x=1', undefined, true],
    [`${API_BASE_URL}/v1/auth/setup-password`, API_BASE_URL, true],
    ['/v1/authors', undefined, false],
    ['/v1/me/auth/x', undefined, false],
    [`${API_BASE_URL}/v1/teacher/dashboard`, API_BASE_URL, false],
    [undefined, undefined, false],
  ])('%p under %p: %p', (url, base, expected) => expect(isAuthRequest(url, base)).toBe(expected));
});
