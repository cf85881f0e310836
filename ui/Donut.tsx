/*
 * Draws two kinds of SVG ring with a text laid over the middle. Both work in a 100 by 100 view box
 * that is scaled to the size asked for, so the radius and stroke constants are in view box units,
 * not screen units. The gauge turns its percentage into a colour by threshold and into an arc by
 * dash length, while the full ring takes its colour from the caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { colors } from './colors';
import { accents } from './accents';

export interface DonutTones {
  green: string;
  amber: string;
  red: string;
}

export interface GaugeDonutProps {
  /** Percentage, already held between 0 and 100. */
  pct: number;
  size: number;
  tones: DonutTones;
  textColor?: string;
  fontWeight?: '700' | '800' | '900';
  /** Drawn in the middle in place of the percentage (a figure not loaded). */
  label?: string;
  testID?: string;
}

/**
 * With the stroke centred on the radius, the gauge reaches 40 + 5.5 = 45.5 from the centre, inside
 * the box's half-width of 50.
 */
const R = 40;
const STROKE = 11;
const CIRC = 2 * Math.PI * R;

/**
 * The tests run from high to low and the bounds are inclusive: 80 is green, 79 and 50 are amber,
 * 49 is red.
 */
export function gaugeTone(pct: number, t: DonutTones): string {
  if (pct >= 80) return t.green;
  if (pct >= 50) return t.amber;
  return t.red;
}

/** A ring gauge: a grey track and an arc from twelve o'clock, clockwise, with rounded ends. */
export function GaugeDonut({
  pct,
  size,
  tones,
  textColor = colors.text,
  fontWeight = '800',
  label,
  testID,
}: GaugeDonutProps) {
  const color = gaugeTone(pct, tones);
  // At 25 percent the dash is about 62.8 of 251.3 units. The gap after it is a whole
  // circumference, so a second dash can't start on the ring. At 0 the arc is left out below, since
  // rounded ends would paint a dot even at zero length.
  const len = (CIRC * pct) / 100;
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={R} stroke={accents.ring} strokeWidth={STROKE} fill="none" />
        {pct > 0 ? (
          <Circle
            cx={50}
            cy={50}
            r={R}
            stroke={color}
            strokeWidth={STROKE}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${len} ${CIRC}`}
            transform="rotate(-90 50 50)"
            testID={testID ? `${testID}-arc` : undefined}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <Text style={{ fontSize: size / 5, fontWeight, color: textColor }}>{label ?? `${pct}%`}</Text>
      </View>
    </View>
  );
}

/** A whole ring with a figure in its middle. */
export function FullRing({
  label,
  size,
  color,
  track = accents.mint,
  textColor = colors.text,
}: {
  label: string;
  size: number;
  color: string;
  track?: string;
  textColor?: string;
}) {
  // The track spans radii 42 to 46 and the coloured ring, drawn after it, 32.5 to 43.5. The ring
  // covers the track's inner part and leaves a rim of 2.5 units showing.
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Circle cx={50} cy={50} r={R + 4} stroke={track} strokeWidth={4} fill="none" />
        <Circle cx={50} cy={50} r={R - 2} stroke={color} strokeWidth={STROKE} fill="none" />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
        <Text style={{ fontSize: size / 4.6, fontWeight: '800', color: textColor }}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
