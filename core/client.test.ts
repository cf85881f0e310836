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

  it('recognises the service addresses only', () => {
    expect(isServiceUrl(API_BASE_URL)).toBe(true);
    expect(isServiceUrl(`${API_BASE_URL}/v1/x?y=1`)).toBe(true);
    expect(isServiceUrl('https://api.tavelio.app.evil/api/v1')).toBe(false);
  });
});
