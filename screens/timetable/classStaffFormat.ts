// What the class staff sheet shows of a timetable slot and of the class's staff answer, and how it
// hands a colleague's number to the dialer and to the messaging app.
import type { TimetableSlot } from '../../core/api/commonAnswers';
import type { ClassNextCourse, ClassStaff, ClassStaffMember } from '../../core/api/teacherAnswers';
import { bodyMessage } from '../../core/api/util';
import { messagingAppLink, messagingWebLink, openExternal, telLink } from '../../core/links';
import type { Id } from '../../core/types';

export const NO_CLASS_TEXT = 'Ce créneau n’est rattaché à aucune classe.';
export const LOAD_FAILED_TEXT = 'Erreur de chargement';
export const NO_STAFF_TEXT = 'Aucun professeur affecté à cette classe.';
export const NEXT_TITLE = "APRÈS VOUS, AUJOURD'HUI";
export const NO_PHONE_TEXT = 'pas de n°';

const set = (v: unknown): v is string | number => v !== undefined && v !== null && v !== '';

/** What an opening of the sheet does: nothing (closed), a refusal (no class), or one request. */
export type StaffLoadPlan =
  { kind: 'hidden' } | { kind: 'no-class' } | { kind: 'load'; classId: Id; slotId: Id | null; key: string };

export function staffLoadPlan(slot: TimetableSlot | null | undefined): StaffLoadPlan {
  if (!slot) return { kind: 'hidden' };
  const classId = slot.classe?.id;
  if (!set(classId)) return { kind: 'no-class' };
  const slotId = set(slot.id) ? slot.id : null;
  return { kind: 'load', classId, slotId, key: `${classId}|${slotId ?? ''}` };
}

/** The class badge: the class's short name, else its name, else a dash. */
export function badgeText(slot: TimetableSlot): string {
  return slot.classe?.short || slot.classe?.name || '—';
}

export function sheetTitle(slot: TimetableSlot): string {
  return slot.classe?.name ?? '';
}

/** The line under the title: the slot's times, then the class size and the main-teacher mark. */
export function headerLine(slot: TimetableSlot, answer: ClassStaff | null): string {
  let line = `${slot.start_time ?? ''} – ${slot.end_time ?? ''}`;
  const effectif = answer?.classe?.effectif;
  if (set(effectif) && effectif !== 0) line += ` · ${effectif} élèves`;
  if (answer?.classe?.is_pp === true) line += ' · vous êtes PP';
  return line;
}

export function staffOf(answer: ClassStaff | null): ClassStaffMember[] {
  const staff = answer?.staff;
  return Array.isArray(staff) ? staff : [];
}

export function staffTitle(staff: readonly ClassStaffMember[]): string {
  return staff.length > 0 ? `ÉQUIPE PÉDAGOGIQUE · ${staff.length} PROFESSEURS` : 'ÉQUIPE PÉDAGOGIQUE';
}

/** A staff line's second line, without its " · PP" mark (drawn apart, in amber). */
export function memberDetail(m: ClassStaffMember): string {
  const hours = m.hours;
  return `${m.subject || '—'}${set(hours) && hours !== 0 ? ` · ${hours} h` : ''}`;
}

export function memberKey(m: ClassStaffMember, index: number): string {
  return `${m.id ?? ''}|${m.subject ?? ''}|${index}`;
}

/** The card of the class's next course. */
export interface NextView {
  start: string;
  end: string;
  subject: string;
  detail: string;
}

export function nextView(next: ClassNextCourse | null | undefined): NextView | null {
  if (!next || typeof next !== 'object') return null;
  return {
    start: next.start_time ?? '',
    end: next.end_time ?? '',
    subject: next.subject || '—',
    detail: `${next.teacher || 'Sans professeur'}${next.room ? ` · ${next.room}` : ''}`,
  };
}

/**
 * What the right side of a staff line offers: nothing on the user's own line; "pas de n°" when the
 * number holds no digit to call; else the call link and the messaging links (app, then web).
 */
export type MemberContact =
  { kind: 'me' } | { kind: 'none' } | { kind: 'phone'; tel: string; chatApp: string; chatWeb: string };

export function memberContact(m: ClassStaffMember): MemberContact {
  if (m.is_me) return { kind: 'me' };
  const tel = telLink(m.phone);
  const chatApp = messagingAppLink(m.phone, 'local');
  const chatWeb = messagingWebLink(m.phone, 'local');
  if (!tel || !chatApp || !chatWeb) return { kind: 'none' };
  return { kind: 'phone', tel, chatApp, chatWeb };
}

type Opener = (url: string) => Promise<boolean>;

/** Writes to a colleague: the messaging app, and its web link when no app takes the first. */
export async function openChat(
  contact: { chatApp: string; chatWeb: string },
  open: Opener = openExternal,
): Promise<boolean> {
  if (await open(contact.chatApp)) return true;
  return open(contact.chatWeb);
}

/** The text of a failed load: the service's message, else the fixed text. */
export function loadFailureText(e: unknown): string {
  return bodyMessage(e) ?? LOAD_FAILED_TEXT;
}

/** An answer that says it failed is a failure, never an empty staff. */
export function answerFailureText(answer: ClassStaff | null | undefined): string | null {
  if (!answer || typeof answer !== 'object') return LOAD_FAILED_TEXT;
  if (answer.ok === false) return answer.message || LOAD_FAILED_TEXT;
  return null;
}
