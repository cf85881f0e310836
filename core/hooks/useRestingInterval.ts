import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useInterval } from './useInterval';

/**
 * True while the screen is on top and the app (or the page, on the web) is in view. Outside a
 * navigator the screen counts as on top. The listeners are removed when the screen goes.
 */
export function useScreenShown(): boolean {
  const nav = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => nav?.isFocused() ?? true);
  const [visible, setVisible] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!nav) return undefined;
    const offFocus = nav.addListener('focus', () => setFocused(true));
    const offBlur = nav.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [nav]);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => setVisible(state === 'active'));
    return () => sub.remove();
  }, []);
  return focused && visible;
}

/**
 * Runs `fn` every `ms` (never with `ms` null) while the screen is shown: hidden under another
 * screen or with the app in the background, the timer is cleared; when the screen shows again,
 * `fn` runs once at once and the pace starts again. A new `resetKey` restarts the count.
 */
export function useRestingInterval(fn: () => void, ms: number | null, resetKey?: unknown): void {
  const ref = useRef(fn);
  useEffect(() => {
    ref.current = fn;
  });
  const shown = useScreenShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (back && ms !== null) ref.current();
  }, [shown, ms]);
  useInterval(() => ref.current(), shown ? ms : null, resetKey);
}
