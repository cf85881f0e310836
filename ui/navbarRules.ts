// Which tabs the bottom bar shows, by role, and which one is current.
import { CASHIER_ROLES, DIRECTION_ROLES, hasRole, SUPERVISION_ROLES, TEACHER_ROLES } from '../core/roles';

import { accents } from './accents';

import type { RouteWithoutParams } from '../app/navigation';

export interface NavTab {
  /** The route the tab opens, without params. */
  key: RouteWithoutParams;
  label: string;
  /** Icon name in the icon font. */
  ico: string;
  /** The raised centre button. */
  center?: boolean;
}

export interface NavbarSet {
  tabs: readonly NavTab[];
  accent: string;
  /** Centre button gradient, top left to bottom right. */
  gradient: readonly [string, string];
}

/** The eleven roles the bar knows; any other non-empty role gets the supervision set. */
const NAVBAR_ROLES: readonly string[] = [
  ...CASHIER_ROLES,
  'INFORMATICIEN',
  'PARENT',
  ...TEACHER_ROLES,
  ...DIRECTION_ROLES,
];

export const NAV_MUTED = '#8A8AA3';

const TAB = {
  TauxHoraire: { key: 'TauxHoraire', label: 'Taux horaire', ico: 'wallet-outline' },
  Suivi: { key: 'Suivi', label: 'Suivi', ico: 'pulse-outline' },
  Edt: { key: 'Edt', label: 'EDT', ico: 'calendar-outline' },
  Dashboard: { key: 'Dashboard', label: 'Accueil', ico: 'home', center: true },
  Classes: { key: 'Classes', label: 'Classes', ico: 'people-outline' },
  Notes: { key: 'Notes', label: 'Notes', ico: 'book-outline' },
  CashierEncaissements: { key: 'CashierEncaissements', label: 'Encais.', ico: 'document-text-outline' },
  CashierDebiteurs: { key: 'CashierDebiteurs', label: 'Impayés', ico: 'time-outline' },
  ItDevices: { key: 'ItDevices', label: 'Pointeuses', ico: 'finger-print' },
  Notifications: { key: 'Notifications', label: 'Alertes', ico: 'notifications-outline' },
} as const satisfies Record<string, NavTab>;

const VIOLET = { accent: accents.indigo, gradient: [accents.indigo, '#C86DF5'] } as const;

export const CASHIER_SET: NavbarSet = {
  tabs: [TAB.Edt, TAB.Classes, TAB.Dashboard, TAB.CashierEncaissements, TAB.CashierDebiteurs],
  accent: accents.emerald,
  gradient: [accents.emerald, accents.emeraldDark],
};
export const IT_SET: NavbarSet = {
  tabs: [TAB.Edt, TAB.Classes, TAB.Dashboard, TAB.ItDevices, TAB.Notifications],
  accent: accents.teal,
  gradient: [accents.teal, accents.tealDark],
};
export const SUPERVISION_SET: NavbarSet = {
  tabs: [TAB.Suivi, TAB.Edt, TAB.Dashboard, TAB.Classes, TAB.Notes],
  ...VIOLET,
};
export const DEFAULT_SET: NavbarSet = {
  tabs: [TAB.TauxHoraire, TAB.Edt, TAB.Dashboard, TAB.Classes, TAB.Notes],
  ...VIOLET,
};

/** The tab set of a role; no role (no user, or not read yet) gets the default set. */
export function navbarSetForRole(role: string | null | undefined): NavbarSet {
  if (!role) return DEFAULT_SET;
  if (hasRole(role, CASHIER_ROLES)) return CASHIER_SET;
  if (role === 'INFORMATICIEN') return IT_SET;
  if (hasRole(role, SUPERVISION_ROLES) || !hasRole(role, NAVBAR_ROLES)) return SUPERVISION_SET;
  return DEFAULT_SET;
}

const ALIASES: Readonly<Record<string, string>> = {
  Encaissements: 'CashierEncaissements',
  Debiteurs: 'CashierDebiteurs',
};

/** The key of the current tab: the alias's route, else `active` itself. */
export function currentTabKey(active: string | null | undefined): string {
  const a = active ?? '';
  return Object.prototype.hasOwnProperty.call(ALIASES, a) ? ALIASES[a] : a;
}
