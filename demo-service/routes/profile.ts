// The signed-in user's own profile: read, edit, and the profile photo (kept in memory and served
// back at a public address, as the homes show it in an image without a token).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import type { DemoContext } from '../context';
import type { DemoUser } from '../data';

/**
 * The ids are what diploma_id refers to: the edit route refuses an id that is not in this list,
 * and the read route sends the list along so that a client can offer the choices.
 */
export const DIPLOMAS = [
  { id: 1, name: 'BEPC' },
  { id: 2, name: 'Baccalauréat' },
  { id: 3, name: 'BTS' },
  { id: 4, name: 'Licence' },
  { id: 5, name: 'Maîtrise' },
  { id: 6, name: 'Master' },
  { id: 7, name: 'CAPES' },
  { id: 8, name: 'Doctorat' },
];

/**
 * The part of a profile that is kept here, by user id, rather than on the user record. A null
 * field means nothing was given.
 */
interface ProfileExtra {
  /**
   * Written YYYY-MM-DD, the shape the edit route demands.
   */
  birth_date: string | null;
  birth_place: string | null;
  /**
   * An id from DIPLOMAS.
   */
  diploma_id: number | null;
  diploma_year: number | null;
  diploma_detail: string | null;
}

/**
 * Keyed by user id. The reset copies each entry, so a change made by a route never reaches these
 * samples.
 */
const SAMPLE_EXTRAS: Record<number, ProfileExtra> = {
  101: {
    birth_date: '1988-04-17',
    birth_place: 'Bouaké',
    diploma_id: 7,
    diploma_year: 2012,
    diploma_detail: 'Mathématiques',
  },
  201: {
    birth_date: '1975-09-02',
    birth_place: 'Abidjan',
    diploma_id: 6,
    diploma_year: 2001,
    diploma_detail: 'Sciences de l’éducation',
  },
};

/**
 * Spread as a fresh copy for a user with no entry, so the profile answer carries the same keys for
 * everyone.
 */
const EMPTY_EXTRA: ProfileExtra = {
  birth_date: null,
  birth_place: null,
  diploma_id: null,
  diploma_year: null,
  diploma_detail: null,
};

/** Served photos live below this path, outside /api: an image tag sends no token. */
export const PHOTO_PATH = '/media/profile-photos';
/**
 * 4 MiB, that is 4,194,304 bytes.
 */
const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

/** The picture's real type, from its first bytes (the declared type of a web upload may be vague). */
function sniffImage(data: Buffer): { type: string; ext: string } | null {
  // A JPEG starts with FF D8 FF. The length test comes first, so a tiny file falls through to
  // null.
  if (data.length > 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { type: 'image/jpeg', ext: 'jpg' };
  }
  // The first four bytes of the PNG signature: 89, then "PNG" in ASCII.
  if (data.length > 8 && data.subarray(0, 4).toString('hex') === '89504e47')
    return { type: 'image/png', ext: 'png' };
  // WebP sits in a RIFF container, which other formats such as WAV use too, so the tag at bytes 8
  // to 11 must match as well. Bytes 4 to 7 hold the chunk size and vary from file to file.
  if (
    data.length > 12 &&
    data.subarray(0, 4).toString() === 'RIFF' &&
    data.subarray(8, 12).toString() === 'WEBP'
  ) {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

/**
 * The ok flag tells the two cases apart. A failure carries the status and body ready to send, so a
 * route can pass them on unchanged.
 */
export type UploadedPhoto =
  | { ok: true; file: { type: string; ext: string; data: Buffer } }
  | { ok: false; status: number; body: { ok: false; message: string; code?: string } };

/** The picture of the multipart part "photo", checked by its size and its real type. */
export async function readUploadedPhoto(req: FastifyRequest): Promise<UploadedPhoto> {
  // Tested before req.parts(), which can only iterate over a multipart request.
  if (!req.isMultipart()) {
    return {
      ok: false,
      status: 400,
      body: { ok: false, message: 'Envoyez la photo dans la partie « photo ».' },
    };
  }
  let data: Buffer | null = null;
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      // Each file part is read to its end, even one under another name, because the multipart
      // iterator does not move on while a file is left unread. If several parts are named "photo",
      // the last one wins.
      const buf = await part.toBuffer();
      if (part.fieldname === 'photo') data = buf;
    }
  }
  // A part that is there but has no bytes counts as missing, just like no part at all.
  if (!data || data.length === 0) {
    return {
      ok: false,
      status: 422,
      body: { ok: false, message: 'Aucune photo reçue.', code: 'PHOTO_MISSING' },
    };
  }
  // A picture of exactly the maximum size still passes; one byte more gives 413.
  if (data.length > MAX_PHOTO_BYTES) {
    return {
      ok: false,
      status: 413,
      body: { ok: false, message: 'Photo trop lourde.', code: 'PHOTO_TOO_LARGE' },
    };
  }
  // The type found here decides both the file extension and the content type the photo is later
  // served with; the type declared by the upload is not used.
  const kind = sniffImage(data);
  if (!kind) {
    return {
      ok: false,
      status: 422,
      body: { ok: false, message: 'Format de photo non pris en charge.', code: 'PHOTO_TYPE' },
    };
  }
  return { ok: true, file: { ...kind, data } };
}

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * Trims, and turns blank text or a value that is not a string into null, so callers test for one
 * "not given" value: "  Awa " gives "Awa", 12 gives null.
 */
function text(v: unknown): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t ? t : null;
}

/**
 * Both maps live in this closure, start empty and are filled or replaced by the reset callback.
 * The routes must read them through the variables, since a reset assigns new maps.
 */
export default function profileRoutes(app: FastifyInstance, ctx: DemoContext): void {
  let extras = new Map<number, ProfileExtra>();
  let photos = new Map<string, { type: string; data: Buffer }>();
  ctx.onReset(() => {
    // Object.entries gives the keys as text, so "101" goes back to 101; otherwise the lookup by
    // the numeric user id would find nothing.
    extras = new Map(Object.entries(SAMPLE_EXTRAS).map(([id, e]) => [Number(id), { ...e }]));
    // Photo addresses handed out before a reset answer 404 after it.
    photos = new Map();
  });

  const extraOf = (u: DemoUser) => extras.get(u.id) ?? { ...EMPTY_EXTRA };
  // Flattens the user record and the extras into one object, so clients do not see that they are
  // stored apart.
  const profileOf = (u: DemoUser) => ({
    first_name: u.first_name,
    last_name: u.last_name,
    full_name: u.full_name,
    email: u.email,
    ...extraOf(u),
    phone: u.phone,
    photo_url: u.photo_url,
  });

  app.get('/api/v1/me/profile', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    return { ok: true, profile: profileOf(u), diplomas: DIPLOMAS };
  });

  // Replaces the editable fields as a whole: an optional one left out of the body becomes null, so
  // a client must send back the values it wants to keep. The phone and photo are not touched here.
  // Nothing is written until every check has passed.
  app.post('/api/v1/me/profile', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const b = (req.body ?? {}) as Record<string, unknown>;
    const errors: Record<string, string[]> = {};
    const first = text(b.first_name);
    const last = text(b.last_name);
    const email = text(b.email);
    const birthDate = text(b.birth_date);
    // Null or absent means no diploma. Anything else is converted, so "7" becomes 7, while "abc"
    // becomes NaN, matches no id and is refused below.
    const diplomaId = b.diploma_id === null || b.diploma_id === undefined ? null : Number(b.diploma_id);
    const year = b.diploma_year === null || b.diploma_year === undefined ? null : Number(b.diploma_year);
    if (!first) errors.first_name = ['Le prénom est obligatoire.'];
    if (!last) errors.last_name = ['Le nom est obligatoire.'];
    // The address is optional: null skips the check and clears the stored one.
    if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      errors.email = ["L'adresse e-mail n'est pas valide."];
    if (birthDate && !/^\d{4}-\d{2}-\d{2}$/.test(birthDate))
      errors.birth_date = ['Date de naissance invalide.'];
    if (diplomaId !== null && !DIPLOMAS.some((d) => d.id === diplomaId))
      errors.diploma_id = ['Diplôme inconnu.'];
    // isInteger turns away NaN and fractions such as 2012.5. The upper bound follows the service
    // clock, not the machine's, so it moves with a clock set by a test.
    if (year !== null && (!Number.isInteger(year) || year < 1950 || year > ctx.now().getUTCFullYear())) {
      errors.diploma_year = ["L'année d'obtention n'est pas valide."];
    }
    // The errors are gathered first and sent together, keyed by field name, so a form can mark all
    // the wrong fields at once.
    if (Object.keys(errors).length > 0) {
      return reply.code(422).send({ ok: false, message: 'Certains champs sont invalides.', errors });
    }
    // Both names are non-null here, since a missing one has already led to the 422 above.
    u.first_name = first!;
    u.last_name = last!;
    // full_name is stored, not derived when read, so it must be rebuilt with the names.
    u.full_name = `${first} ${last}`;
    u.email = email;
    extras.set(u.id, {
      birth_date: birthDate,
      birth_place: text(b.birth_place),
      diploma_id: diplomaId,
      diploma_year: year,
      diploma_detail: text(b.diploma_detail),
    });
    return { ok: true, message: 'Profil mis à jour.', profile: profileOf(u) };
  });

  app.post('/api/v1/me/profile/photo', async (req, reply) => {
    const u = ctx.requireUser(req, reply);
    if (!u) return;
    const got = await readUploadedPhoto(req);
    if (!got.ok) return reply.code(got.status).send(got.body);
    const kind = got.file;
    // The random part gives each upload a new address and keeps it from being worked out from the
    // user id: user 101 gets 101-, sixteen hex digits, then .jpg. An earlier picture stays in the
    // map until the next reset.
    const name = `${u.id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
    photos.set(name, { type: kind.type, data: kind.data });
    u.photo_url = `${origin(req)}${PHOTO_PATH}/${name}`;
    return { ok: true, photo_url: u.photo_url, message: 'Photo mise à jour.' };
  });

  // The name is only ever looked up in the map: nothing from the address reaches the disk.
  app.get(`${PHOTO_PATH}/:name`, async (req, reply) => {
    const photo = photos.get((req.params as { name: string }).name);
    if (!photo) return reply.code(404).send({ ok: false, message: 'Photo introuvable.' });
    // The no-store header keeps clients from showing a stored copy, for instance after a reset has
    // dropped the photo.
    return reply.header('content-type', photo.type).header('cache-control', 'no-store').send(photo.data);
  });
}
