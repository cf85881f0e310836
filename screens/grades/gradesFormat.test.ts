/*
 * Checks which words a failed grade request shows, given errors built by hand. Kinds that
 * failureKind recognises go to the shared texts of core/failure; the others read their own
 * message, then the fallback.
 */
import { ApiError } from '../../core/client';
import { TEXT_BUSY, TEXT_OFFLINE, TEXT_TOO_LARGE } from '../../core/failure';
import { AnswerRefused, failureText } from './gradesFormat';

describe('grades failure text', () => {
  // "Repli" is the fallback passed in, so it shows only where no better text exists.
  // AnswerRefused(null) does not reach it, since its constructor already puts in the
  // invalid-answer text.
  it.each([
    ['no network', new ApiError('network error: Network Error', { kind: 'network' }), TEXT_OFFLINE],
    ['a time-out', new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout' }), TEXT_BUSY],
    ['a 503', new ApiError('Request failed with status code 503', { status: 503 }), TEXT_BUSY],
    ['a 413', new ApiError('request file too large', { status: 413 }), TEXT_TOO_LARGE],
    [
      'a refusal in words',
      new ApiError('x', { status: 422, body: { message: 'Classe close.' } }),
      'Classe close.',
    ],
    [
      'a refusal without words',
      new ApiError('Request failed with status code 404', { status: 404 }),
      'Repli',
    ],
    ['a refused answer', new AnswerRefused('Période verrouillée.'), 'Période verrouillée.'],
    ['a refused answer without words', new AnswerRefused(null), 'Reponse API invalide'],
    ['a text', 'Erreur locale', 'Erreur locale'],
    ['nothing', undefined, 'Repli'],
  ])('%s reads its own text', (_label, error, expected) => {
    expect(failureText(error, 'Repli')).toBe(expected);
  });
});
