// The sample school's biometric clock-ins, made up per day from the person and the date so that
// a day always reads the same. Everything here is invented.
import { GATE_CUTOFF } from './data-gate';

/** The single limit of lateness for the staff, and for the pupils when the timetable is not used. */
export const POINTAGE_CUTOFF = GATE_CUTOFF;

/** The post shown under a staff member's name, by role. */
export const STAFF_POSTS: Record<string, string> = {
  DIRECTEUR: 'Direction',
  FONDATEUR: 'Fondation',
  DIRECTEUR_ADJOINT: 'Direction adjointe',
  CENSEUR: 'Censorat',
  SURV_GENERAL: 'Surveillance générale',
  EDUCATEUR: 'Vie scolaire',
  SECRETAIRE: 'Secrétariat',
  CAISSIER: 'Caisse',
  COMPTABLE: 'Comptabilité',
  INFORMATICIEN: 'Informatique',
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A small stable number from the day and the person, 0..2^32-1. */
function seedOf(day: string, key: string): number {
  let h = 2166136261;
  for (const ch of `${day}|${key}`) {
    h ^= ch.charCodeAt(0);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

/**
 * The clock-in of one person on one day: null when the person did not clock in (about one in
 * five), else a time between 07:00 and 07:59.
 */
export function clockInOf(day: string, key: string): string | null {
  const h = seedOf(day, key);
  if (h % 5 === 0) return null;
  const minutes = 7 * 60 + (Math.floor(h / 5) % 60);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** The person whose reader recorded the clock-in without its time, on every day. */
export const NO_TIME_STUDENT_ID = 1001;
