// The load of a tutoring list screen: at mount, on every focus and on pull-to-refresh. Only the
// newest request's answer is applied; a failure keeps what is shown and sets the error text.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { bodyMessage } from '../../core/api/util';
import { type FocusSource, useFocus, useLatest } from '../../core/hooks';

export function useRenfoLoad(
  nav: FocusSource | undefined,
  /** Runs the requests; applies an answer only while `stillLatest()` holds. */
  request: (stillLatest: () => boolean) => Promise<void>,
) {
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useLatest();
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  });

  const load = useCallback(async () => {
    const ticket = latest.begin();
    const stillLatest = () => latest.isLatest(ticket);
    setError(null);
    try {
      await requestRef.current(stillLatest);
    } catch (e) {
      if (stillLatest()) setError(bodyMessage(e) ?? 'Erreur de chargement');
    }
    if (!stillLatest()) return;
    setFirstLoad(false);
    setRefreshing(false);
  }, [latest]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- clears the error; the rest waits for the answer
    void load();
  }, [load]);
  useFocus(nav, () => void load());

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void load();
      }}
    />
  );
  return { firstLoad, error, load, refreshControl };
}
