// A short message near the top of the grades home: it fades in, stays, fades out and is cleared.
// A new message starts the timings again; the timers go with the screen.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accents } from '../../ui/accents';

/**
 * The effect in FlashToast follows this object's identity, so a repeated message needs a new
 * object to be shown anew.
 */
export interface Flash {
  type: string;
  message: string;
  /** Tells two equal messages apart, so the second starts its own timings. */
  seq: number;
}

/**
 * The fade-out takes as long as the fade-in: it starts at 2600 ms and ends at about 2820, which
 * leaves some 80 ms before the message is cleared at 2900. Moving the clear time below that sum
 * would cut the fade short.
 */
export const FLASH_IN_MS = 220;
export const FLASH_OUT_AT_MS = 2600;
export const FLASH_CLEAR_AT_MS = 2900;

const LOOKS: Record<string, { ground: string; icon: 'checkmark-circle' | 'time' | 'alert-circle' }> = {
  success: { ground: accents.greenBright, icon: 'checkmark-circle' },
  warn: { ground: '#F59E0B', icon: 'time' },
};
/**
 * Used for any type without an entry in LOOKS, so an unknown type reads as an error.
 */
const ERROR_LOOK = { ground: accents.redStrong, icon: 'alert-circle' as const };

export default function FlashToast({ flash, onDone }: { flash: Flash | null; onDone: () => void }) {
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the same animated value serves all messages; it moves the toast
  // down 12 points while fading it in.
  const [{ anim, translateY }] = useState(() => {
    const a = new Animated.Value(0);
    return { anim: a, translateY: a.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] }) };
  });
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the timers.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });

  useEffect(() => {
    if (!flash) return undefined;
    anim.setValue(0);
    Animated.timing(anim, { toValue: 1, duration: FLASH_IN_MS, useNativeDriver: false }).start();
    const out = setTimeout(() => {
      Animated.timing(anim, { toValue: 0, duration: FLASH_IN_MS, useNativeDriver: false }).start();
    }, FLASH_OUT_AT_MS);
    const clear = setTimeout(() => doneRef.current(), FLASH_CLEAR_AT_MS);
    // Runs before the next message's timings begin and on unmount, so an old timer cannot clear a
    // newer message.
    return () => {
      clearTimeout(out);
      clearTimeout(clear);
      anim.stopAnimation();
    };
  }, [flash, anim]);

  if (!flash) return null;
  // The text comes from the caller; the type decides just the colour and the icon.
  const look = LOOKS[flash.type] ?? ERROR_LOOK;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.toast,
        { top: insets.top + 60, backgroundColor: look.ground, opacity: anim, transform: [{ translateY }] },
      ]}
      testID="flash"
    >
      <Ionicons name={look.icon} size={20} color={accents.white} />
      <Text style={styles.text}>{flash.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 8,
  },
  text: { flex: 1, color: accents.white, fontWeight: '700', fontSize: 14 },
});
