/*
 * Checks the pure functions behind the class staff sheet, from the decision to load down to the
 * texts, contact links and failure messages. Most groups are tables: each row names a case and
 * gives an input with its exact expected result. Nothing is rendered or requested, and the link
 * opener is replaced by a mock. The badge colours come from the shared tint function of the week
 * grid, so a change there can fail this suite too.
 */
import type { TimetableSlot } from '../../core/api/commonAnswers';
import type { ClassStaff, ClassStaffMember } from '../../core/api/teacherAnswers';
import { TINT_FALLBACK, TINT_PALETTE, tint } from '../../ui/edtGrid';
import {
  LOAD_FAILED_TEXT,
  answerFailureText,
  badgeText,
  headerLine,
  loadFailureText,
  memberContact,
  memberDetail,
  nextView,
  openChat,
  sheetTitle,
  staffLoadPlan,
  staffOf,
  staffTitle,
} from './classStaffFormat';

/**
 * The complete class slot that other cases spread and alter in one field. Its colour is 0 on
 * purpose useful: a truthiness test on the index would wrongly treat it as no colour.
 */
const classSlot: TimetableSlot = {
  id: 310,
  start_time: '09:35',
  end_time: '10:30',
  classe: { id: 11, name: '6ème A', short: '6A' },
  group: null,
  color: 0,
  counts: { students: 24 },
};
/**
 * A slot with a group and no class. It has a colour but no counts, so it also serves as a case
 * where the colour must be ignored.
 */
const groupSlot: TimetableSlot = {
  id: 77,
  start_time: '15:00',
  end_time: '16:55',
  classe: null,
  group: { id: 4, name: 'Club sciences' },
  color: 2,
};

// Without a class id there is nothing to request, and an empty string counts as no id. A missing
// slot id does not stop the load: slotId becomes null and the key keeps its separator, "11|".
describe('what an opening loads', () => {
  it.each<[string, TimetableSlot | null, ReturnType<typeof staffLoadPlan>]>([
    ['no slot', null, { kind: 'hidden' }],
    ['a study group slot', groupSlot, { kind: 'no-class' }],
    ['a class without id', { ...classSlot, classe: { name: '6ème A' } }, { kind: 'no-class' }],
    ['a class with an empty id', { ...classSlot, classe: { id: '' } }, { kind: 'no-class' }],
    ['a class slot', classSlot, { kind: 'load', classId: 11, slotId: 310, key: '11|310' }],
    [
      'a slot without id',
      { ...classSlot, id: undefined },
      { kind: 'load', classId: 11, slotId: null, key: '11|' },
    ],
  ])('%s', (_name, slot, plan) => {
    expect(staffLoadPlan(slot)).toEqual(plan);
  });
});

describe('header', () => {
  // The two fallbacks differ: without a class the badge shows a dash, while the title stays empty.
  it.each<[string, TimetableSlot, string, string]>([
    ['short name', classSlot, '6A', '6ème A'],
    ['name only', { ...classSlot, classe: { id: 11, name: '6ème A' } }, '6ème A', '6ème A'],
    ['no class', groupSlot, '—', ''],
  ])('badge and title with %s', (_name, slot, badge, title) => {
    expect(badgeText(slot)).toBe(badge);
    expect(sheetTitle(slot)).toBe(title);
  });

  // The line must work before the answer arrives, so null gives the times alone. A size of 0 is
  // left out like a missing one, yet the main-teacher mark still follows.
  it.each<[string, ClassStaff | null, string]>([
    ['no answer yet', null, '09:35 – 10:30'],
    [
      'size and main teacher',
      { classe: { effectif: 24, is_pp: true } },
      '09:35 – 10:30 · 24 élèves · vous êtes PP',
    ],
    ['size only', { classe: { effectif: 18, is_pp: false } }, '09:35 – 10:30 · 18 élèves'],
    ['size 0', { classe: { effectif: 0, is_pp: true } }, '09:35 – 10:30 · vous êtes PP'],
    ['size missing', { classe: {} }, '09:35 – 10:30'],
    ['no class record', { staff: [] }, '09:35 – 10:30'],
  ])('line under the title: %s', (_name, answer, line) => {
    expect(headerLine(classSlot, answer)).toBe(line);
  });

  // The times are neither parsed nor shortened: seconds stay, and a null end leaves the dash with
  // its trailing space.
  it('keeps the times as received and leaves missing ones empty', () => {
    expect(headerLine({ start_time: '09:35:00', end_time: null }, null)).toBe('09:35:00 – ');
  });
});

describe('badge colours', () => {
  // A slot takes a palette colour only if it has a class or counts, and a whole index of zero or
  // more. Index 9 gives entry 1 while 7 stays 7, as 9 modulo 8 does; -1, 2.5 and NaN fall back
  // instead of being rounded or wrapped.
  it.each<[string, TimetableSlot | null, (typeof TINT_PALETTE)[number]]>([
    ['palette index 0', classSlot, TINT_PALETTE[0]],
    ['index 9 wraps to 1', { ...classSlot, color: 9 }, TINT_PALETTE[1]],
    ['index 7', { ...classSlot, color: 7 }, TINT_PALETTE[7]],
    ['counts without a class', { counts: { students: 3 }, color: 3 }, TINT_PALETTE[3]],
    ['no colour', { ...classSlot, color: null }, TINT_FALLBACK],
    ['a group slot without counts', groupSlot, TINT_FALLBACK],
    ['counts of zero and no class', { counts: 0, classe: null, color: 1 }, TINT_FALLBACK],
    ['a negative index', { ...classSlot, color: -1 }, TINT_FALLBACK],
    ['an index that is not whole', { ...classSlot, color: 2.5 }, TINT_FALLBACK],
    ['an index that is not a number', { ...classSlot, color: Number.NaN }, TINT_FALLBACK],
    ['no slot', null, TINT_FALLBACK],
  ])('%s', (_name, slot, pair) => {
    expect(tint(slot)).toEqual(pair);
  });
});

describe('staff section', () => {
  // The cast lets a malformed answer through the type check, to prove that a non-list becomes an
  // empty staff. The repeated id 2 still counts twice, because the title counts lines, not
  // distinct people, and its plural is fixed even for one.
  it.each<[string, ClassStaff | null, number, string]>([
    ['no answer', null, 0, 'ÉQUIPE PÉDAGOGIQUE'],
    ['staff missing', { classe: {} }, 0, 'ÉQUIPE PÉDAGOGIQUE'],
    ['staff not a list', { staff: 'x' as unknown as ClassStaffMember[] }, 0, 'ÉQUIPE PÉDAGOGIQUE'],
    ['one line', { staff: [{ id: 1 }] }, 1, 'ÉQUIPE PÉDAGOGIQUE · 1 PROFESSEURS'],
    ['three lines', { staff: [{ id: 1 }, { id: 2 }, { id: 2 }] }, 3, 'ÉQUIPE PÉDAGOGIQUE · 3 PROFESSEURS'],
  ])('%s', (_name, answer, count, title) => {
    // The title is built from the output of staffOf, so the count shown and the lines listed come
    // from the same array.
    const staff = staffOf(answer);
    expect(staff).toHaveLength(count);
    expect(staffTitle(staff)).toBe(title);
  });

  // Zero hours are dropped like missing ones, while an empty subject keeps its place as a dash, so
  // the hours never open the line.
  it.each<[string, ClassStaffMember, string]>([
    ['subject and hours', { subject: 'Français', hours: 5 }, 'Français · 5 h'],
    ['decimal hours', { subject: 'Anglais', hours: 2.5 }, 'Anglais · 2.5 h'],
    ['hours 0', { subject: 'SVT', hours: 0 }, 'SVT'],
    ['hours missing', { subject: 'SVT' }, 'SVT'],
    ['no subject', { subject: '', hours: 3 }, '— · 3 h'],
  ])('line detail with %s', (_name, m, text) => {
    expect(memberDetail(m)).toBe(text);
  });
});

describe('next course card', () => {
  // A missing teacher is replaced by a text, but a missing room is left out with its separator, so
  // no detail ends in " · ".
  it.each<[string, Parameters<typeof nextView>[0], ReturnType<typeof nextView>]>([
    ['none', undefined, null],
    ['null', null, null],
    [
      'full',
      { start_time: '10:35', end_time: '11:30', subject: 'Français', teacher: 'Mariam Traoré', room: '12' },
      { start: '10:35', end: '11:30', subject: 'Français', detail: 'Mariam Traoré · 12' },
    ],
    [
      'no teacher, no room, no subject',
      { start_time: '10:35', end_time: '11:30', subject: '', teacher: null, room: '' },
      { start: '10:35', end: '11:30', subject: '—', detail: 'Sans professeur' },
    ],
    [
      'no teacher with a room',
      { start_time: '10:35', end_time: '11:30', subject: 'SVT', room: 'Labo' },
      { start: '10:35', end: '11:30', subject: 'SVT', detail: 'Sans professeur · Labo' },
    ],
  ])('%s', (_name, next, view) => {
    expect(nextView(next)).toEqual(view);
  });
});

describe('contact of a staff line', () => {
  // The user's own line is decided before the number is looked at. Only a ten-digit number gains
  // 225: "07 01.02 03 06" becomes 2250701020306, while eight or twelve digits pass unchanged. The
  // call link keeps a leading plus, and the messaging links carry digits alone.
  it.each<[string, ClassStaffMember, ReturnType<typeof memberContact>]>([
    ['the user, even with a number', { is_me: true, phone: '0701020304' }, { kind: 'me' }],
    ['no number', { phone: null }, { kind: 'none' }],
    ['an empty number', { phone: '  ' }, { kind: 'none' }],
    ['a number without any digit', { phone: '*#' }, { kind: 'none' }],
    [
      'ten digits with spaces and dots get the country code',
      { phone: '07 01.02 03 06' },
      {
        kind: 'phone',
        tel: 'tel:0701020306',
        chatApp: 'whatsapp://send?phone=2250701020306',
        chatWeb: 'https://wa.me/2250701020306',
      },
    ],
    [
      'a number already with the country code keeps its digits',
      { phone: '+225 07 01 02 03 07' },
      {
        kind: 'phone',
        tel: 'tel:+2250701020307',
        chatApp: 'whatsapp://send?phone=2250701020307',
        chatWeb: 'https://wa.me/2250701020307',
      },
    ],
    [
      'eight digits go unchanged',
      { phone: '01 02 03 04' },
      {
        kind: 'phone',
        tel: 'tel:01020304',
        chatApp: 'whatsapp://send?phone=01020304',
        chatWeb: 'https://wa.me/01020304',
      },
    ],
    [
      // A dialer code must never reach the dialer: only the digits are kept.
      'dialer characters are dropped',
      { phone: '*21*07 01 02 03 08#' },
      {
        kind: 'phone',
        tel: 'tel:210701020308',
        chatApp: 'whatsapp://send?phone=210701020308',
        chatWeb: 'https://wa.me/210701020308',
      },
    ],
    [
      'a link trick in the number is dropped',
      { phone: '0701020306?body=x&y' },
      {
        kind: 'phone',
        tel: 'tel:0701020306',
        chatApp: 'whatsapp://send?phone=2250701020306',
        chatWeb: 'https://wa.me/2250701020306',
      },
    ],
  ])('%s', (_name, m, contact) => {
    expect(memberContact(m)).toEqual(contact);
  });
});

describe('writing to a colleague', () => {
  // Only the two messaging links are needed, since openChat takes no other part of a contact.
  const contact = { chatApp: 'whatsapp://send?phone=1', chatWeb: 'https://wa.me/1' };
  it.each<[string, boolean[], string[], boolean]>([
    ['the app takes the link', [true], ['whatsapp://send?phone=1'], true],
    ['no app: the web link next', [false, true], ['whatsapp://send?phone=1', 'https://wa.me/1'], true],
    ['neither opens', [false, false], ['whatsapp://send?phone=1', 'https://wa.me/1'], false],
  ])('%s', async (_name, answers, opened, result) => {
    // Each queued answer serves one call in order, so [false, true] means that the app link fails
    // and the web link opens.
    const open = jest.fn<Promise<boolean>, [string]>();
    answers.forEach((a) => open.mockResolvedValueOnce(a));
    await expect(openChat(contact, open)).resolves.toBe(result);
    // Checks order and number of calls as well: once the app has taken the link, the web link must
    // not be opened too.
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });
});

describe('failures', () => {
  // The error is typed unknown, so the function has to cope with a plain Error and with undefined;
  // both give the fixed text, as an empty message does.
  it.each<[string, unknown, string]>([
    [
      'the service message',
      { status: 403, body: { message: "Cette classe n'est pas de votre établissement." } },
      "Cette classe n'est pas de votre établissement.",
    ],
    ['an empty message', { status: 500, body: { message: '' } }, LOAD_FAILED_TEXT],
    ['no answer', new Error('Network Error'), LOAD_FAILED_TEXT],
    ['nothing', undefined, LOAD_FAILED_TEXT],
  ])('failed load: %s', (_name, e, text) => {
    expect(loadFailureText(e)).toBe(text);
  });

  // Only ok set to false is a refusal; an answer without ok passes, and so does a cached copy with
  // its extra fields. Null as a result means no failure, whereas null as an answer is one.
  it.each<[string, ClassStaff | null, string | null]>([
    ['a good answer', { ok: true, staff: [] }, null],
    ['an answer without ok', { staff: [] }, null],
    ['a cached copy', { ok: true, staff: [], _fromCache: true, _cachedAt: 1 }, null],
    ['a refusal with a message', { ok: false, message: 'Accès refusé.' }, 'Accès refusé.'],
    ['a refusal without message', { ok: false }, LOAD_FAILED_TEXT],
    ['no body', null, LOAD_FAILED_TEXT],
  ])('answer: %s', (_name, answer, text) => {
    expect(answerFailureText(answer)).toBe(text);
  });
});
