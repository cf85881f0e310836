// The frame of the app's own modal cards (the alert host, the web dialog): a dimmed backdrop and a
// centred white card with its shadow. Each host adds its own padding and alignment.
import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { font } from './tokens';

export const modalFrame = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.card,
    borderRadius: 24,
    paddingHorizontal: 22,
    paddingBottom: 20,
    shadowColor: colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  title: { fontSize: font.heading, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: font.medium, lineHeight: 20, color: colors.text2, textAlign: 'center' },
});
