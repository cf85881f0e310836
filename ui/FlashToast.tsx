// A short-lived banner near the top of a screen: it fades in while sliding down, stays a moment,
// fades out and is gone. Touches pass through it. Each screen gives its own timings and looks.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { font, radius } from './tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export interface FlashMessage {
  type: string;
  message: string;
}

export interface FlashTiming {
  fadeInMs: number;
  /** When the fade-out starts, from the moment the message is shown. */
  fadeOutAtMs: number;
  /** When the banner is gone. */
  removeAtMs: number;
}

export interface FlashLook {
  color: string;
  icon: IconName;
}

export interface FlashToastProps {
  flash: FlashMessage | null;
  timing: FlashTiming;
  look: (type: string) => FlashLook;
  top?: number;
  /** Told when the banner is gone, e.g. to clear the message it showed. */
  onDone?: () => void;
  testID?: string;
}

export default function FlashToast({
  flash,
  timing,
  look,
  top = 12,
  onDone,
  testID = 'flash-toast',
}: FlashToastProps) {
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  });
  const [opacity] = useState(() => new Animated.Value(0));
  const [shift] = useState(() => new Animated.Value(-12));
  // The message whose time is over; a new message object is shown again.
  const [gone, setGone] = useState<FlashMessage | null>(null);

  useEffect(() => {
    if (!flash) return;
    // A new message restarts the whole timing.
    opacity.setValue(0);
    shift.setValue(-12);
    const fadeIn = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: timing.fadeInMs, useNativeDriver: false }),
      Animated.timing(shift, { toValue: 0, duration: timing.fadeInMs, useNativeDriver: false }),
    ]);
    fadeIn.start();
    let fadeOut: Animated.CompositeAnimation | null = null;
    const out = setTimeout(() => {
      fadeOut = Animated.timing(opacity, {
        toValue: 0,
        duration: Math.max(0, timing.removeAtMs - timing.fadeOutAtMs),
        useNativeDriver: false,
      });
      fadeOut.start();
    }, timing.fadeOutAtMs);
    const remove = setTimeout(() => {
      setGone(flash);
      doneRef.current?.();
    }, timing.removeAtMs);
    return () => {
      clearTimeout(out);
      clearTimeout(remove);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [flash, opacity, shift, timing.fadeInMs, timing.fadeOutAtMs, timing.removeAtMs]);

  if (!flash || gone === flash) return null;
  const l = look(flash.type);
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityRole="alert"
      testID={testID}
      style={[styles.toast, { top, backgroundColor: l.color, opacity, transform: [{ translateY: shift }] }]}
    >
      <Ionicons name={l.icon} size={18} color="#FFFFFF" />
      <Text style={styles.text}>{flash.message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radius.md,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: font.medium, fontWeight: '700' },
});
