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

/** What the return hook needs of a navigator: focus and blur. */
export interface FocusBlurSource {
  addListener?: (event: 'focus' | 'blur', cb: () => void) => () => void;
}

/**
 * Calls `fn` each time the route comes back on top after another screen covered it (the first
 * focus is the mount's own load); both listeners are removed when the screen goes.
 */
export function useReturnFocus(nav: FocusBlurSource | undefined, fn: () => void): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  useEffect(() => {
    if (!nav?.addListener) return undefined;
    let away = false;
    const offBlur = nav.addListener('blur', () => {
      away = true;
    });
    const offFocus = nav.addListener('focus', () => {
      if (!away) return;
      away = false;
      ref.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [nav]);
}
