// The correspondence book: the school writes a note to the parents of a pupil or of a class (one
// recipient per pupil's parent), reads the history with its read counts; the parents list their
// notes and acknowledge those that ask for it.
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import type { DemoStudent, DemoUser } from '../data';

/**
 * Holds the correspondence book in memory, one state per context, and serves it to the school's
 * staff and to parents. addNote is the single way in: it stores a note, then one recipient per
 * pupil, and both the seeded notes and the staff's post go through it. Staff read the notes of
 * their school with counts taken from the recipients, while parents see only the recipients bound
 * to their account. Listing or acknowledging marks a recipient as read, which lowers the number
 * unreadNotes gives. The reset callback creates the state and must have run before any route is
 * used.
 */
const WRITERS = new Set(['EDUCATEUR', 'CENSEUR', 'SURV_GENERAL', 'DIRECTEUR', 'DIRECTEUR_ADJOINT']);
/**
 * Built from WRITERS so that whoever may write may also read; SECRETAIRE is the one role that
 * reads without writing.
 */
const READERS = new Set([...WRITERS, 'SECRETAIRE']);
const TYPES = [
  { code: 'CONVOCATION', label: 'Convocation' },
  { code: 'INFO', label: 'Information' },
  { code: 'COMPORTEMENT', label: 'Comportement' },
];

interface Note {
  id: number;
  author_id: number;
  school_id: number;
  type_code: string | null;
  title: string;
  message: string;
  require_ack: boolean;
  /**
   * The addressee as shown to staff, a pupil's name or a class's name, copied when the note is
   * written. A later change of that name does not alter it.
   */
  cible: string;
  /** The moment it was written; a seeded note says how many days before the clock instead. */
  created: Date | { daysAgo: number };
}

interface Recipient {
  id: number;
  note_id: number;
  student_id: number;
  /** The parent's account, when the pupil's parent has one. */
  parent_id: number | null;
  /**
   * Set in two ways: by the parent's listing when the note asks for no acknowledgment, by the
   * acknowledgment otherwise. It never goes back to false before a reset.
   */
  read: boolean;
  acknowledged: boolean;
}

/**
 * The one counter numbers notes and recipients alike, each with its own base. After a reset the
 * first note takes 1 and becomes 601, its recipient takes 2 and becomes 8002, and the next note is
 * 603.
 */
interface State {
  notes: Note[];
  recipients: Recipient[];
  seq: number;
}

const states = new WeakMap<DemoContext, State>();
/**
 * NFD splits an accented letter into the letter and its mark, the marks are then dropped and the
 * case lowered: "Élève" becomes "eleve". Both sides of a comparison must go through it.
 */
const fold = (t: string) =>
  t
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The day is taken in UTC, so the text does not depend on the time zone of the machine.
 */
const dateFr = (d: Date) => `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
const nameOf = (s: DemoStudent) => `${s.last_name.toUpperCase()} ${s.first_name}`;

/** The notes about a child that its parent has not read yet (a note asking for it counts until acknowledged). */
export function unreadNotes(ctx: DemoContext, parentId: number, studentId: number): number {
  // Reads the map directly and falls back to an empty list, so a context without a book gives 0
  // instead of failing.
  return (states.get(ctx)?.recipients ?? []).filter(
    (r) => r.parent_id === parentId && r.student_id === studentId && !r.read,
  ).length;
}

export default function correspondanceRoutes(app: FastifyInstance, ctx: DemoContext): void {
  // A parent's children are listed by enrollment id, not by pupil id. The first matching account
  // wins, so a pupil has at most one parent reached here, and null when there is none.
  const parentOf = (s: DemoStudent) =>
    ctx.db.users.find((u) => u.role === 'PARENT' && (u.children ?? []).includes(s.enrollment_id))?.id ?? null;
  const classOf = (id: number) => ctx.db.classes.find((c) => c.id === id);
  const state = () => states.get(ctx)!;

  // The note gets its id first because the recipients point to it. The count returned is that of
  // the pupils, including those whose parent has no account.
  function addNote(n: Omit<Note, 'id'>, pupils: DemoStudent[]): { note: Note; recipients: number } {
    const s = state();
    s.seq += 1;
    const note: Note = { ...n, id: 600 + s.seq };
    s.notes.push(note);
    for (const p of pupils) {
      s.seq += 1;
      s.recipients.push({
        id: 8000 + s.seq,
        note_id: note.id,
        student_id: p.id,
        parent_id: parentOf(p),
        read: false,
        acknowledged: false,
      });
    }
    return { note, recipients: pupils.length };
  }

  // Two notes from the school life about the sample parent's second child, days before the clock.
  ctx.onReset(() => {
    // The empty state must be in place before the first addNote, which reads it through state. It
    // also discards the notes and the counter of the run before.
    states.set(ctx, { notes: [], recipients: [], seq: 0 });
    // Without this pupil in the data, the book simply starts empty.
    const child = ctx.db.students.find((s) => s.enrollment_id === 5002);
    if (!child) return;
    const base = { author_id: 301, school_id: 1, cible: nameOf(child) };
    addNote(
      {
        ...base,
        type_code: 'CONVOCATION',
        title: 'Rencontre avec le professeur principal',
        message:
          'Merci de passer au bureau de la vie scolaire vendredi à 16 h pour faire le point sur le trimestre.',
        require_ack: true,
        created: { daysAgo: 1 },
      },
      [child],
    );
    addNote(
      {
        ...base,
        type_code: 'INFO',
        title: 'Sortie pédagogique',
        message: 'La classe visitera le musée des civilisations jeudi prochain. Prévoir un goûter.',
        require_ack: false,
        created: { daysAgo: 4 },
      },
      [child],
    );
  });

  // A seeded note's date is worked out on each read, so it follows the clock: with the clock at
  // 2027-01-12, one day ago is 2027-01-11. A note that was sent keeps its own fixed moment.
  const createdOf = (n: Note) =>
    n.created instanceof Date ? n.created : new Date(ctx.now().getTime() - n.created.daysAgo * 86400000);
  const userName = (id: number) => ctx.db.users.find((u) => u.id === id)?.full_name ?? '';
  const typeLabel = (code: string | null) => TYPES.find((t) => t.code === code)?.label ?? '';

  const staff = (u: DemoUser) => READERS.has(u.role);

  app.get('/api/v1/educator/correspondance/meta', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staff(u)) return reply.code(403).send({ ok: false, message: 'Accès réservé à la vie scolaire.' });
    return {
      ok: true,
      can_write: WRITERS.has(u.role),
      types: TYPES,
      classes: ctx.db.classes
        .filter((c) => c.school_id === u.school_id)
        .map((c) => ({ id: c.id, name: c.name })),
    };
  });

  app.get('/api/v1/educator/correspondance/search', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staff(u)) return reply.code(403).send({ ok: false, message: 'Accès réservé à la vie scolaire.' });
    const q = fold(String((req.query as { q?: string }).q ?? '').trim());
    // Every text contains the empty string, so without this stop a blank search would return the
    // first twenty pupils of the school.
    if (!q) return { ok: true, rows: [] };
    // The name is tried with the family name first and then with the first name first, so either
    // typing order finds the pupil. The school filter runs before the cut to 20, so other schools'
    // pupils don't use up places.
    const rows = ctx.db.students
      .filter((s) => classOf(s.classe_id)?.school_id === u.school_id)
      .filter(
        (s) =>
          fold(nameOf(s)).includes(q) ||
          fold(`${s.first_name} ${s.last_name}`).includes(q) ||
          fold(s.matricule).includes(q),
      )
      .slice(0, 20)
      .map((s) => ({
        student_id: s.id,
        nom: nameOf(s),
        classe: classOf(s.classe_id)?.name ?? '',
        matricule: s.matricule,
      }));
    return { ok: true, rows };
  });

  app.get('/api/v1/educator/correspondance', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!staff(u)) return reply.code(403).send({ ok: false, message: 'Accès réservé à la vie scolaire.' });
    const s = state();
    // Newest first; notes of the same moment are ordered by the higher id, which is the later one.
    const rows = s.notes
      .filter((n) => n.school_id === u.school_id)
      .slice()
      .sort((a, b) => createdOf(b).getTime() - createdOf(a).getTime() || b.id - a.id)
      .map((n) => {
        // The total includes recipients without a parent account, who can never read the note, so
        // lus may stay below total.
        const rs = s.recipients.filter((r) => r.note_id === n.id);
        return {
          id: n.id,
          titre: n.title,
          date_fr: dateFr(createdOf(n)),
          type: typeLabel(n.type_code),
          cible: n.cible,
          message: n.message,
          lus: rs.filter((r) => r.read).length,
          total: rs.length,
          auteur: userName(n.author_id),
        };
      });
    return { ok: true, rows };
  });

  app.post('/api/v1/educator/correspondance', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    if (!WRITERS.has(u.role))
      return reply.code(403).send({ ok: false, message: "Vous n'avez pas le droit d'écrire un mot." });
    const b = (req.body ?? {}) as Record<string, unknown>;
    const title = typeof b.title === 'string' ? b.title : '';
    const message = typeof b.message === 'string' ? b.message : '';
    // Blank text is refused, but the lengths are measured and the text stored with its outer
    // spaces. Exactly 160 characters for the title and 2000 for the message still pass.
    if (!title.trim() || !message.trim() || title.length > 160 || message.length > 2000) {
      return reply.code(422).send({ ok: false, message: 'Titre et message requis.' });
    }
    // No type is allowed and stays null, shown later as an empty label. An unknown code is refused
    // instead of being stored without a label.
    const typeCode = b.type_code === null || b.type_code === undefined ? null : String(b.type_code);
    if (typeCode !== null && !TYPES.some((t) => t.code === typeCode)) {
      return reply.code(422).send({ ok: false, message: 'Type de mot inconnu.' });
    }
    let pupils: DemoStudent[];
    let cible: string;
    // Each target reads its own id only: a pupil's note never reaches the class.
    if (b.target === 'STUDENT') {
      const p = ctx.db.students.find((s) => s.id === Number(b.student_id));
      // A pupil of another school gets the same answer as one that does not exist.
      if (!p || classOf(p.classe_id)?.school_id !== u.school_id) {
        return reply.code(422).send({ ok: false, message: 'Élève introuvable.' });
      }
      pupils = [p];
      cible = nameOf(p);
    } else if (b.target === 'CLASS') {
      const c = classOf(Number(b.class_id));
      if (!c || c.school_id !== u.school_id)
        return reply.code(422).send({ ok: false, message: 'Classe introuvable.' });
      // The recipients are fixed at this moment: a pupil who joins the class later does not
      // receive the note. A class without pupils still gets its note, with 0 recipients.
      pupils = ctx.db.students.filter((s) => s.classe_id === c.id);
      cible = c.name;
    } else {
      return reply.code(422).send({ ok: false, message: 'Destinataire inconnu.' });
    }
    // Author and school come from the signed-in user, never from the body. Acknowledgment is asked
    // for unless the body says false outright, so leaving the field out means yes.
    const { note, recipients } = addNote(
      {
        author_id: u.id,
        school_id: u.school_id,
        type_code: typeCode,
        title,
        message,
        require_ack: b.require_ack !== false,
        cible,
        created: ctx.now(),
      },
      pupils,
    );
    return { ok: true, id: note.id, recipients };
  });

  // --- the parent's side ---

  app.get('/api/v1/parent/correspondance', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const s = state();
    // Rows are per recipient, so a parent with two children in a class sees its note twice, once
    // for each child. Recipients without an account hold null and match no user. The note is
    // always found, since notes and recipients are only cleared together by a reset.
    const rows = s.recipients
      .filter((r) => r.parent_id === u.id)
      .map((r) => ({ r, n: s.notes.find((x) => x.id === r.note_id)! }))
      .sort((a, b) => createdOf(b.n).getTime() - createdOf(a.n).getTime() || b.r.id - a.r.id)
      .map(({ r, n }) => {
        // A note that asks nothing counts as read once it reached the parent's list.
        if (!n.require_ack) r.read = true;
        const child = ctx.db.students.find((x) => x.id === r.student_id);
        return {
          recipient_id: r.id,
          type: typeLabel(n.type_code),
          titre: n.title,
          message: n.message,
          date_fr: dateFr(createdOf(n)),
          enfant: child ? `${child.first_name} ${child.last_name}` : '',
          auteur: userName(n.author_id),
          require_ack: n.require_ack,
          acknowledged: r.acknowledged,
        };
      });
    return { ok: true, rows };
  });

  app.post('/api/v1/parent/correspondance/:id/ack', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const r = state().recipients.find((x) => x.id === Number((req.params as { id: string }).id));
    // The recipient must belong to the caller, and an unknown id gets the same refusal as someone
    // else's.
    if (!r || r.parent_id !== u.id)
      return reply.code(403).send({ ok: false, message: 'Ce mot ne vous est pas adressé.' });
    // Both flags are set because unreadNotes looks at read alone. Acknowledging twice changes
    // nothing more.
    r.acknowledged = true;
    r.read = true;
    return { ok: true };
  });
}
