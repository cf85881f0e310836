import { answerMessage, bodyMessage } from './util';

describe('service messages', () => {
  it.each([
    [{ ok: false, message: 'Refusé.' }, 'Refusé.'],
    [{ ok: false, message: '' }, 'repli'],
    [{ ok: false, message: 42 }, 'repli'],
    [null, 'repli'],
  ])('an answer %j tells %p', (a, out) => expect(answerMessage(a, 'repli')).toBe(out));

  it.each([
    [{ body: { message: 'Trop tard.' } }, 'Trop tard.'],
    [{ body: {} }, null],
    [new Error('Network Error'), null],
  ])('a failure %j tells %p', (e, out) => expect(bodyMessage(e)).toBe(out));
});
