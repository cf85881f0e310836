// Parents' and the tutoring programme's endpoints.
import { api } from '../client';
import type { ApiAnswer } from '../types';
import { seg } from './util';

export async function apiRenfoUpdateSession(
  sessionId: number | string,
  payload: Record<string, unknown>,
): Promise<ApiAnswer> {
  return (await api.patch(`/v1/renfo/attendance-sessions/${seg(sessionId)}`, payload)).data;
}
