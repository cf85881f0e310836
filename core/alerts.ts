// The alert bus: screens tell an outcome with showAlert(); the one host (ui/ToastHost) draws it.

export type AlertKind = 'info' | 'success' | 'error' | 'warn';

export interface AlertMessage {
  id: number;
  title: string;
  message?: string;
  kind: AlertKind;
  /** A short notice: the host closes it by itself after a moment. */
  brief?: boolean;
}

export type AlertListener = (alert: AlertMessage) => void;

export interface AlertOptions {
  kind?: AlertKind;
  /** A short notice that needs no answer (e.g. what a replay just sent). */
  brief?: boolean;
}

const listeners: AlertListener[] = [];

/** Adds a listener; the returned function removes it. */
export function subscribe(listener: AlertListener): () => void {
  listeners.push(listener);
  return () => {
    const i = listeners.indexOf(listener);
    if (i >= 0) listeners.splice(i, 1);
  };
}

// Matched as plain substrings, accents included; error words first ("invalide" before "valid").
const ERROR_PIECES = [
  'erreur',
  'invalide',
  'trop',
  'refus',
  'impossible',
  'introuvable',
  'aucun',
  'manqu',
  'complet',
  'deja',
];
const SUCCESS_PIECES = ['enregistr', 'inscrit', 'encaiss', 'valid', 'succ', 'réussi'];

/** The kind of an alert whose caller named none. Never "warn": only callers give that. */
export function guessKind(title: string, message?: string | null): AlertKind {
  const text = `${title ?? ''} ${message ?? ''}`.toLowerCase();
  if (ERROR_PIECES.some((p) => text.includes(p))) return 'error';
  if (SUCCESS_PIECES.some((p) => text.includes(p))) return 'success';
  return 'info';
}

/** Delivers one alert to every listener, synchronously, in subscription order. */
export function showAlert(title: string, message?: string | null, options: AlertOptions = {}): void {
  const alert: AlertMessage = {
    id: Date.now() + Math.random(),
    title,
    message: message ?? undefined,
    kind: options.kind || guessKind(title, message),
  };
  if (options.brief) alert.brief = true;
  // A copy, so that a listener removing itself does not skip the next one.
  for (const l of listeners.slice()) l(alert);
}
