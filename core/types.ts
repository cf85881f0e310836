// Records shared across the app. Field names are the service's own.

export type RoleCode =
  | 'ENSEIGNANT'
  | 'PERMANENT'
  | 'VACATAIRE'
  | 'DIRECTEUR'
  | 'FONDATEUR'
  | 'DIRECTEUR_CENTRAL'
  | 'DIRECTEUR_ADJOINT'
  | 'CENSEUR'
  | 'SURV_GENERAL'
  | 'EDUCATEUR'
  | 'SECRETAIRE'
  | 'CAISSIER'
  | 'COMPTABLE'
  | 'INFORMATICIEN'
  | 'PARENT'
  | 'SANS_ACCES';

export interface StoredUser {
  id: number | string;
  role?: RoleCode | string | null;
  phone?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  photo_url?: string | null;
  school?: { code?: string | null; name?: string | null } | null;
  [extra: string]: unknown;
}

/** The shape of the service's answers. */
export interface ApiAnswer {
  ok?: boolean;
  message?: string;
  code?: string;
  error?: string;
  errors?: Record<string, string[] | string>;
  [field: string]: unknown;
}
