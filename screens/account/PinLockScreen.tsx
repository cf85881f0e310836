/*
 * Draws a keypad that opens the dashboard once four digits match the stored PIN, or stores the
 * digits as the PIN when there is none. A digit goes from a key or the web keyboard into a ref and
 * the matching state; the fourth one starts a short timer whose callback compares the code with
 * the store. The refs carry the current digits, mode and liveness into timers and async steps,
 * where the state of an earlier render would be stale. A sign-out, whether asked for or forced by
 * too many wrong codes, first cancels the waiting checks, then clears the session, then leaves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { clearAuth, getPin, getStoredUser, savePin } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import { userInitials } from '../../core/initials';
import { MAX_PIN_FAILS, recordPinFail, resetPinFails } from './pinGuard';
import { font } from '../../ui/tokens';

type Props = NativeStackScreenProps<RootParamList, 'PinLock'>;

/**
 * Time between the fourth digit and its check, during which the fourth dot can be drawn before a
 * wrong code empties the row.
 */
export const CHECK_DELAY_MS = 120;
/**
 * Compared with the failures counted since this screen was mounted; the forced sign-out uses the
 * count from recordPinFail instead.
 */
const HELP_AFTER_FAILS = 3;
/**
 * The rows in display order. 'forgot' and 'del' are matched by name when drawn; the other entries
 * are typed exactly as written here.
 */
const KEYS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['forgot', '0', 'del'],
];

/** Unlocks a stored session with the 4-digit PIN, checked on the phone alone. */
export default function PinLockScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Starts as 'verify', so the prompt asks for a code until the store has answered that there is
  // none.
  const [mode, setMode] = useState<'verify' | 'set'>('verify');
  const [digits, setDigits] = useState('');
  const [error, setError] = useState('');
  const [attempts, setAttempts] = useState(0);
  const [user, setUser] = useState<StoredUser | null>(null);
  // One animated value for the life of the screen.
  const [shake] = useState(() => new Animated.Value(0));
  // Turns the unitless shake value into pixels: 1 moves the dots 10 to the right, -1 moves them 10
  // to the left, 0 is rest.
  const shakeX = useMemo(() => shake.interpolate({ inputRange: [-1, 1], outputRange: [-10, 10] }), [shake]);

  // The truth for the key handlers: two presses can come before a render, and the second must
  // already see the first one's digit.
  const digitsRef = useRef('');
  const modeRef = useRef<'verify' | 'set'>('verify');
  // Pending checks are dropped when the screen leaves, so none can store a PIN after a sign-out.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // False once the screen is gone or a sign-out has begun. Async steps test it after an await,
  // before they store, navigate or set state.
  const active = useRef(true);

  // Ref and state must change together: press and del read the ref, the dots are drawn from the
  // state.
  const setTyped = (t: string) => {
    digitsRef.current = t;
    setDigits(t);
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false and React may run an effect, its cleanup
    // and the effect again on the same component.
    active.current = true;
    const pending = timers.current;
    (async () => {
      // Each read has its own try, so a failed user read still lets the PIN decide the mode.
      try {
        const u = await getStoredUser();
        if (active.current) setUser(u);
      } catch {
        // no avatar then
      }
      try {
        const pin = await getPin();
        const m = pin ? 'verify' : 'set';
        // The ref is written as well as the state because a check started from an earlier render
        // reads the mode when its timer fires.
        modeRef.current = m;
        if (active.current) setMode(m);
      } catch {
        // stays in verify mode
      }
    })();
    return () => {
      active.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const goDashboard = useCallback(() => {
    // Replaces the whole stack with one route, so that going back cannot return to the lock.
    navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
  }, [navigation]);

  // Cancels checks whose timer has not fired. One already running is stopped by its next test of
  // `active`.
  const dropPending = () => {
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  };

  /** Signs out and opens "Login"; on a failure of the store the lock stays. */
  const signOut = useCallback(async (): Promise<boolean> => {
    dropPending();
    // Lowered before the first await, so a check that is waiting on the store cannot save a PIN or
    // open the dashboard while the session is being cleared.
    active.current = false;
    try {
      await clearAuth();
      await resetPinFails();
    } catch {
      // The screen is still in use after a failed sign-out, and without this onComplete would
      // return at once for every later code.
      active.current = true;
      return false;
    }
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    return true;
  }, [navigation]);

  const triggerShake = () => {
    // The web has no native animation module, so the JavaScript driver is used there. The four
    // steps of 50 ms make a shake of 200 ms that ends at 0.
    const useNativeDriver = Platform.OS !== 'web';
    Animated.sequence(
      [1, -1, 1, 0].map((toValue) => Animated.timing(shake, { toValue, duration: 50, useNativeDriver })),
    ).start();
  };

  const onComplete = async (code: string) => {
    // `code` is the four digits captured by press, so the result does not depend on what is typed
    // while the store is being read.
    if (!active.current) return;
    try {
      if (modeRef.current === 'set') {
        await savePin(code);
        if (!active.current) return;
        await resetPinFails();
        setError('');
        goDashboard();
        return;
      }
      // Read afresh for each check, since the mode also stays 'verify' when the read at mount
      // failed. If the store turns out to hold no PIN, the typed code becomes the PIN.
      const pin = await getPin();
      if (!active.current) return;
      if (!pin) {
        await savePin(code);
        if (!active.current) return;
        setError('');
        goDashboard();
      } else if (code === pin) {
        await resetPinFails();
        setError('');
        setAttempts(0);
        goDashboard();
      } else {
        setAttempts((a) => a + 1);
        setError('Code incorrect');
        // Needed for the next try: press ignores digits while four are held. It comes before the
        // await, so the row empties without waiting for the failure to be recorded.
        setTyped('');
        triggerShake();
        const inARow = await recordPinFail();
        // The screen may have left while the failure was being recorded; the session is then not
        // closed from here.
        if (active.current && inARow >= MAX_PIN_FAILS) {
          // The message says the session is closed, so it is shown only when signOut reports
          // success.
          if (await signOut()) {
            showAlert(
              'Trop de tentatives',
              `${MAX_PIN_FAILS} codes incorrects de suite : la session a été fermée par sécurité. Reconnectez-vous avec votre mot de passe.`,
              { kind: 'warn' },
            );
          }
        }
      }
    } catch {
      // The store failed: the digits stay typed; the backspace key lets the user try again.
    }
  };

  const press = (d: string) => {
    const cur = digitsRef.current;
    // A fifth digit is dropped, so one code starts one check. From '123', '4' gives '1234' and a
    // timer; a '5' after it changes nothing.
    if (cur.length >= 4) return;
    const next = cur + d;
    setTyped(next);
    if (next.length === 4) {
      const t = setTimeout(() => {
        // A fired timer leaves the set, which then holds only those that can still be cancelled.
        timers.current.delete(t);
        void onComplete(next);
      }, CHECK_DELAY_MS);
      timers.current.add(t);
    }
  };

  const del = () => {
    const cur = digitsRef.current;
    if (cur.length > 0) setTyped(cur.slice(0, -1));
  };

  // On the web, a physical keyboard types too: digits and Backspace, like the keypad.
  const onKey = useRef<(e: KeyboardEvent) => void>(() => undefined);
  // With no dependency list this runs after each render, so the handler calls the current press
  // and del while the window listener is added just once.
  useEffect(() => {
    onKey.current = (e) => {
      // Browser shortcuts such as Ctrl+1 keep their own effect and type nothing.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (/^[0-9]$/.test(e.key)) press(e.key);
      else if (e.key === 'Backspace') del();
      else return;
      // Reached only for a digit or Backspace; other keys return above and keep their default
      // action.
      e.preventDefault();
    };
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.addEventListener) return;
    const listener = (e: KeyboardEvent) => onKey.current(e);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  // Shared by the "OUBLIÉ ?" key and the help link: a forgotten code is left behind by signing in
  // again.
  const onForgot = () => {
    void signOut();
  };

  // 'TVL' stands in until the user is read, and also when the names yield no initials.
  const initials = user ? userInitials(user.first_name, user.last_name) || 'TVL' : 'TVL';
  const school = user?.school?.name ?? '';

  // Dot i is filled when i is below the number of digits: after two digits, dots 0 and 1 are on.
  // The help link needs 'verify' mode and three failures.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials}</Text>
        </View>
      </View>

      <View style={styles.middle}>
        <Image source={require('../../assets/logo.webp')} style={styles.logo} resizeMode="contain" />
        {school ? <Text style={styles.school}>{school}</Text> : null}
        <Text style={styles.prompt}>
          {mode === 'verify'
            ? 'Entrer votre code pour déverrouiller tavelio'
            : 'Choisissez un code à 4 chiffres'}
        </Text>
        <Animated.View
          style={[
            styles.dots,
            {
              transform: [{ translateX: shakeX }],
            },
          ]}
          testID="pin-dots"
        >
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={[styles.dot, i < digits.length && styles.dotOn]} />
          ))}
        </Animated.View>
        {/* Its line is kept when empty, so that "Code incorrect" moves nothing. */}
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="pin-error">
          {error}
        </Text>
        {mode === 'verify' && attempts >= HELP_AFTER_FAILS ? (
          <Pressable style={styles.help} onPress={onForgot} accessibilityRole="button">
            <Ionicons name="key-outline" size={18} color={colors.tvlBlue} />
            <Text style={styles.helpText}>
              Code changé récemment ? <Text style={styles.helpLink}>Se reconnecter avec le nouveau code</Text>
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.pad}>
        {KEYS.map((row, r) => (
          <View key={r} style={styles.padRow}>
            {row.map((k) => {
              if (k === 'forgot') {
                return (
                  <Pressable key={k} style={styles.key} onPress={onForgot} testID="pin-forgot">
                    <Text style={styles.forgot}>OUBLIÉ ?</Text>
                  </Pressable>
                );
              }
              if (k === 'del') {
                return (
                  <Pressable
                    key={k}
                    style={styles.key}
                    onPress={del}
                    testID="pin-del"
                    accessibilityLabel="Effacer"
                  >
                    <Ionicons name="backspace-outline" size={28} color={colors.tvlBlue} />
                  </Pressable>
                );
              }
              // Digit keys have a background that changes while pressed, unlike the two command
              // keys.
              return (
                <Pressable
                  key={k}
                  onPress={() => press(k)}
                  testID={`pin-key-${k}`}
                  style={({ pressed }) => [styles.key, styles.digitKey, pressed && styles.keyPressed]}
                >
                  <Text style={styles.digit}>{k}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Circles have a radius of half their side: 44 and 22 for the avatar, 16 and 8 for a dot, 76 and
 * 38 for a key.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.card, paddingHorizontal: 24 },
  top: { flexDirection: 'row' },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.tvlBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: accents.white, fontWeight: '800', fontSize: font.medium },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 92, height: 92, borderRadius: 22 },
  school: {
    marginTop: 14,
    color: colors.tvlBlue,
    fontWeight: '800',
    fontSize: font.lead,
    textAlign: 'center',
  },
  prompt: { marginTop: 10, color: colors.text2, fontSize: font.large, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 18, marginTop: 26 },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.tvlBlue,
    backgroundColor: 'transparent',
  },
  dotOn: { backgroundColor: colors.tvlBlue },
  error: {
    marginTop: 14,
    height: 20,
    lineHeight: 20,
    color: colors.red,
    fontWeight: '700',
    fontSize: font.medium,
  },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.blueSoft,
  },
  helpText: { color: colors.text2, fontSize: font.body, flexShrink: 1 },
  helpLink: { color: colors.tvlBlue, fontWeight: '800' },
  pad: { gap: 14 },
  padRow: { flexDirection: 'row', justifyContent: 'space-around' },
  key: { width: 76, height: 76, borderRadius: 38, alignItems: 'center', justifyContent: 'center' },
  digitKey: { backgroundColor: colors.bg },
  keyPressed: { backgroundColor: colors.blueSoft },
  digit: { fontSize: font.figure, fontWeight: '600', color: colors.text },
  forgot: { fontSize: font.small, fontWeight: '800', color: colors.tvlBlue },
});
