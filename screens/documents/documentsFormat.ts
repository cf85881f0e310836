// The printable documents' rows and failure texts, and the shared files' badges.
import { safeFileName } from '../../core/download';

export type PrintKind = 'class-list' | 'call-sheet' | 'roster' | 'blank-grid' | 'subject-grid';

export interface ClassRow {
  kind: PrintKind;
  prefix: string;
  label: string;
  sub: string;
}

export const CLASS_ROWS: Record<'Classes' | 'Notes', ClassRow[]> = {
  Classes: [
    {
      kind: 'class-list',
      prefix: 'liste',
      label: "Liste d'élèves",
      sub: 'Nom, matricule, sexe — sans téléphone',
    },
    { kind: 'call-sheet', prefix: 'appel', label: "Fiche d'appel vierge", sub: 'À remplir à la main' },
    { kind: 'roster', prefix: 'trombinoscope', label: 'Trombinoscope', sub: 'Photos des élèves' },
  ],
  Notes: [
    {
      kind: 'blank-grid',
      prefix: 'grille_notes',
      label: 'Grille de saisie vide',
      sub: '10 colonnes de notes à remplir',
    },
    { kind: 'subject-grid', prefix: 'bilan', label: 'Bilan par matière', sub: 'Une colonne par matière' },
  ],
};

export const SESSION_EXPIRED = 'Votre session a expiré. Reconnectez-vous, puis réessayez.';

/** The "Impression" alert's text for a failed download; a transport's own text is never shown. */
export function printFailureText(status: number | null): string {
  if (status === 401 || status === 419) return SESSION_EXPIRED;
  if (status === 403) return "Vous n'avez pas accès à ce document.";
  if (status === 404) return 'Document introuvable pour cette classe.';
  if (status !== null) return `Le serveur a répondu ${status}. Réessayez dans un instant.`;
  return "Le document n'a pas pu être finalisé.";
}

/** The "Classes indisponibles" text: the status of a refused class request, or "reseau". */
export function classesFailureText(error: number | 'reseau'): string {
  if (error === 401) return 'Votre session a expiré. Reconnectez-vous.';
  if (error === 'reseau') return 'Impossible de joindre le serveur. Vérifiez votre connexion.';
  return `Le serveur a répondu ${error}. Réessayez dans un instant.`;
}

export function classFileName(prefix: string, className: string | null | undefined): string {
  return `${prefix}_${safeFileName(className, 'classe')}.pdf`;
}

export type BadgeIcon = 'document-text' | 'grid' | 'image' | 'document';

/** A shared file's badge by its kind: icon, ground and icon colour. */
export function fileBadge(kind: string | null | undefined): {
  icon: BadgeIcon;
  ground: string;
  color: string;
} {
  switch (kind) {
    case 'pdf':
      return { icon: 'document-text', ground: '#FEE2E2', color: '#DC2626' };
    case 'doc':
      return { icon: 'document-text', ground: '#DBEAFE', color: '#2563EB' };
    case 'xls':
      return { icon: 'grid', ground: '#DCFCE7', color: '#16A34A' };
    case 'img':
      return { icon: 'image', ground: '#EDE9FE', color: '#7C3AED' };
    default:
      return { icon: 'document', ground: '#E2E8F0', color: '#64748B' };
  }
}

/** "{folder_label} · {size_human}", then " · {date}" when the file has one. */
export function fileMeta(f: {
  folder_label?: string | null;
  size_human?: string | null;
  date?: string | null;
}): string {
  const base = `${f.folder_label ?? ''} · ${f.size_human ?? ''}`;
  return f.date ? `${base} · ${f.date}` : base;
}
