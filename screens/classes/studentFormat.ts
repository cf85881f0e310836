// The class roster's and the pupil record's rules: head counts and the sex filter, the card lines,
// the record's labels, grade colours and figures, the history rows, and the parents' links.
import type {
  ClassRoster,
  ClassRosterStudent,
  StudentAbsenceHistory,
  StudentAbsenceRow,
  StudentContact,
  StudentDetailsReply,
} from '../../core/api/commonAnswers';
import { messagingWebLink, openExternal, smsLink, telLink } from '../../core/links';
import type { TeacherClass } from '../../core/types';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { classColor } from '../../core/classColor';
import { MONTH_ABBR_PLAIN } from '../../core/calendarNames';

// ------------------------------------------------------------------ roster

export const ROSTER_FAILED_TEXT = 'Impossible de charger les eleves.';
export const NO_CLASS_GIVEN_TEXT = 'Classe non specifiee.';
export const EMPTY_FILTER_TEXT = 'Aucun eleve dans ce filtre.';

/** The identity card's gradient: the class colour (else a sky blue), down to a deeper blue. */
export const CARD_FROM = '#0EA5E9';
export const CARD_TO = '#0284C7';

export type SexFilter = 'TOUS' | 'G' | 'F';

export interface RosterCounts {
  total: number;
  boys: number;
  girls: number;
}

export function rosterOf(answer: ClassRoster | null | undefined): ClassRosterStudent[] {
  const list = answer?.students;
  return Array.isArray(list) ? list.filter((s) => !!s && typeof s === 'object') : [];
}

export function rosterCounts(pupils: readonly ClassRosterStudent[]): RosterCounts {
  let boys = 0;
  let girls = 0;
  for (const p of pupils) {
    if (p.gender === 'M') boys += 1;
    else if (p.gender === 'F') girls += 1;
  }
  return { total: pupils.length, boys, girls };
}

/** The three chips, each with the count of the whole list; no count before the roster came. */
export function filterChips(c: RosterCounts | null): { key: SexFilter; label: string }[] {
  const n = (v: number) => (c ? ` (${v})` : '');
  return [
    { key: 'TOUS', label: `Tous${n(c?.total ?? 0)}` },
    { key: 'G', label: `Garcons${n(c?.boys ?? 0)}` },
    { key: 'F', label: `Filles${n(c?.girls ?? 0)}` },
  ];
}

/** The pupils under a filter; a pupil of no known sex shows only under "TOUS". */
export function filterPupils(
  pupils: readonly ClassRosterStudent[],
  filter: SexFilter,
): readonly ClassRosterStudent[] {
  if (filter === 'TOUS') return pupils;
  const want = filter === 'G' ? 'M' : 'F';
  return pupils.filter((p) => p.gender === want);
}

export function rosterTitle(classe: TeacherClass | null | undefined): string {
  return classe?.name || 'Classe';
}

/** The subject and the pupil count; without a roster (none loaded yet, or failed) no count. */
export function rosterSubtitle(classe: TeacherClass | null | undefined, total: number | null): string {
  const subject = classe?.subject || 'Matiere';
  return total === null ? subject : `${subject} · ${total} eleves`;
}

export function rosterCardLine(classe: TeacherClass | null | undefined, c: RosterCounts | null): string {
  const room = classe?.room || 'Salle —';
  return c ? `${c.total} eleves · ${c.boys}G / ${c.girls}F · ${room}` : room;
}

export function cardGradient(classe: TeacherClass | null | undefined): [string, string] {
  return [classColor(classe?.color, CARD_FROM), CARD_TO];
}

const ageText = (age: unknown) => (typeof age === 'number' && Number.isFinite(age) ? String(age) : '?');

/** The card's sex badge ("F" pink, anything else "G" blue) with the age. */
export function cardBadge(p: ClassRosterStudent): { text: string; ink: string; ground: string } {
  const girl = p.gender === 'F';
  return {
    text: `${girl ? 'F' : 'G'} · ${ageText(p.age)} ans`,
    ink: girl ? accents.pink : colors.blue,
    ground: girl ? accents.pinkSoft : colors.blueSoft,
  };
}

export function statusPill(status: unknown): { text: string; ink: string; ground: string } {
  return status === 'AFFECTED'
    ? { text: 'Aff', ink: colors.green, ground: colors.greenSoft }
    : { text: 'Naff', ink: colors.orange, ground: colors.orangeSoft };
}

// ------------------------------------------------------------------ record

export const RECORD_FAILED_TEXT = 'Impossible de charger la fiche eleve.';
export const HISTORY_FAILED_TEXT = 'Erreur de chargement';
export const NO_ABSENCE_TEXT = 'Aucune absence ni retard cette annee 🎉';

const RELATIONSHIPS: Record<string, string> = {
  PERE: 'Père',
  MERE: 'Mère',
  TUTEUR_LEGAL: 'Tuteur légal',
  GRAND_PARENT: 'Grand-parent',
  ONCLE: 'Oncle',
  TANTE: 'Tante',
  FRERE: 'Frère',
  SOEUR: 'Sœur',
  AUTRE: 'Autre',
};

/** A relationship's label; an unknown code keeps its first character, the rest in lower case. */
export function relLabel(code: string | null | undefined): string {
  if (!code) return '';
  const known = RELATIONSHIPS[code];
  if (known) return known;
  const chars = Array.from(code);
  return chars[0] + chars.slice(1).join('').toLowerCase();
}

export interface FamilyTint {
  ink: string;
  ground: string;
}

export const SubjectFamilyColors: Readonly<Record<string, FamilyTint>> = Object.freeze({
  M: { ink: colors.blue, ground: colors.blueSoft },
  F: { ink: colors.orange, ground: colors.orangeSoft },
  A: { ink: '#7C3AED', ground: '#F3EAFD' },
  H: { ink: '#0EA5E9', ground: '#E0F2FE' },
  S: { ink: '#EC4899', ground: '#FCE7F3' },
  P: { ink: colors.red, ground: colors.redSoft },
});

export const FAMILY_NEUTRAL: FamilyTint = Object.freeze({ ink: colors.text2, ground: '#f5f6fb' });

export function familyTint(code: string | null | undefined): FamilyTint {
  return (
    (code && Object.prototype.hasOwnProperty.call(SubjectFamilyColors, code) && SubjectFamilyColors[code]) ||
    FAMILY_NEUTRAL
  );
}

/** Grade bands of the record: 14 and up green, 12 and up orange, anything else (none included) red. */
export const BANDS_14_12 = Object.freeze({ good: 14, fair: 12 });

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function gradeColor(value: number | null | undefined): string {
  if (isNum(value) && value >= BANDS_14_12.good) return colors.green;
  if (isNum(value) && value >= BANDS_14_12.fair) return colors.orange;
  return colors.red;
}

/** One decimal, an exact half going up (12.35 gives "12,4"), a comma for the point; "—" for none. */
export function formatGrade(value: number | null | undefined): string {
  if (!isNum(value)) return '—';
  // toPrecision first: 12.35 × 10 must count as 123.5, not 123.49999….
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1).replace('.', ',');
}

/** "7 mars" of "2027-03-07"; empty for an empty text. */
export function formatRowDate(ymd: string | null | undefined): string {
  if (!ymd) return '';
  const [, m, d] = ymd.split('-');
  const day = parseInt(d ?? '', 10);
  const month = MONTH_ABBR_PLAIN[parseInt(m ?? '', 10) - 1];
  if (!Number.isFinite(day) || !month) return ymd;
  return `${day} ${month}`;
}

export interface SubjectRowView {
  code: string;
  name: string;
  tint: FamilyTint;
  color: string;
  /** 0 to 100. */
  fill: number;
  text: string;
}

export function subjectRow(m: {
  code?: string | null;
  name?: string | null;
  value?: number | null;
  max?: number | null;
}): SubjectRowView {
  const max = isNum(m.max) ? m.max : 20;
  const value = isNum(m.value) ? m.value : null;
  const fill = value === null || max <= 0 ? 0 : Math.max(0, Math.min(100, (value / max) * 100));
  return {
    code: m.code ?? '',
    name: m.name ?? '',
    tint: familyTint(m.code),
    color: gradeColor(value),
    fill,
    text: `${formatGrade(value)}/${max}`,
  };
}

/** The absences section, with 0 hours for a missing count and 100 % presence when none is sent. */
export function absenceFigures(rec: StudentDetailsReply) {
  const a = rec.absences ?? {};
  const h = (v: unknown) => (isNum(v) ? v : 0);
  return {
    total: h(a.total_h),
    justified: h(a.justifiees_h),
    unjustified: h(a.non_justifiees_h),
    courseHours: h(a.sur_total_h),
    presence: isNum(a.presence_pct) ? a.presence_pct : 100,
  };
}

export function bioFigures(rec: StudentDetailsReply) {
  const b = rec.pointage_bio ?? {};
  const last = b.last_date ? `${b.last_date}${b.last_heure ? ` · ${b.last_heure}` : ''}` : 'Jamais';
  return { days: String(isNum(b.cumul) ? b.cumul : 0), today: b.today === true, last };
}

/** The class the record names, else the one the roster passed; empty when neither has a name. */
export function recordClassName(rec: StudentDetailsReply, classe: TeacherClass | null | undefined): string {
  if (rec.classe) return rec.classe.name ?? '';
  return classe?.name ?? '';
}

export function identityLine(s: NonNullable<StudentDetailsReply['student']>): string {
  return `Matricule ${s.matricule ?? ''} · ${isNum(s.age) ? s.age : '—'} ans`;
}

export function historyRows(h: StudentAbsenceHistory | null | undefined): StudentAbsenceRow[] | null {
  return Array.isArray(h?.rows) ? h.rows.filter((r) => !!r && typeof r === 'object') : null;
}

export function historyStats(h: StudentAbsenceHistory) {
  const s = h.stats ?? {};
  const n = (v: unknown) => (isNum(v) ? v : 0);
  return { total: n(s.absent_total), justified: n(s.absent_just), unjustified: n(s.absent_non_just) };
}

export function historyRowView(r: StudentAbsenceRow) {
  return {
    tag: r.is_justified ? 'J' : 'A',
    when: `${formatRowDate(r.session_date)} · ${(r.start_time ?? '').slice(0, 5)}`,
    what: `${r.subject_name || '—'} · ${r.classe_short || r.classe_name || '—'}`,
    teacher: r.teacher_last ? `Prof : ${r.teacher_last.toUpperCase()} ${r.teacher_first ?? ''}` : null,
  };
}

// ------------------------------------------------------------------ parents' links

/**
 * The links of a contact. Numbers are outside text: only their digits (and a leading "+") reach a
 * link, so a "?body=", another recipient or a dialer code in them can do nothing.
 */
export interface ContactLinks {
  call: string | null;
  chat: string | null;
  text: string | null;
}

export function contactLinks(c: StudentContact): ContactLinks {
  const chatSource = c.whatsapp || c.tel || '';
  return {
    call: telLink(c.tel),
    chat: messagingWebLink(chatSource, 'unless-present'),
    text: smsLink(c.tel),
  };
}

type Opener = (url: string) => Promise<boolean>;

/** Calls the contact; nothing without a number. */
export async function callParent(c: StudentContact, open: Opener = openExternal): Promise<void> {
  const { call } = contactLinks(c);
  if (call) await open(call);
}

/** Writes to the contact: the chat link, else (or when it fails) the text link. */
export async function messageParent(c: StudentContact, open: Opener = openExternal): Promise<void> {
  const { chat, text } = contactLinks(c);
  if (chat && (await open(chat))) return;
  if (text) await open(text);
}
