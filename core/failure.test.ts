/*
 * Checks how a caught value of unknown type is sorted into a failure kind, and what follows from
 * that kind: whether to send again later, whether an answer is missing, and which sentence the
 * user reads. Both tables draw on the same three `ApiError` builders, so the HTTP rows differ in
 * status and body alone. Plain errors and `undefined` go through the same functions, which fall
 * back to the kind `other`.
 */
import type { ApiAnswer } from './types';
import { ApiError } from './client';
import {
  failureKind,
  failureText,
  isAnswerMissing,
  isRetryLater,
  TEXT_BUSY,
  TEXT_OFFLINE,
  TEXT_TOO_LARGE,
} from './failure';

/**
 * No expected text contains 'raw', so a row fails if `failureText` ever shows the error's own
 * message.
 */
const http = (status: number, body?: ApiAnswer) => new ApiError('raw', { kind: 'http', status, body });
const network = new ApiError('network error: Network Error', { kind: 'network' });
const timeout = new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout' });

describe('the retry rule', () => {
  it.each([
    ['no answer', network, 'offline', true, true],
    ['time-out', timeout, 'timeout', true, true],
    ['408', http(408), 'busy', true, false],
    ['429', http(429), 'busy', true, false],
    ['500', http(500), 'busy', true, false],
    ['503', http(503), 'busy', true, false],
    ['401', http(401), 'session', false, false],
    ['413', http(413), 'tooLarge', false, false],
    ['400', http(400), 'refused', false, false],
    ['404', http(404), 'refused', false, false],
    ['422', http(422), 'refused', false, false],
    ['a bug before sending', new TypeError('x is undefined'), 'other', false, false],
    ['nothing', undefined, 'other', false, false],
  ])('%s', (_label, error, kind, later, missing) => {
    // A 408 and a time-out part ways here: both are worth sending again, but a 408 is an answer,
    // so nothing is missing.
    expect(failureKind(error)).toBe(kind);
    expect(isRetryLater(error)).toBe(later);
    expect(isAnswerMissing(error)).toBe(missing);
  });
});

describe('the text a user reads', () => {
  it.each([
    ['no answer', network, TEXT_OFFLINE],
    ['time-out', timeout, TEXT_BUSY],
    ['503 with the service text', http(503, { message: 'maintenance' }), TEXT_BUSY],
    ['413', http(413), TEXT_TOO_LARGE],
    ['a refusal in the service words', http(422, { message: 'Classe fermée' }), 'Classe fermée'],
    [
      'a validation answer',
      http(422, { errors: { motif: ['Le motif est requis.'] } }),
      'Le motif est requis.',
    ],
    ['a refusal without words', http(400, {}), 'Envoi impossible.'],
    ['a blank message', http(400, { message: '  ' }), 'Envoi impossible.'],
    ['a bug', new Error('Cannot read properties of undefined'), 'Envoi impossible.'],
    [
      'an ok-false answer raised with its body',
      Object.assign(new Error('x'), { body: { message: 'Déjà traité.' } }),
      'Déjà traité.',
    ],
  ])('%s', (_label, error, text) => {
    // For a 503 the body is ignored, so 'maintenance' never shows. The last row has kind `other`,
    // yet its body is still read before the fallback.
    expect(failureText(error, 'Envoi impossible.')).toBe(text);
  });
});
