/*
 * Pins down the pure functions behind the profile screen: filling the form from a server answer,
 * turning it back into an update, handling dates, wording failures and merging the stored user.
 * Most cases are tables of input and expected output, so a new edge case is usually one more row.
 * No rendering or network is involved; errors are built by hand.
 */
import { ApiError } from '../../core/client';
import {
  buildProfileUpdate,
  daysInMonth,
  diplomaLabel,
  EMPTY_FORM,
  frDate,
  fromReply,
  mergedUser,
  namesMissing,
  partsOf,
  profileInitials,
  saveFailureText,
  uploadFailureText,
  ymdOf,
  BIRTH_YEARS,
} from './profileModel';

describe('form', () => {
  it('fills the form from the answer, and leaves it empty without a profile', () => {
    const r = fromReply({
      profile: {
        first_name: 'Awa',
        last_name: 'Koné',
        diploma_year: 2012,
        diploma_id: 7,
        phone: '0701',
        photo_url: '',
      },
      diplomas: [{ id: 7, name: 'CAPES' }],
    });
    // Fields absent from the answer keep their empty defaults, and the numeric year becomes text
    // because the form edits it in a text input.
    expect(r.form).toEqual({
      ...EMPTY_FORM,
      first_name: 'Awa',
      last_name: 'Koné',
      diploma_id: 7,
      diploma_year: '2012',
    });
    expect(r.phone).toBe('0701');
    // An empty photo address counts as no photo.
    expect(r.photoUrl).toBeNull();
    expect(fromReply({})).toEqual({ form: EMPTY_FORM, phone: '', photoUrl: null, diplomas: [] });
  });

  it('sends the eight fields trimmed, blanks as null, the year as a number', () => {
    // The year is sent even though no diploma is chosen: the two fields are converted
    // independently.
    expect(
      buildProfileUpdate({
        first_name: '  Awa ',
        last_name: ' Koné',
        email: '   ',
        birth_date: '1988-04-17',
        birth_place: ' ',
        diploma_id: null,
        diploma_year: '2012',
        diploma_detail: '  Maths ',
      }),
    ).toEqual({
      first_name: 'Awa',
      last_name: 'Koné',
      email: null,
      birth_date: '1988-04-17',
      birth_place: null,
      diploma_id: null,
      diploma_year: 2012,
      diploma_detail: 'Maths',
    });
    // A blank year must be told apart from a number, since Number('') would give 0.
    expect(buildProfileUpdate(EMPTY_FORM).diploma_year).toBeNull();
  });

  it.each([
    ['   ', 'Koné', true],
    ['Awa', '', true],
    ['Awa', 'Koné', false],
  ])('names "%s" "%s" missing: %s', (first, last, missing) => {
    // One blank name is enough, and spaces alone count as blank.
    expect(namesMissing({ ...EMPTY_FORM, first_name: first, last_name: last })).toBe(missing);
  });

  it.each([
    ['awa', 'koné', 'AK'],
    ['', 'koné', 'K'],
    ['  ', '', '?'],
  ])('initials of "%s" "%s"', (a, b, out) => {
    expect(profileInitials(a, b)).toBe(out);
  });

  it.each([
    [null, null],
    [7, 'CAPES'],
    ['7', 'CAPES'],
    [99, 'Diplôme'],
  ])('diploma %s', (id, label) => {
    // Ids match across number and string, and an id missing from the list gets a generic label
    // instead of null.
    expect(diplomaLabel(id, [{ id: 7, name: 'CAPES' }])).toBe(label);
  });
});

describe('dates', () => {
  it.each([
    ['2006-01-01', '1 janv. 2006'],
    ['1988-08-17', '17 août 1988'],
    ['2001-12-09', '9 déc. 2001'],
    [null, ''],
  ])('frDate %s', (d, out) => {
    expect(frDate(d)).toBe(out);
  });

  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('caps the day to the chosen month and starts from 1 January 2006', () => {
    // April has 30 days, so 31 comes down to 30; the next line does the same for a leap February.
    expect(ymdOf({ y: 2025, m: 4, d: 31 })).toBe('2025-04-30');
    expect(ymdOf({ y: 2024, m: 2, d: 31 })).toBe('2024-02-29');
    expect(ymdOf({ y: 1999, m: 7, d: 4 })).toBe('1999-07-04');
    expect(partsOf(null)).toEqual({ y: 2006, m: 1, d: 1 });
    expect(partsOf('1988-04-17')).toEqual({ y: 1988, m: 4, d: 17 });
    // The years run downwards from 2026, so index 89 is 2026 - 89 = 1937.
    expect([BIRTH_YEARS.length, BIRTH_YEARS[0], BIRTH_YEARS[89]]).toEqual([90, 2026, 1937]);
  });

  it.each([
    ['1988-04-17T00:00:00.000000Z', { y: 1988, m: 4, d: 17 }],
    [' 1975-09-02 ', { y: 1975, m: 9, d: 2 }],
    ['2024-02-29', { y: 2024, m: 2, d: 29 }],
    // Not a date the picker can show: it starts on its default.
    ['2023-02-29', { y: 2006, m: 1, d: 1 }],
    ['1988-13-01', { y: 2006, m: 1, d: 1 }],
    ['1988-00-10', { y: 2006, m: 1, d: 1 }],
    ['17/04/1988', { y: 2006, m: 1, d: 1 }],
    ['1988-4-7', { y: 2006, m: 1, d: 1 }],
    ['1988-04-17x', { y: 2006, m: 1, d: 1 }],
    ['', { y: 2006, m: 1, d: 1 }],
    [undefined, { y: 2006, m: 1, d: 1 }],
  ])('the picker starts from %p on %p', (stored, parts) => {
    // A time part and outer spaces are accepted, but other trailing text is not. An impossible day
    // such as 29 February 2023 falls back to the default here, whereas ymdOf would cap it.
    expect(partsOf(stored)).toEqual(parts);
  });
});

describe('failure texts', () => {
  it.each([
    [new ApiError('x', { status: 422, body: { message: 'Refusé' } }), 'Refusé'],
    [
      new ApiError('x', { status: 422, body: { errors: { email: ['E-mail invalide'], x: ['y'] } } }),
      'E-mail invalide',
    ],
    [new ApiError('x', { status: 422, body: { errors: { email: 'Texte seul' } } }), 'Texte seul'],
    [new ApiError('network error'), 'Enregistrement impossible.'],
  ])('save %#', (e, out) => {
    // A message in the body is used as it is; otherwise the first field's error is taken, whether
    // it is a list or a single text. An error without a body gets the fixed sentence.
    expect(saveFailureText(e)).toBe(out);
  });

  it.each([
    [
      new ApiError('x', { status: 413, body: { message: 'Trop gros' } }),
      'La photo est trop lourde pour le serveur. Choisissez une image plus petite.',
    ],
    [
      new ApiError('x', { status: 502, body: '<html>Bad gateway</html>' as never }),
      "Le serveur a refusé l'envoi (erreur 502). Signalez-le si cela persiste.",
    ],
    [new ApiError('x', { status: 422, body: { message: 'Format refusé' } }), 'Format refusé'],
    [new ApiError('x', { status: 500, body: {} }), 'Envoi impossible (erreur 500).'],
    [
      new ApiError('timeout', { code: 'ECONNABORTED' }),
      "L'envoi a pris trop de temps. Réessayez avec une meilleure connexion.",
    ],
    [new ApiError('network error'), 'Pas de connexion. Réessayez une fois le réseau revenu.'],
  ])('upload %#', (e, out) => {
    // Status 413 wins over the server's own message, and an HTML body is never shown to the user.
    // With no status at all, the ECONNABORTED code separates a timeout from a lost connection.
    expect(uploadFailureText(e)).toBe(out);
  });
});

describe('stored user', () => {
  const stored = {
    id: 1,
    first_name: 'A',
    last_name: 'B',
    full_name: 'A B',
    photo_url: 'old.jpg',
    role: 'ENSEIGNANT',
  };

  it('puts the answer over the stored user but keeps full_name without a value', () => {
    // Undefined leaves the stored full_name alone, while null is a real value and clears the
    // photo.
    expect(mergedUser(stored, { first_name: 'C', full_name: undefined, photo_url: null })).toEqual({
      ...stored,
      first_name: 'C',
      photo_url: null,
    });
    expect(mergedUser(stored, { full_name: 'C B' }).full_name).toBe('C B');
    expect(mergedUser(stored, { photo_url: 'new.jpg' })).toEqual({ ...stored, photo_url: 'new.jpg' });
  });
});
