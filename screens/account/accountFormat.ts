// Rules of the activation and sign-in screens, kept apart from the drawing.
import type { SignInAnswer } from '../../core/api/commonAnswers';
import type { ApiAnswer, LookupProfile, LookupUser, StoredUser } from '../../core/types';

const ROLE_LABELS: Record<string, string> = {
  FONDATEUR: 'Fondateur',
  DIRECTEUR_CENTRAL: 'Directeur central',
  DIRECTEUR: 'Directeur',
  DIRECTEUR_ADJOINT: 'Directeur adjoint',
  CENSEUR: 'Censeur',
  SURV_GENERAL: 'Éducateur',
  ENSEIGNANT: 'Enseignant',
  COMPTABLE: 'Comptable',
  CAISSIER: 'Caissier',
  SECRETAIRE: 'Secrétaire',
  INFORMATICIEN: 'Informaticien',
  SANS_ACCES: 'Sans accès',
};

const STATUS_LABELS: Record<string, string> = { PERMANENT: 'Permanent', VACATAIRE: 'Vacataire' };

function capitalised(code: string): string {
  return code.charAt(0) + code.slice(1).toLowerCase();
}

export function roleLabel(role?: string | null): string {
  if (!role) return '';
  return ROLE_LABELS[role] ?? capitalised(role).replace(/_/g, ' ');
}

/** Unlike roleLabel, an unknown status keeps its underscores. */
export function statusLabel(status?: string | null): string {
  if (!status) return '';
  return STATUS_LABELS[status] ?? capitalised(status);
}

/** Digits only, the first four of them. */
export function onlyDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, 4);
}

export const isFourDigits = (text: string): boolean => /^\d{4}$/.test(text);

/** An account whose code is chosen and not to be changed: it signs in on "Login". */
export function isActiveAccount(profile: LookupProfile | null | undefined): boolean {
  const u = profile?.user;
  return !!u && u.has_password === true && u.must_change_password === false;
}

/** "Verify" shows an account as registered unless the service says its code is still to choose. */
export function isRegistered(user: LookupUser): boolean {
  return !user.must_change_password;
}

/** The service gives a placeholder address to people without one: it is not shown. */
export function visibleEmail(email?: string | null): string {
  if (!email || email.includes('noemail.')) return '';
  return email;
}

export interface FailurePanel {
  icon: 'business-outline' | 'person-outline' | 'call-outline' | 'cloud-offline-outline';
  title: string;
  message: string;
}

function bodyOf(error: unknown): ApiAnswer | undefined {
  const body = (error as { body?: unknown } | null)?.body;
  return body && typeof body === 'object' ? (body as ApiAnswer) : undefined;
}

function bodyMessage(body: ApiAnswer | undefined): string | null {
  return body && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

const LOOKUP_PANELS: Record<string, FailurePanel> = {
  SCHOOL_NOT_FOUND: {
    icon: 'business-outline',
    title: 'École introuvable',
    message:
      'Aucune école ne correspond à ce code. Vérifiez le code établissement auprès de votre direction.',
  },
  USER_NOT_FOUND: {
    icon: 'person-outline',
    title: 'Profil introuvable',
    message:
      'Aucun profil ne correspond à ce numéro pour cette école. Vérifiez le numéro enregistré par votre école.',
  },
  PHONE_PLACEHOLDER_BLOCKED: {
    icon: 'call-outline',
    title: 'Numéro à mettre à jour',
    message:
      "Vous êtes dans la base mais votre numéro doit être mis à jour. Contactez l'administration de votre école.",
  },
};

const LOOKUP_FALLBACK: FailurePanel = {
  icon: 'cloud-offline-outline',
  title: 'Connexion impossible',
  message: 'Vérifiez votre connexion internet puis réessayez.',
};

/** The panel "Search" shows for a failed lookup; the service's message wins over the fixed text. */
export function lookupFailure(error: unknown): FailurePanel {
  const body = bodyOf(error);
  const code = typeof body?.code === 'string' ? body.code : '';
  const panel = LOOKUP_PANELS[code] ?? LOOKUP_FALLBACK;
  return { ...panel, message: bodyMessage(body) ?? panel.message };
}

export function errorCode(error: unknown): string | null {
  const code = bodyOf(error)?.code;
  return typeof code === 'string' ? code : null;
}

/** Inline text of a failed code set-up ("Password"). */
export function setupFailureText(error: unknown): string {
  return bodyMessage(bodyOf(error)) ?? 'Erreur. Réessayez.';
}

export const LOGIN_INACTIVE_TEXT = 'Compte pas encore activé. Touchez « Activer mon compte » ci-dessous.';

/** Text of the error box of "Login" for a failed sign-in. */
export function loginFailureText(error: unknown): string {
  const body = bodyOf(error);
  if (body?.code === 'INACTIVE') return LOGIN_INACTIVE_TEXT;
  return bodyMessage(body) ?? 'Connexion impossible.';
}

/**
 * The session a sign-in answer opens: its token and its user. An answer lacking either opens none
 * and is told as a failed sign-in, so that no session is ever stored without its token.
 */
export function sessionOf(
  answer: SignInAnswer | null | undefined,
): { token: string; user: StoredUser } | null {
  const token = answer?.token;
  const user = answer?.user;
  if (typeof token !== 'string' || token === '' || !user || typeof user !== 'object') return null;
  return { token, user };
}
