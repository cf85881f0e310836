// The spinner a page or a list shows while its first load runs, with an optional line under it.
import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { font } from './tokens';

export interface LoadingBlockProps {
  text?: string;
  /** Take the whole height left, the spinner in its middle. */
  fill?: boolean;
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export default function LoadingBlock({
  text,
  fill,
  color = colors.blue,
  size = 'large',
  style,
  textStyle,
  testID,
}: LoadingBlockProps) {
  return (
    <View style={[styles.block, fill && styles.fill, style]} testID={testID}>
      <ActivityIndicator size={size} color={color} />
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  text: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
});
