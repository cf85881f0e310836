/*
 * Pins down what the user is told, and what the caller gets back, when an action succeeds, is
 * refused or loses its answer. `sendAction` resolves to the answer or null, whereas
 * `sendSettledAction` resolves to an outcome word and may re-read the service to reach it. Alerts
 * are mocked, and the last argument of both functions tells whether the screen is still there to
 * show one.
 */
import { sendAction, sendSettledAction } from './actionAnswer';
import { showAlert } from './alerts';
import { ApiError } from './client';
import { TEXT_BUSY, TEXT_OFFLINE, TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from './failure';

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

  // Rows show which words win: the service's own message first, then the fixed text for a network
  // failure or time-out, and the caller's fallback when neither applies. A plain `Error` gets the
  // fallback even if its text says offline.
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
      'no network, in its own words',
      () => Promise.reject(new ApiError('network error: Network Error', { kind: 'network' })),
      TEXT_OFFLINE,
    ],
    [
      'a time-out, in its own words',
      () => Promise.reject(new ApiError('timeout: timeout of 12000ms exceeded', { kind: 'timeout' })),
      TEXT_BUSY,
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

describe('sendSettledAction', () => {
  const lost = () => Promise.reject(new ApiError('network error: Network Error', { kind: 'network' }));
  // Rejects just as `lost` does but stays a separate function: the table compares `send` with
  // `lost` by identity to know when a re-read is due.
  const gone = () => Promise.reject(new ApiError('network error: Network Error', { kind: 'network' }));

  // Each row gives the send, the re-read, the outcome and the alert's title and text, or null for
  // silence. In the refusal and 503 rows the re-read would say done, yet the outcome is failed,
  // because an answer did arrive.
  it.each([
    ['an ok answer', async () => ({ ok: true }), async () => false, 'done', null],
    ['a lost answer the re-read finds done', lost, async () => true, 'done', null],
    ['a lost answer the re-read finds not done', lost, async () => false, 'failed', ['Erreur', TEXT_OFFLINE]],
    ['a lost answer the re-read cannot settle', lost, gone, 'unknown', [UNCONFIRMED_TITLE, TEXT_UNCONFIRMED]],
    [
      'a refusal',
      async () => ({ ok: false, message: 'Créneau introuvable.' }),
      async () => true,
      'failed',
      ['Erreur', 'Créneau introuvable.'],
    ],
    [
      'a busy service',
      () => Promise.reject(new ApiError('Request failed with status code 503', { status: 503 })),
      async () => true,
      'failed',
      ['Erreur', TEXT_BUSY],
    ],
  ])('%s', async (_l, send, settle, outcome, told) => {
    // Wrapped in a mock to count the re-reads.
    const check = jest.fn(settle);
    await expect(sendSettledAction({ send, settle: check, fallback: 'Non.' }, () => true)).resolves.toBe(
      outcome,
    );
    if (told) expect(alert).toHaveBeenCalledWith(told[0], told[1], expect.anything());
    else expect(alert).not.toHaveBeenCalled();
    // only a lost answer is read again
    expect(check).toHaveBeenCalledTimes(send === lost ? 1 : 0);
  });

  it('an unsettled press reads before sending: done means nothing is sent again', async () => {
    // This send would be refused, so a `done` outcome can come only from the re-read.
    const send = jest.fn(async () => ({ ok: false, message: 'Créneau introuvable.' }));
    await expect(
      sendSettledAction({ send, settle: async () => true, unsettled: true, fallback: 'Non.' }, () => true),
    ).resolves.toBe('done');
    expect(send).not.toHaveBeenCalled();
    await expect(
      sendSettledAction({ send, settle: gone, unsettled: true, fallback: 'Non.' }, () => true),
    ).resolves.toBe('unknown');
    // Still zero after two presses, as nothing clears the count between them: a re-read that fails
    // gives `unknown` and holds the send back too.
    expect(send).not.toHaveBeenCalled();
    // Here the re-read says not done, so the action is sent and its ok answer decides.
    await expect(
      sendSettledAction(
        { send: async () => ({ ok: true }), settle: async () => false, unsettled: true, fallback: 'Non.' },
        () => true,
      ),
    ).resolves.toBe('done');
  });

  it('tells nothing once the screen is gone', async () => {
    // Covers both outcomes that would otherwise raise an alert: an unknown one here, a refusal
    // next.
    await sendSettledAction({ send: lost, settle: gone, fallback: 'Non.' }, () => false);
    await sendSettledAction(
      { send: async () => ({ ok: false }), settle: gone, fallback: 'Non.' },
      () => false,
    );
    expect(alert).not.toHaveBeenCalled();
  });
});
