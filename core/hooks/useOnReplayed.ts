import { useEffect, useRef } from 'react';

import type { QueueItem } from '../queue';
import { onWritesReplayed } from '../sync';

/**
 * Calls `reload` when a replay of the offline queue has just sent a write the screen shows:
 * one whose type is among `types`, and that `concerns` accepts when given. Removed with the screen.
 */
export function useOnReplayed(
  reload: () => void,
  types: readonly string[],
  concerns?: (item: QueueItem) => boolean,
): void {
  const latest = useRef({ reload, types, concerns });
  useEffect(() => {
    latest.current = { reload, types, concerns };
  });
  useEffect(
    () =>
      onWritesReplayed((sent) => {
        const { reload: run, types: wanted, concerns: accepts } = latest.current;
        const shown = sent.some(
          (i) => wanted.includes(i.type ?? '') && (accepts === undefined || accepts(i)),
        );
        if (shown) run();
      }),
    [],
  );
}
