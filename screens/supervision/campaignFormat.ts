// The photo campaign's rules: its card's state, the form's starting values, and the body sent.
import type { PhotoCampaignAdminReply, PhotoCampaignRecord } from '../../core/api/commonAnswers';
import type { PhotoCampaignForm } from '../../core/api/records';
import { deviceToday, formatDateFr, shiftDay } from '../../core/days';

export type Scope = 'ALL' | 'ORDRE' | 'LEVEL' | 'CLASS';
type Target = 'ordre_id' | 'niveau_id' | 'class_id';
type Id = number | string;

export const SCOPES: { code: Scope; chip: string; target: Target | null; pickLabel: string }[] = [
  { code: 'ALL', chip: "Toute l'école", target: null, pickLabel: '' },
  { code: 'ORDRE', chip: 'Un ordre', target: 'ordre_id', pickLabel: "Ordre d'enseignement" },
  { code: 'LEVEL', chip: 'Un niveau', target: 'niveau_id', pickLabel: 'Niveau' },
  { code: 'CLASS', chip: 'Une classe', target: 'class_id', pickLabel: 'Classe' },
];

export const LABEL_MAX = 120;

export interface CampaignForm {
  scope: Scope;
  ordre_id: Id | null;
  niveau_id: Id | null;
  class_id: Id | null;
  start_date: string;
  end_date: string;
  label: string;
}

export interface CardState {
  line: string;
  open: boolean;
  main: string;
  canCancel: boolean;
}

export function cardState(c: PhotoCampaignRecord | null | undefined): CardState {
  const active = c?.active === true;
  const open = c?.is_open === true;
  const line = open
    ? `Ouverte${c?.end_date ? ` · jusqu'au ${formatDateFr(c.end_date)}` : ''}`
    : active
      ? 'Programmée / hors fenêtre'
      : 'Aucune campagne';
  return { line, open, main: active ? 'Modifier' : 'Ouvrir une campagne', canCancel: active };
}

const asScope = (s: unknown): Scope => (SCOPES.some((x) => x.code === s) ? (s as Scope) : 'ALL');

/** The form starts from the kept campaign, else the whole school for fourteen days from today. */
export function initialForm(
  c: PhotoCampaignRecord | null | undefined,
  today: string = deviceToday(),
): CampaignForm {
  return {
    scope: asScope(c?.scope),
    ordre_id: c?.ordre_id ?? null,
    niveau_id: c?.niveau_id ?? null,
    class_id: c?.class_id ?? null,
    start_date: c?.start_date || today,
    end_date: c?.end_date || shiftDay(today, 13),
    label: c?.label ?? '',
  };
}

/** True when the chosen scope needs a target that is not picked. */
export function missingTarget(f: CampaignForm): boolean {
  const target = SCOPES.find((s) => s.code === f.scope)?.target;
  return !!target && (f[target] === null || f[target] === undefined || f[target] === '');
}

/**
 * The body sent: only the chosen scope's target, the others null, so a target picked earlier
 * under another scope never narrows the campaign.
 */
export function payloadOf(f: CampaignForm): PhotoCampaignForm {
  const target = SCOPES.find((s) => s.code === f.scope)?.target ?? null;
  return {
    scope: f.scope,
    ordre_id: target === 'ordre_id' ? f.ordre_id : null,
    niveau_id: target === 'niveau_id' ? f.niveau_id : null,
    class_id: target === 'class_id' ? f.class_id : null,
    start_date: f.start_date,
    end_date: f.end_date,
    label: f.label,
  };
}

/** The choices of a scope's pick row. */
export function pickOptions(
  scope: Scope,
  lists: PhotoCampaignAdminReply | null,
): { id: Id; label: string }[] {
  if (!lists) return [];
  if (scope === 'ORDRE') return (lists.ordres ?? []).map((o) => ({ id: o.id, label: o.name ?? '' }));
  if (scope === 'LEVEL')
    return (lists.niveaux ?? []).map((n) => ({
      id: n.id,
      label: n.ordre ? `${n.ordre} › ${n.name ?? ''}` : (n.name ?? ''),
    }));
  if (scope === 'CLASS')
    return (lists.classes ?? []).map((c) => ({
      id: c.id,
      label: c.group ? `${c.group} · ${c.name ?? ''}` : (c.name ?? ''),
    }));
  return [];
}

const sameValue = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '');

/**
 * The campaign read again after a lost answer is the one this form opened: open, with its scope,
 * target and dates. The answer to go on with, or null; a campaign that could not be read raises.
 */
export function openedCampaign(
  reply: PhotoCampaignAdminReply | null,
  sent: PhotoCampaignForm,
): { ok: true; campaign: PhotoCampaignRecord } | null {
  if (!reply) throw new Error('campaign not read');
  const c = reply.campaign;
  if (!c || (c.active !== true && c.is_open !== true)) return null;
  const same = (['scope', 'ordre_id', 'niveau_id', 'class_id', 'start_date', 'end_date'] as const).every(
    (k) => sameValue(c[k], sent[k]),
  );
  return same ? { ok: true, campaign: c } : null;
}
