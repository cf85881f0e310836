// Downloads a document and hands it to the user. On the phone the file goes to the cache directory
// and then to the share sheet (or is opened); on the web the browser gets it as a download, or as
// a shared file where the browser can share files. Only an answer 200 is a document: a refused
// answer's body never becomes the file.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { Linking, Platform } from 'react-native';

import { isServiceUrl } from './client';
import { getStoredToken } from './session';

export interface ShareOptions {
  mimeType?: string;
  dialogTitle?: string;
  /** The platform's uniform type identifier (phones of the other make). */
  UTI?: string;
}

/** A download or hand-over that failed; `status` is the HTTP status of a refused answer. */
export class DownloadError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null = null) {
    super(message);
    this.name = 'DownloadError';
    this.status = status;
  }
}

/** The HTTP status a failure carries: a refused download's, else an HTTP answer's inside it. */
export function failureStatus(e: unknown): number | null {
  if (e instanceof DownloadError) return e.status;
  if (e && typeof e === 'object') {
    const o = e as { status?: unknown; response?: { status?: unknown } };
    if (typeof o.status === 'number') return o.status;
    if (o.response && typeof o.response.status === 'number') return o.response.status;
  }
  return null;
}

const MAX_NAME = 120;

/**
 * A name as a file name: every run of characters other than ASCII letters, digits, "_", "." and
 * "-" becomes one "_". A name made only of dots ("." or "..") would name a folder, so it gets the
 * fallback; a long name is cut, keeping its extension.
 */
export function safeFileName(name: string | null | undefined, fallback: string): string {
  const raw = typeof name === 'string' && name !== '' ? name : fallback;
  let out = raw.replace(/[^A-Za-z0-9_.-]+/g, '_');
  if (/^\.*$/.test(out)) out = fallback.replace(/[^A-Za-z0-9_.-]+/g, '_') || 'fichier';
  if (out.length > MAX_NAME) {
    const dot = out.lastIndexOf('.');
    const ext = dot > 0 && out.length - dot <= 10 ? out.slice(dot) : '';
    out = out.slice(0, MAX_NAME - ext.length) + ext;
  }
  return out;
}

/** The headers of a download: the bearer token only for addresses under the service's base URL. */
export function downloadHeaders(url: string, token: string | null | undefined): Record<string, string> {
  return token && isServiceUrl(url) ? { Authorization: `Bearer ${token}` } : {};
}

interface WebShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

function webNavigator(): WebShareNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as WebShareNavigator);
}

function webCanShare(file: File): boolean {
  const nav = webNavigator();
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  try {
    return nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/** Whether a downloaded file can go to a share sheet here. */
export async function canShareFiles(mimeType = 'application/pdf'): Promise<boolean> {
  if (Platform.OS === 'web') {
    if (typeof File === 'undefined') return false;
    return webCanShare(new File([''], 'document', { type: mimeType }));
  }
  try {
    return await Sharing.isAvailableAsync();
  } catch {
    return false;
  }
}

async function webDownload(url: string, headers: Record<string, string>, fileName: string, mime?: string) {
  let res: Response;
  try {
    // A file kept elsewhere is fetched without cookies either: only the service knows the user.
    res = await fetch(url, { headers, credentials: isServiceUrl(url) ? 'same-origin' : 'omit' });
  } catch (e) {
    throw new DownloadError(e instanceof Error ? e.message : 'network error');
  }
  if (res.status !== 200) throw new DownloadError(`download_failed ${res.status}`, res.status);
  const blob = await res.blob();
  return new File([blob], fileName, { type: mime || blob.type || 'application/octet-stream' });
}

/** The browser's own download of a file under its name. */
function saveInBrowser(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the address when the click is handled; it is let go a moment later.
  setTimeout(() => URL.revokeObjectURL(href), 30_000);
}

async function nativeDownload(url: string, headers: Record<string, string>, fileName: string) {
  const dir = FileSystem.cacheDirectory;
  if (!dir) throw new DownloadError('no cache directory');
  const target = dir + fileName;
  let result: FileSystem.FileSystemDownloadResult;
  try {
    result = await FileSystem.downloadAsync(url, target, { headers });
  } catch (e) {
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new DownloadError(e instanceof Error ? e.message : 'network error');
  }
  if (result.status !== 200) {
    // The body of a refusal is written where the document would be: it must not stay there.
    await FileSystem.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw new DownloadError(`download_failed ${result.status}`, result.status);
  }
  return result.uri;
}

/**
 * Downloads `url` under `fileName` (already safe) and hands it over: the share sheet when there is
 * one, else the system opens it (the browser saves it). Every failure goes to the caller.
 */
export async function downloadAndShare(
  url: string,
  fileName: string,
  opts: ShareOptions = {},
): Promise<void> {
  if (!url) throw new DownloadError('no address');
  const headers = downloadHeaders(url, await getStoredToken());
  if (Platform.OS === 'web') {
    const file = await webDownload(url, headers, fileName, opts.mimeType);
    if (webCanShare(file)) {
      try {
        await webNavigator()?.share?.({ files: [file], title: opts.dialogTitle });
      } catch (e) {
        // Closing the share sheet is not a failure.
        if (!(e instanceof Error && e.name === 'AbortError')) throw e;
      }
      return;
    }
    saveInBrowser(file);
    return;
  }
  const uri = await nativeDownload(url, headers, fileName);
  if (await canShareFiles(opts.mimeType)) {
    await Sharing.shareAsync(uri, { mimeType: opts.mimeType, dialogTitle: opts.dialogTitle, UTI: opts.UTI });
    return;
  }
  await Linking.openURL(uri);
}
