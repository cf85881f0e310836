/*
 * Checks `useOnReplayed` by putting writes in the queue, replaying them and counting calls to
 * `reload`. The API modules are mocked, while the queue, session and sync modules are not, so the
 * hook is told of a replay by the real code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { apiRenfoUpdateSession } from '../api/tutoring';
import { apiTeacherNotesDelete } from '../api/teacher';
import { enqueueOperation, OP_DELETE_NOTE, OP_RENFO_ATTENDANCE } from '../queue';
import { clearAuth, saveAuth } from '../session';
import { replayNow } from '../sync';
import { useOnReplayed } from './useOnReplayed';

jest.mock('../api/common');
jest.mock('../api/tutoring');
jest.mock('../api/teacher');

// Setting the answers again undoes a rejection left by an earlier case. The session is saved last,
// after the clearing steps that would remove it.
beforeEach(async () => {
  (apiTeacherNotesDelete as jest.Mock).mockResolvedValue({ ok: true });
  (apiRenfoUpdateSession as jest.Mock).mockResolvedValue({ ok: true });
  await AsyncStorage.clear();
  await clearAuth();
  await saveAuth('tok', { id: 101, role: 'ENSEIGNANT' });
});

async function replayed(type: string, payload: Record<string, unknown>) {
  await enqueueOperation({ type, payload });
  await act(async () => {
    await replayNow();
  });
}

describe('reload after a replay', () => {
  it('reloads for the types and records it is given, and stops with the screen', async () => {
    const reload = jest.fn();
    const { unmount } = renderHook(() =>
      useOnReplayed(reload, [OP_DELETE_NOTE], (i) => (i.payload as { evalId?: number }).evalId === 9),
    );
    // Refused by type, whereas the next write has the right type but the wrong `evalId`: both
    // conditions must hold.
    await replayed(OP_RENFO_ATTENDANCE, { session_id: 4, attendances: [] });
    await replayed(OP_DELETE_NOTE, { evalId: 8 });
    expect(reload).not.toHaveBeenCalled();
    await replayed(OP_DELETE_NOTE, { evalId: 9 });
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    await replayed(OP_DELETE_NOTE, { evalId: 9 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a replay that sent nothing reloads nothing', async () => {
    (apiTeacherNotesDelete as jest.Mock).mockRejectedValue(new Error('boom'));
    const reload = jest.fn();
    // No predicate is given, so one sent deletion would be enough to reload.
    renderHook(() => useOnReplayed(reload, [OP_DELETE_NOTE]));
    await replayed(OP_DELETE_NOTE, { evalId: 9 });
    expect(reload).not.toHaveBeenCalled();
  });
});
