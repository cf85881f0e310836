import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../alerts';
import { CreateDraft, type CreateOutcome, type CreateSpec } from '../createOnce';
import { TEXT_UNCONFIRMED, UNCONFIRMED_TITLE } from '../failure';

export interface CreateOnce {
  /**
   * Sends the draft (or settles a lost answer first). A refusal, a failure and an unknown outcome
   * are told here; the screen closes its form on 'sent' and 'found' and says so in its own words.
   */
  submit: <A>(spec: CreateSpec<A>) => Promise<CreateOutcome<A>>;
  /** A send or a check runs: the screen's button waits. */
  busy: boolean;
  /** A lost answer is not settled yet. */
  unsettled: boolean;
  /** Starts a new draft (a new form opened). */
  reset: () => void;
}

/** One draft of a create screen: see `CreateDraft`. Nothing is told once `alive()` is false. */
export function useCreateOnce(alive: () => boolean = () => true): CreateOnce {
  const [draft] = useState(() => new CreateDraft());
  const [busy, setBusy] = useState(false);
  const [unsettled, setUnsettled] = useState(false);
  const aliveRef = useRef(alive);
  useEffect(() => {
    aliveRef.current = alive;
  });

  const submit = useCallback(
    async <A>(spec: CreateSpec<A>): Promise<CreateOutcome<A>> => {
      const d = draft;
      if (d.isRunning) return { outcome: 'busy' };
      setBusy(true);
      const r = await d.submit(spec);
      if (aliveRef.current()) {
        setBusy(false);
        setUnsettled(d.isUnsettled);
        if (r.outcome === 'refused' && r.title !== undefined)
          showAlert(r.title, r.message || undefined, { kind: 'error' });
        else if (r.outcome === 'refused' || r.outcome === 'failed')
          showAlert('Erreur', r.message, { kind: 'error' });
        if (r.outcome === 'unknown') showAlert(UNCONFIRMED_TITLE, TEXT_UNCONFIRMED, { kind: 'warn' });
      }
      return r;
    },
    [draft],
  );

  const reset = useCallback(() => {
    draft.reset();
    setUnsettled(draft.isUnsettled);
  }, [draft]);

  return { submit, busy, unsettled, reset };
}
