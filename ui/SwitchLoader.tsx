/*
 * Draws a coloured arc turning around a still school icon, above two fixed French lines that ask
 * the user to wait. One animated value drives the turn: an effect loops it from 0 to 1 while the
 * view is mounted, and an interpolation maps it to degrees for the ring's transform.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { font } from './tokens';

export interface SwitchLoaderColors {
  primary?: string;
  text?: string;
  textMute?: string;
}

const RING = 56;

/** The spinner a school picker shows while a school switch runs. */
export default function SwitchLoader({ colors }: { colors?: SwitchLoaderColors }) {
  // Using || rather than ?? means an empty string falls back to the default colour as well as a
  // missing one.
  const primary = colors?.primary || '#2D5BFF';
  const titleColor = colors?.text || '#1F2937';
  const lineColor = colors?.textMute || '#94A3B8';
  // One animated value for the life of the view.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing keeps the speed even where the loop restarts; 0 and 360 degrees look the same,
    // so no jump shows. One turn takes 900 ms.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    // Without this stop the endless loop would outlive the view.
    return () => spin.stop();
  }, [turn]);

  // Halfway through a pass, 0.5 gives 180 degrees.
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [turn],
  );

  return (
    <View style={styles.wrap} testID="switch-loader">
      <View style={styles.ringBox}>
        <Animated.View
          testID="switch-loader-ring"
          style={[styles.ring, { borderTopColor: primary, transform: [{ rotate }] }]}
        />
        <Ionicons name="school" size={26} color={primary} testID="switch-loader-icon" />
      </View>
      <Text style={[styles.title, { color: titleColor }]}>Changement d&apos;école…</Text>
      <Text style={[styles.line, { color: lineColor }]}>Veuillez patienter un instant</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  ringBox: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 4,
    borderColor: '#E5E7EB',
  },
  title: { marginTop: 16, fontSize: font.lead, fontWeight: '800' },
  line: { marginTop: 4, fontSize: font.body },
});
