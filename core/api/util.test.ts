/*
 * Checks how an answer or a thrown error becomes the text shown to the user, and that status 403
 * alone counts as a refused read. Each table pairs an input with its expected result, covering
 * empty, missing and wrongly typed messages.
 */
import { ApiError } from '../client';
import { answerMessage, bodyMessage, isRefused, NO_ACCESS_TEXT, refusalText } from './util';

describe('service messages', () => {
  it.each([
    [{ ok: false, message: 'Refusé.' }, 'Refusé.'],
    [{ ok: false, message: '' }, 'repli'],
    [{ ok: false, message: 42 }, 'repli'],
    [null, 'repli'],
  ])('an answer %j tells %p', (a, out) => expect(answerMessage(a, 'repli')).toBe(out));

  // Without a usable message the result is null, not a text, which lets `refusalText` fall back
  // with `??`.
  it.each([
    [{ body: { message: 'Trop tard.' } }, 'Trop tard.'],
    [{ body: {} }, null],
    [new Error('Network Error'), null],
  ])('a failure %j tells %p', (e, out) => expect(bodyMessage(e)).toBe(out));
});

describe('refused reads', () => {
  const refused = (body?: object) => new ApiError('refusé', { status: 403, body: body as never });
  it.each([
    [
      'a 403 with its words',
      refused({ ok: false, message: 'Accès réservé à la vie scolaire.' }),
      true,
      'Accès réservé à la vie scolaire.',
    ],
    ['a 403 without words', refused(), true, NO_ACCESS_TEXT],
    ['a 401', new ApiError('expirée', { status: 401 }), false, NO_ACCESS_TEXT],
    ['a 503', new ApiError('panne', { status: 503 }), false, NO_ACCESS_TEXT],
    ['no answer', new ApiError('network error', { kind: 'network' }), false, NO_ACCESS_TEXT],
    ['nothing thrown', null, false, NO_ACCESS_TEXT],
  ])('%s: refused %p', (_, e, is, text) => {
    expect(isRefused(e)).toBe(is);
    // `refusalText` does not look at the status: a 401 or even null gets the general text, so
    // callers test `isRefused` first.
    expect(refusalText(e)).toBe(text);
  });
});
