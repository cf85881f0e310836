// The appointments' rules, shared by the staff inbox and the parent's requests: the status looks,
// the windows, the decisions, the date-time texts and the checks of a new request.
import type { RdvRequest } from '../../core/api';
import { pad2 } from '../../core/clock';

export type { RdvRequest };

/**
 * How one status is drawn for both audiences. A null staff means staff have no label of their own
 * for it; a null help means the parent gets no hint. Colour and tint are shared by both sides.
 */
export interface StatusLook {
  staff: string | null;
  parent: string;
  color: string;
  tint: string;
  help: string | null;
}

/**
 * Keyed by the exact status code, case included. PENDING must stay, with a staff label, because
 * both look functions fall back to it.
 */
const STATUSES: Record<string, StatusLook> = {
  PENDING: {
    staff: 'EN ATTENTE',
    parent: 'EN ATTENTE',
    color: '#F59E0B',
    tint: '#FFFBEB',
    help: "L'école n'a pas encore répondu.",
  },
  APPROVED: {
    staff: 'CONFIRME',
    parent: 'CONFIRMÉ',
    color: '#22C55E',
    tint: '#F0FDF4',
    help: 'Présentez-vous à la date indiquée.',
  },
  RESCHEDULED: {
    staff: 'REPORTE',
    parent: 'REPORTÉ',
    color: '#2D5BFF',
    tint: '#EFF6FF',
    help: "L'école propose une autre date.",
  },
  DOC_READY: {
    staff: null,
    parent: 'DOC. PRÊT',
    color: '#22C55E',
    tint: '#F0FDF4',
    help: 'Votre document est disponible au secrétariat.',
  },
  REFUSED: { staff: 'REFUSE', parent: 'REFUSÉ', color: '#EF4444', tint: '#FEF2F2', help: null },
  COMPLETED: { staff: 'EFFECTUE', parent: 'EFFECTUÉ', color: '#94A3B8', tint: '#F8FAFC', help: null },
  CANCELLED: { staff: 'ANNULE', parent: 'ANNULÉ', color: '#94A3B8', tint: '#F8FAFC', help: null },
  NO_SHOW: { staff: 'ABSENT', parent: 'NON HONORÉ', color: '#EF4444', tint: '#FEF2F2', help: null },
};

function rowOf(status: unknown): StatusLook | undefined {
  // hasOwn keeps a status such as 'constructor' from matching a property inherited from
  // Object.prototype.
  return typeof status === 'string' && Object.hasOwn(STATUSES, status) ? STATUSES[status] : undefined;
}

/** The staff side's badge: a status without a staff row is drawn as PENDING. */
export function staffLook(status: unknown): { label: string; color: string; tint: string } {
  const row = rowOf(status);
  // The fallback takes the whole PENDING row, so DOC_READY gets its amber colour as well as its
  // label, not a mix of two rows.
  const look = row && row.staff ? row : STATUSES.PENDING;
  return { label: look.staff ?? '', color: look.color, tint: look.tint };
}

export function parentLook(status: unknown): {
  label: string;
  color: string;
  tint: string;
  help: string | null;
} {
  // Falls back only when the status is unknown. DOC_READY therefore keeps its own label, colour
  // and help here, unlike on the staff side.
  const row = rowOf(status) ?? STATUSES.PENDING;
  return { label: row.parent, color: row.color, tint: row.tint, help: row.help };
}

export type RdvFilter = 'pending' | 'today' | 'week' | 'all';
/**
 * The array order is the order of the tabs. Each key is also what the screen passes to the list
 * call and uses to key its loads.
 */
export const RDV_FILTERS: { key: RdvFilter; label: string }[] = [
  { key: 'pending', label: 'En attente' },
  { key: 'today', label: 'Aujourd hui' },
  { key: 'week', label: 'Cette semaine' },
  { key: 'all', label: 'Tous' },
];

export type ActionKind = 'approve' | 'reschedule' | 'refuse' | 'complete' | 'noShow';

/**
 * One input of the decision dialog. key names the entry in the screen's fields record, which is
 * handed to the API call as it stands.
 */
export interface ActionField {
  key: string;
  label: string;
  placeholder: string;
  multiline?: boolean;
}

/**
 * fields and question complement each other in ACTIONS: a decision with inputs has no question,
 * and one without inputs asks for a plain confirmation.
 */
export interface ActionSpec {
  button: string;
  color: string;
  title: string;
  fields: ActionField[];
  question?: string;
  submitColor: string;
}

/**
 * The field keys must match those set by initialFields. They are not uniform: approve and refuse
 * use decision_note, while reschedule uses note.
 */
export const ACTIONS: Record<ActionKind, ActionSpec> = {
  approve: {
    button: 'Approuver',
    color: '#22C55E',
    title: 'Confirmer le RDV',
    fields: [
      { key: 'confirmed_at', label: 'Heure confirmee (YYYY-MM-DD HH:MM)', placeholder: '2026-05-14 14:30' },
      { key: 'location', label: 'Lieu', placeholder: 'Bureau, salle...' },
      { key: 'decision_note', label: 'Note (optionnel)', placeholder: 'Indication...', multiline: true },
    ],
    submitColor: '#22C55E',
  },
  reschedule: {
    button: 'Reporter',
    color: '#2D5BFF',
    title: 'Proposer un autre creneau',
    fields: [
      {
        key: 'proposed_datetime',
        label: 'Nouveau creneau (YYYY-MM-DD HH:MM)',
        placeholder: '2026-05-15 10:00',
      },
      { key: 'note', label: 'Note (optionnel)', placeholder: 'Pourquoi reporter ?', multiline: true },
    ],
    submitColor: '#2D5BFF',
  },
  refuse: {
    button: 'Refuser',
    color: '#EF4444',
    title: 'Refuser le RDV',
    fields: [
      {
        key: 'decision_note',
        label: 'Motif de refus (optionnel)',
        placeholder: 'Indisponible, demande non recevable...',
        multiline: true,
      },
    ],
    submitColor: '#EF4444',
  },
  complete: {
    button: 'Effectue',
    color: '#22C55E',
    title: 'RDV effectue ?',
    fields: [],
    question: 'Le rendez-vous est-il bien termine ?',
    submitColor: '#22C55E',
  },
  noShow: {
    button: 'No-show',
    color: '#F59E0B',
    title: 'Marquer comme absent',
    fields: [],
    question: 'L initiateur n est pas venu au creneau ?',
    submitColor: '#22C55E',
  },
};

/** The decisions the inbox offers on a request, by its own status code (not the row drawn). */
export function actionsFor(r: RdvRequest): ActionKind[] {
  if (r.is_mine === false) return [];
  // A rescheduled request can still be approved, moved again or refused, just like a pending one.
  if (r.status === 'PENDING' || r.status === 'RESCHEDULED') return ['approve', 'reschedule', 'refuse'];
  if (r.status === 'APPROVED') return ['complete', 'noShow'];
  return [];
}

export function toLocalInputValue(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  // Turns '2026-05-14 14:30:00' into '2026-05-14T14:30': the first space becomes T and 16
  // characters are kept, which drops the seconds. The date is not checked, so other text passes
  // through, cut to that length.
  return text.replace(' ', 'T').slice(0, 16);
}

/** The dialog's first values for a decision on a request. */
export function initialFields(kind: ActionKind, r: RdvRequest): Record<string, string> {
  switch (kind) {
    case 'approve':
      return {
        confirmed_at: toLocalInputValue(r.requested_at),
        location: r.location ?? '',
        decision_note: '',
      };
    case 'reschedule':
      // Starts from the moment first asked for, so the member edits it instead of typing a full
      // date.
      return { proposed_datetime: toLocalInputValue(r.requested_at), note: '' };
    case 'refuse':
      return { decision_note: '' };
    // complete and noShow have no inputs, so their record is empty.
    default:
      return {};
  }
}

/**
 * The whole text must match, with a T between date and time; seconds are optional. It checks digit
 * counts only, so month 13 still matches.
 */
const MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A local date and time from its parts; null when a part is out of range (no 30 February, no 25 h). */
export function localMoment(text: string): Date | null {
  const m = MOMENT.exec(text);
  if (!m) return null;
  // Seconds left out arrive as undefined and are read as 0.
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  // Date counts months from 0 and rolls excess parts over: 30 February 2026 becomes 2 March
  // instead of failing.
  const date = new Date(y, mo - 1, d, h, mi, s);
  const back = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  // Comparing the parts read back with those given exposes any roll-over: 2026,3,2 differs from
  // 2026,2,30, so the result is null. A clock time skipped by a local daylight-saving change is
  // refused in the same way.
  return back.join() === [y, mo, d, h, mi, s].join() ? date : null;
}

export function fmtDateTimeDot(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const d = localMoment(text.replace(' ', 'T'));
  // Text that is no real moment is shown unchanged, so the reader still sees what was received.
  // Valid text becomes day, month and time, without the year.
  if (!d) return text;
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)} · ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

export function staffSubtitle(countPending: number): string | null {
  // Null for zero lets the screen drop the sub-title instead of showing a count of 0.
  return countPending > 0 ? `${countPending} en attente` : null;
}

export function parentSubtitle(items: RdvRequest[]): string {
  // Counts only the items passed in, and only exact PENDING codes; the staff sub-title uses the
  // count sent with the answer.
  const n = items.filter((r) => r.status === 'PENDING').length;
  return n > 0 ? `${n} en attente de réponse` : 'Avec la direction';
}

export type RdvCategory = 'PEDAGOGIQUE' | 'ADMINISTRATIF' | 'DISCIPLINAIRE' | 'AUTRE';
export const RDV_CATEGORIES: {
  code: RdvCategory;
  label: string;
  icon: 'school' | 'document-text' | 'alert-circle' | 'ellipsis-horizontal';
}[] = [
  { code: 'PEDAGOGIQUE', label: 'Scolarité', icon: 'school' },
  { code: 'ADMINISTRATIF', label: 'Administratif', icon: 'document-text' },
  { code: 'DISCIPLINAIRE', label: 'Discipline', icon: 'alert-circle' },
  { code: 'AUTRE', label: 'Autre', icon: 'ellipsis-horizontal' },
];

/** The next day at 09:00, or the Monday after when it falls on a weekend. */
export function defaultSlot(now: Date): { date: string; time: string } {
  // Adding 1 to the day number lets Date roll over month and year ends, and a day of 23 or 25
  // hours does not shift the result.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // Sunday moves one day and Saturday two, both to Monday. From Friday 15 January 2027 the next
  // day is Saturday 16, which becomes Monday 18. A moved Sunday is already a Monday, so the second
  // test leaves it alone.
  if (d.getDay() === 0) d.setDate(d.getDate() + 1);
  if (d.getDay() === 6) d.setDate(d.getDate() + 2);
  // Built from local parts; toISOString would convert to UTC and could give the neighbouring day.
  return { date: `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`, time: '09:00' };
}

/**
 * Two hours in milliseconds: 2 × 60 × 60 × 1000.
 */
export const MIN_NOTICE_MS = 7200000;

/**
 * The form as typed: date and time stay texts until checkRequest reads them, and a null childId
 * means no child has been chosen.
 */
export interface RequestForm {
  childId: number | string | null;
  category: RdvCategory;
  subject: string;
  motif: string;
  date: string;
  time: string;
}

/** The body of a new request, or the first check that fails. */
/** The body of a new request. */
export type RequestBody = {
  student_id: number | string;
  category: RdvCategory;
  subject: string;
  motif: string | null;
  requested_at: string;
};

/**
 * The checks run in order and the first failure ends them, so the user sees one message at a time.
 * The current time is a parameter, which makes the notice rule testable at a fixed moment.
 */
export function checkRequest(
  f: RequestForm,
  now: Date,
): { ok: true; body: RequestBody } | { ok: false; error: string } {
  // Compared value by value instead of by truthiness, so a child with id 0 is accepted.
  if (f.childId === null || f.childId === undefined || f.childId === '')
    return { ok: false, error: 'Choisissez l’enfant concerné.' };
  const subject = f.subject.trim();
  if (!subject) return { ok: false, error: 'Indiquez l’objet du rendez-vous.' };
  if (!/^\d{4}-\d{2}-\d{2}$/.test(f.date))
    return { ok: false, error: 'Date attendue au format JJ : AAAA-MM-JJ.' };
  if (!/^\d{2}:\d{2}$/.test(f.time)) return { ok: false, error: 'Heure attendue au format HH:MM.' };
  // The patterns above only ensure the shape; this step refuses dates that do not exist, such as
  // 2027-02-30.
  const at = localMoment(`${f.date}T${f.time}:00`);
  if (!at) return { ok: false, error: 'Date ou heure invalide.' };
  // At 09:50, 11:50 passes and 11:49 does not. A past moment fails here too and gets the same
  // message.
  if (at.getTime() < now.getTime() + MIN_NOTICE_MS) {
    return { ok: false, error: 'Choisissez un créneau au moins 2 heures à l’avance.' };
  }
  const motif = f.motif.trim();
  // requested_at reuses the typed date and time with zero seconds, so no time-zone conversion
  // takes place. Blank details are sent as null.
  return {
    ok: true,
    body: {
      student_id: f.childId,
      category: f.category,
      subject,
      motif: motif || null,
      requested_at: `${f.date} ${f.time}:00`,
    },
  };
}

export interface ChildChip {
  id: number | string;
  name: string;
}

/** The children of the answer: `children`, else `items`, else none. */
export function childrenOf(answer: unknown): ChildChip[] {
  const a = (answer ?? {}) as { children?: unknown; items?: unknown };
  // An empty children array is still an array, so it wins and items is not consulted.
  const list = Array.isArray(a.children) ? a.children : Array.isArray(a.items) ? a.items : [];
  return list.flatMap((c: Record<string, unknown>) => {
    // student_id takes precedence when an entry carries both; an entry with neither is dropped by
    // the test below.
    const id = (c?.student_id ?? c?.id) as number | string | undefined;
    if (id === undefined || id === null) return [];
    const name =
      typeof c.first_name === 'string' && c.first_name
        ? c.first_name
        : typeof c.nom === 'string' && c.nom
          ? c.nom
          : 'Enfant';
    return [{ id, name }];
  });
}

/** The ids of the requests a list holds; null when there is no list to compare with. */
export function requestIds(items: unknown): ReadonlySet<string> | null {
  if (!Array.isArray(items)) return null;
  // Ids are stored as texts so that 950 and '950' count as the same request.
  return new Set(
    items.flatMap((r: RdvRequest) => (r?.id === undefined || r.id === null ? [] : [String(r.id)])),
  );
}

/**
 * Whether a list read again holds the request sent with `body`: one of the same object and the same
 * moment, which was not in the list before it went (any such one when there was no list).
 */
export function requestFound(items: unknown, body: RequestBody, before: ReadonlySet<string> | null): boolean {
  // Without a list there is nothing to conclude from, so this throws instead of returning false,
  // which would read as 'not sent'.
  if (!Array.isArray(items)) throw new Error('no list');
  // Compared to the minute: '2027-01-13 09:00:00' and '2027-01-13 09:00' both give the same 16
  // characters.
  const at = body.requested_at.slice(0, 16);
  // An entry already listed before sending is ruled out by its id. One without an id cannot be
  // ruled out, so it matches on object and moment alone.
  return items.some(
    (r: RdvRequest) =>
      !!r &&
      r.subject === body.subject &&
      typeof r.requested_at === 'string' &&
      r.requested_at.slice(0, 16) === at &&
      !(before && r.id !== undefined && r.id !== null && before.has(String(r.id))),
  );
}
