/*
 * Renders the hook with made-up fetchers and compares its state before and after each request
 * settles. The table takes one mount through a success, an empty success, a refusal and a throw;
 * the second test runs two loads on one mounted hook, so that a failure follows rows already
 * shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRowsLoad } from './useRowsLoad';

type Answer = { ok: boolean; rows?: number[] };
const rowsOf = (a: Answer) => a.rows ?? [];

describe('useRowsLoad', () => {
  it.each([
    ['a good answer', () => Promise.resolve({ ok: true, rows: [1, 2] }), [1, 2], false],
    ['a good empty answer', () => Promise.resolve({ ok: true }), [], false],
    ['a refusal', () => Promise.resolve({ ok: false, rows: [9] }), [], true],
    ['a thrown request', () => Promise.reject(new Error('offline')), [], true],
  ])('%s gives its rows and failure', async (_what, answer: () => Promise<Answer>, rows, failed) => {
    const settled = jest.fn();
    const { result } = renderHook(() => useRowsLoad(answer, rowsOf, undefined, settled));
    expect(result.current.loading).toBe(true);
    // An empty async act lets the mount's request settle and its state updates land.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ rows, failed, loading: false });
    // null marks a failure, apart from the empty array of a good answer.
    expect(settled).toHaveBeenCalledWith(failed ? null : rows);
  });

  it('shows no rows of an earlier answer once a reload fails', async () => {
    const fetcher = jest
      .fn<Promise<Answer>, []>()
      .mockResolvedValueOnce({ ok: true, rows: [1] })
      .mockResolvedValueOnce({ ok: false });
    const { result } = renderHook(() => useRowsLoad(fetcher, rowsOf));
    await act(async () => undefined);
    expect(result.current.rows).toEqual([1]);
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ rows: [], failed: true });
  });
});
