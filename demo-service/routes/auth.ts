// Sign-in: account lookup, choice of the 4-digit code, sign-in on the phone.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import { userRecord, type DemoSchool, type DemoUser } from '../data';

interface Credentials {
  phone?: unknown;
  code_etab?: unknown;
  password?: unknown;
}

/**
 * Anything but a string becomes '', so a missing field or a number in the body reaches the lookups
 * as an empty value instead of throwing on trim. Inner spaces stay: ' 07 01 ' gives '07 01'.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * A null code leaves the `code` key out of the body altogether; login-mobile uses that for its 401
 * answers.
 */
function fail(reply: FastifyReply, status: number, code: string | null, message: string) {
  return reply.code(status).send(code ? { ok: false, code, message } : { ok: false, message });
}

/** Staff status as the school's records hold it: teachers hired for hours are "VACATAIRE". */
function staffStatus(role: string): string | null {
  if (role === 'VACATAIRE') return 'VACATAIRE';
  if (role === 'PARENT') return null;
  return 'PERMANENT';
}

export default function authRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const schoolByCode = (code: string): DemoSchool | undefined =>
    ctx.db.schools.find((s) => s.code.toUpperCase() === code.toUpperCase());
  // Membership is read from u.schools, not from u.school_id, which holds just the school last
  // signed in to. The phone has to match character for character.
  const userIn = (school: DemoSchool, phone: string): DemoUser | undefined =>
    ctx.db.users.find((u) => u.phone === phone && u.schools.some((s) => s.school_id === school.id));
  // The membership's role comes first because sign-in overwrites u.role: read the other way round,
  // the role of the previous school would stick to the user.
  const roleIn = (u: DemoUser, school: DemoSchool): string =>
    u.schools.find((s) => s.school_id === school.id)?.role ?? u.role;

  app.post('/api/v1/auth/lookup', async (req, reply) => {
    const b = (req.body ?? {}) as Credentials;
    const phone = text(b.phone);
    const school = schoolByCode(text(b.code_etab));
    if (!school) {
      return fail(reply, 404, 'SCHOOL_NOT_FOUND', 'Aucune école ne correspond à ce code.');
    }
    // The school's records hold a dummy number for people whose number was never collected.
    if (/^0+$/.test(phone)) {
      // Refused before userIn, whose find would return the first person stored under that number.
      return fail(reply, 409, 'PHONE_PLACEHOLDER_BLOCKED', 'Votre numéro doit être mis à jour.');
    }
    const u = userIn(school, phone);
    if (!u) return fail(reply, 404, 'USER_NOT_FOUND', 'Aucun profil ne correspond à ce numéro.');
    const role = roleIn(u, school);
    return {
      ok: true,
      user: {
        first_name: u.first_name,
        last_name: u.last_name,
        full_name: u.full_name,
        role,
        staff_status: staffStatus(role),
        phone: u.phone,
        phone_alt: '',
        email: u.email ?? '',
        must_change_password: !u.activated,
        has_password: u.activated,
      },
      school: { name: school.name },
    };
  });

  app.post('/api/v1/auth/setup-password', async (req, reply) => {
    const b = (req.body ?? {}) as Credentials;
    const school = schoolByCode(text(b.code_etab));
    // An unknown school and an unknown person share one 404 here, whereas lookup gives each its
    // own code.
    const u = school ? userIn(school, text(b.phone)) : undefined;
    if (!school || !u) return fail(reply, 404, 'USER_NOT_FOUND', 'Profil introuvable.');
    if (u.activated) return fail(reply, 409, 'ALREADY_ACTIVATED', 'Ce compte est déjà activé.');
    // Not passed through text(), so nothing is trimmed: ' 1234' fails the four-digit test, and the
    // number 1234 becomes '' and fails it too.
    const password = typeof b.password === 'string' ? b.password : '';
    if (!/^\d{4}$/.test(password)) {
      return reply.code(422).send({
        ok: false,
        message: 'Le code doit faire exactement 4 chiffres.',
        errors: { password: ['Le code doit faire exactement 4 chiffres.'] },
      });
    }
    // userIn returns the stored record itself, so these writes change the user in ctx.db. They
    // come before userRecord(u) so that it is built from the activated user with the chosen school
    // and role.
    u.password = password;
    u.activated = true;
    u.school_id = school.id;
    u.role = roleIn(u, school);
    return { ok: true, token: ctx.issueToken(u.id), user: userRecord(u) };
  });

  app.post('/api/v1/auth/login-mobile', async (req, reply) => {
    const b = (req.body ?? {}) as Credentials;
    const school = schoolByCode(text(b.code_etab));
    if (!school) return fail(reply, 404, 'SCHOOL_NOT_FOUND', 'Code établissement inconnu.');
    const u = userIn(school, text(b.phone));
    // The same answer for an unknown number and a wrong code: nothing tells which one was wrong.
    if (!u) return fail(reply, 401, null, 'Identifiants incorrects.');
    if (!u.activated) return fail(reply, 403, 'INACTIVE', "Ce compte n'est pas encore activé.");
    if (b.password !== u.password) return fail(reply, 401, null, 'Identifiants incorrects.');
    // Later requests read u.school_id to choose whose data to show, as the cashier routes do, so
    // signing in with another school's code moves the user there.
    u.school_id = school.id;
    u.role = roleIn(u, school);
    return { ok: true, token: ctx.issueToken(u.id), user: userRecord(u) };
  });
}
