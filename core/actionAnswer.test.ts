import { sendAction } from './actionAnswer';
import { showAlert } from './alerts';
import { ApiError } from './client';
import { TEXT_OFFLINE } from './failure';

jest.mock('./alerts', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

beforeEach(() => jest.clearAllMocks());

describe('sendAction', () => {
  it('hands back an ok answer and tells nothing', async () => {
    await expect(
      sendAction(
        async () => ({ ok: true, id: 3 }),
        'Non.',
        () => true,
      ),
    ).resolves.toEqual({ ok: true, id: 3 });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal with its words', async () => ({ ok: false, message: 'Déjà fait.' }), 'Déjà fait.'],
    ['a refusal without words', async () => ({ ok: false }), 'Non.'],
    ['an answer without ok', async () => ({}), 'Non.'],
    [
      'a refused request with a body',
      () => Promise.reject(Object.assign(new Error('x'), { body: { message: 'Interdit.' } })),
      'Interdit.',
    ],
    ['a failed request', () => Promise.reject(new Error('offline')), 'Non.'],
    [
      'no connection',
      () => Promise.reject(new ApiError('network error: Network Error', { kind: 'network' })),
      TEXT_OFFLINE,
    ],
  ])('tells %s under "Erreur" and resolves to null', async (_l, send, message) => {
    await expect(sendAction(send, 'Non.', () => true)).resolves.toBeNull();
    expect(alert).toHaveBeenCalledWith('Erreur', message, { kind: 'error' });
  });

  it('tells nothing once the screen is gone', async () => {
    await expect(
      sendAction(
        async () => ({ ok: false }),
        'Non.',
        () => false,
      ),
    ).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });
});
