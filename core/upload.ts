import { seg } from './api/util';
import { api, type RequestOptions } from './client';
import { toFilePart } from './platform/filePart';
import type { ProfilePhotoSaved, StudentPhotoSaved } from './api/commonAnswers';
import type { JustificationSent } from './api/parentAnswers';
import type { ApiAnswer } from './types';

export const UPLOAD_TIMEOUT_MS = 60000;

export interface FilePartInfo {
  name: string;
  type: string;
}

/** File name and MIME type of a local file, from its address. */
export function filePartInfo(uri: string, defaultName: string): FilePartInfo {
  // A picture chosen in a browser comes as a data: address: it holds no file name (the text after
  // its last "/" is a piece of the picture itself), so the name is the default one with the
  // extension of the type the address declares.
  const data = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(String(uri ?? ''));
  if (data) {
    const ext = data[1].toLowerCase();
    const type = ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
    const base = defaultName.replace(/\.[^.]*$/, '');
    return { name: `${base}.${type.slice(6)}`, type };
  }
  const last =
    String(uri ?? '')
      .split('/')
      .pop() ?? '';
  const name = last || defaultName;
  const dot = name.lastIndexOf('.');
  const ext = (dot >= 0 ? name.slice(dot + 1) : name).toLowerCase() || 'jpg';
  const type = ext === 'png' ? 'image/png' : ext === 'webp' ? 'image/webp' : 'image/jpeg';
  return { name, type };
}

/**
 * The name a browser's picture is sent under: a blob: or data: address names no file, so the part
 * takes the default name with the extension of the type the picture turned out to have.
 */
export function browserFileName(uri: string, name: string, actualType: string, defaultName: string): string {
  if (!/^(blob|data):/i.test(uri)) return name;
  const ext = actualType === 'image/png' ? 'png' : actualType === 'image/webp' ? 'webp' : 'jpg';
  return `${defaultName.replace(/\.[^.]*$/, '')}.${ext}`;
}

async function appendFile(form: FormData, field: string, uri: string, defaultName: string): Promise<void> {
  const { name, type } = filePartInfo(uri, defaultName);
  const part = await toFilePart(uri, name, type);
  if (typeof Blob !== 'undefined' && part instanceof Blob)
    form.append(field, part, browserFileName(uri, name, part.type || type, defaultName));
  // React Native's FormData takes the {uri, name, type} record as a file.
  else form.append(field, part as unknown as Blob);
}

// The type is named without a boundary: the platform writes the header with its own.
const MULTIPART = { 'Content-Type': 'multipart/form-data' };

async function postForm<T extends ApiAnswer>(
  path: string,
  form: FormData,
  timeout?: number,
  options?: RequestOptions,
): Promise<T> {
  const res = await api.post(path, form, { ...options, headers: MULTIPART, ...(timeout ? { timeout } : {}) });
  return res.data;
}

export async function apiUploadProfilePhoto(uri: string): Promise<ProfilePhotoSaved> {
  const form = new FormData();
  await appendFile(form, 'photo', uri, 'photo.jpg');
  return postForm('/v1/me/profile/photo', form, UPLOAD_TIMEOUT_MS);
}

export async function apiUploadStudentPhoto(
  studentId: number | string,
  uri: string,
): Promise<StudentPhotoSaved> {
  const form = new FormData();
  await appendFile(form, 'photo', uri, 'photo.jpg');
  return postForm(`/v1/students/${seg(studentId)}/photo`, form, UPLOAD_TIMEOUT_MS);
}

export interface JustificationInput {
  date_debut: string;
  date_fin: string;
  motif?: string | null;
  message?: string | null;
  photos?: string[] | null;
}

export async function apiParentSubmitJustification(
  studentId: number | string,
  { date_debut, date_fin, motif, message, photos }: JustificationInput,
  options?: RequestOptions,
): Promise<JustificationSent> {
  const form = new FormData();
  form.append('date_debut', String(date_debut ?? ''));
  form.append('date_fin', String(date_fin ?? ''));
  if (motif) form.append('motif', String(motif));
  if (message) form.append('message', String(message));
  for (const uri of photos ?? []) await appendFile(form, 'photos[]', uri, 'justificatif.jpg');
  return postForm(`/v1/parent/children/${seg(studentId)}/justifications`, form, undefined, options);
}
