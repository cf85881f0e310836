import { useEffect, useRef } from 'react';

/** What the focus hook needs of a navigator. */
export interface FocusSource {
  addListener?: (event: 'focus', cb: () => void) => () => void;
}

/** Calls `fn` on every focus of the route (none without `nav`); the listener is removed when the screen goes. */
export function useFocus(nav: FocusSource | undefined, fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!nav?.addListener) return undefined;
    const off = nav.addListener('focus', () => ref.current());
    return off;
  }, [nav]);
}
