import { Platform, type TextStyle } from 'react-native';

// For a text input drawn inside its own field box (rounded border, its own focus colour): on the
// web the browser would draw its square focus ring inside that box.
// React Native's style types list only drawn outline styles; react-native-web passes 'none' on to CSS.
export const inputInBox: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
