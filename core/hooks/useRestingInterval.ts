import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useInterval } from './useInterval';

/**
 * Whether the screen is on top (`focused`) and the app, or the page on the web, in view
 * (`visible`). Outside a navigator the screen counts as on top. The listeners are removed when the
 * screen goes.
 */
export function useScreenPresence(): { focused: boolean; visible: boolean } {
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
  return { focused, visible };
}

/** True while the screen is on top and the app or page in view. */
export function useScreenShown(): boolean {
  const { focused, visible } = useScreenPresence();
  return focused && visible;
}

/** How the screen came back: on top again after another screen, or the app or page in view again. */
export type ShownAgain = 'focus' | 'visible';

/**
 * Runs `fn` every `ms` (never with `ms` null) while the screen is shown: hidden under another
 * screen or with the app in the background, the timer is cleared; when the screen shows again,
 * `onReturn` (by default `fn`) runs once at once and the pace starts again. A new `resetKey`
 * restarts the count.
 */
export function useRestingInterval(
  fn: () => void,
  ms: number | null,
  resetKey?: unknown,
  onReturn?: (how: ShownAgain) => void,
): void {
  const ref = useRef({ fn, onReturn });
  useEffect(() => {
    ref.current = { fn, onReturn };
  });
  const { focused, visible } = useScreenPresence();
  const shown = focused && visible;
  const was = useRef({ shown, focused });
  useEffect(() => {
    const before = was.current;
    was.current = { shown, focused };
    if (ms === null || !shown || before.shown) return;
    const back = ref.current.onReturn ?? (() => ref.current.fn());
    back(before.focused ? 'visible' : 'focus');
  }, [shown, focused, ms]);
  useInterval(() => ref.current.fn(), shown ? ms : null, resetKey);
}
