/*
 * Checks what the user is told after a create request, with the alert mocked and the draft logic
 * real. `send` makes the request and `find` looks for its result when the answer was lost. One
 * test follows a lost answer over two presses, the other a refusal that comes with a message.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '../alerts';
import { ApiError } from '../client';
import { TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../failure';
import { useCreateOnce } from './useCreateOnce';

jest.mock('../alerts', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

const lost = new ApiError('network error: Network Error', { kind: 'network' });

describe('useCreateOnce', () => {
  beforeEach(() => alert.mockReset());

  it('tells a lost answer as not confirmed, never as an error, and settles it on the next press', async () => {
    const send = jest.fn().mockRejectedValueOnce(lost);
    // The check fails the first time too, so the first press ends as `unknown`; the second press
    // gets `true` and ends as `found`.
    const find = jest.fn().mockRejectedValueOnce(lost).mockResolvedValueOnce(true);
    const { result } = renderHook(() => useCreateOnce());
    let first: unknown;
    await act(async () => {
      first = await result.current.submit({ send, find, fallback: 'Création impossible.' });
    });
    expect(first).toEqual({ outcome: 'unknown' });
    expect(alert).toHaveBeenCalledWith(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
    expect(result.current.unsettled).toBe(true);
    let second: unknown;
    await act(async () => {
      second = await result.current.submit({ send, find, fallback: 'Création impossible.' });
    });
    expect(second).toEqual({ outcome: 'found' });
    // Still one send after two presses: sending again here could create the same thing twice.
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.current.unsettled).toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('tells a refusal in the service words', async () => {
    const { result } = renderHook(() => useCreateOnce());
    await act(async () => {
      await result.current.submit({
        send: async () => ({ ok: false, message: 'Créneau complet.' }),
        find: async () => false,
        fallback: 'Création impossible.',
      });
    });
    // A refusal without a title of its own is shown under 'Erreur'.
    expect(alert).toHaveBeenCalledWith('Erreur', 'Créneau complet.', { kind: 'error' });
    expect(result.current.busy).toBe(false);
  });
});
