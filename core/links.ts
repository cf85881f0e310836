import { seg } from './api/util';
import { API_BASE_URL } from './config';

const KEY_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A fresh key for one mobile-money payment initiation, e.g. "MOB-2027-01-12T09-50-00-000Z-k3x9a0q2". */
export function makeIdempotencyKey(prefix = 'MOB'): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  let rand = '';
  for (let i = 0; i < 8; i += 1) rand += KEY_CHARS[Math.floor(Math.random() * KEY_CHARS.length)];
  return `${prefix}-${stamp}-${rand}`;
}

// The kind and the class go into the path encoded, so they can never point at another address.
export function printPdfUrl(kind: string, classId: number | string): string {
  return `${API_BASE_URL}/v1/teacher/print/${seg(kind)}/${seg(classId)}`;
}

export function myEdtPdfUrl(): string {
  return `${API_BASE_URL}/v1/teacher/print/my-edt`;
}

export function payrollFichePdfUrl(): string {
  return `${API_BASE_URL}/v1/teacher/payroll/fiche.pdf`;
}
