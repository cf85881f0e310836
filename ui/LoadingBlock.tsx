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

export interface LoadingBlockProps {
  text?: string;
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export default function LoadingBlock({
  text,
  color = colors.blue,
  size = 'large',
  style,
  textStyle,
  testID,
}: LoadingBlockProps) {
  return (
    <View style={[styles.block, style]} testID={testID}>
      <ActivityIndicator size={size} color={color} />
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.text2, fontSize: 14, textAlign: 'center' },
});
