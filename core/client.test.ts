import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { api, API_BASE_URL, isServiceUrl } from './client';
import { clearAuth, saveAuth } from './session';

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
