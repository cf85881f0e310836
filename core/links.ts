import { Linking, Platform } from 'react-native';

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

// ---------------------------------------------------------------- links to other apps
// A stored number is outside text: only its digits (and one leading "+") go into a link, so a
// "?body=…", an "&" or a space in it can never change what the link does.

/** The country code put in front of a local number for the messaging app. */
export const COUNTRY_CODE = '225';

/** How many digits a local number has. */
const LOCAL_DIGITS = 10;

const MESSAGING_APP = 'whatsapp://send?phone=';
const MESSAGING_WEB = 'https://wa.me/';

/** A number as a link carries it: its digits, after one "+" when one comes before them; null without digits. */
export function linkNumber(raw: string | null | undefined): string | null {
  const text = typeof raw === 'string' ? raw : '';
  const digits = text.replace(/\D+/g, '');
  if (!digits) return null;
  const plus = text.slice(0, text.search(/\d/)).includes('+');
  return plus ? `+${digits}` : digits;
}

/** The "tel:" link of a stored number, or null when it holds no digit. */
export function telLink(raw: string | null | undefined): string | null {
  const n = linkNumber(raw);
  return n ? `tel:${n}` : null;
}

/** The "sms:" link of a stored number, with its text encoded; null when the number holds no digit. */
export function smsLink(raw: string | null | undefined, body?: string): string | null {
  const n = linkNumber(raw);
  if (!n) return null;
  return body ? `sms:${n}?body=${encodeURIComponent(body)}` : `sms:${n}`;
}

/**
 * When the messaging links get the country code: never; in front of a local number of exactly
 * ten digits; or in front of any number that does not already begin with it.
 */
export type CountryCodeRule = 'never' | 'local' | 'unless-present';

/** The digits the messaging app is given for a stored number, or null when it holds none. */
export function chatNumber(raw: string | null | undefined, rule: CountryCodeRule = 'never'): string | null {
  const digits = (typeof raw === 'string' ? raw : '').replace(/\D+/g, '');
  if (!digits) return null;
  if (rule === 'local' && digits.length === LOCAL_DIGITS) return COUNTRY_CODE + digits;
  if (rule === 'unless-present' && !digits.startsWith(COUNTRY_CODE)) return COUNTRY_CODE + digits;
  return digits;
}

/** The link that opens the messaging app on a number, or null when it holds no digit. */
export function messagingAppLink(
  raw: string | null | undefined,
  rule: CountryCodeRule = 'never',
): string | null {
  const n = chatNumber(raw, rule);
  return n ? `${MESSAGING_APP}${n}` : null;
}

/** The messaging service's web link to a number, with an optional text encoded; null without digits. */
export function messagingWebLink(
  raw: string | null | undefined,
  rule: CountryCodeRule = 'never',
  text?: string,
): string | null {
  const n = chatNumber(raw, rule);
  if (!n) return null;
  return text ? `${MESSAGING_WEB}${n}?text=${encodeURIComponent(text)}` : `${MESSAGING_WEB}${n}`;
}

/**
 * Hands a link to another app; answers whether it went. On the phone a link that no app takes
 * answers false. On the web every link goes through window.open, at once (a browser blocks a
 * window opened after a wait), and cannot be known to fail unless the call throws.
 */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  if (!url) return false;
  if (Platform.OS === 'web') {
    try {
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- the mobile-money app
/** The mobile-money app's own link scheme. */
export const PAYMENT_APP_SCHEME = 'wave:';

/**
 * The payment link as it may be opened, or null: an https link with a host and no credentials
 * in it, or (on the phone only) the mobile-money app's own scheme. The service's text is outside
 * input: a "javascript:", "intent:", "http:" or "data:" link is never handed on. On the web an
 * app-scheme link has nothing to open it, so only the https form goes.
 */
export function paymentAppLink(raw: unknown, web: boolean = Platform.OS === 'web'): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  // No control characters or blanks: a browser would strip them and read another link.
  if (!text || /[\u0000-\u0020\u007f]/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') {
    if (!url.hostname || url.username || url.password) return null;
    return url.href;
  }
  if (url.protocol === PAYMENT_APP_SCHEME && !web) return text;
  return null;
}
