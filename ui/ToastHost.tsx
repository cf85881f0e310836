import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { subscribe, type AlertKind, type AlertMessage } from '../core/alerts';
import { colors } from './colors';
import { accents } from './accents';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export const ALERT_LOOKS: Record<AlertKind, { gradient: [string, string]; icon: IconName }> = {
  info: { gradient: ['#3B82F6', accents.blueDeep], icon: 'information-circle' },
  success: { gradient: [colors.green, accents.greenDark], icon: 'checkmark-circle' },
  error: { gradient: [colors.red, '#991B1B'], icon: 'alert-circle' },
  warn: { gradient: [colors.yellowText, accents.amberDark], icon: 'warning' },
};

/** The look of a kind; anything unknown is drawn as "info". */
export function alertLook(kind: string | undefined) {
  return ALERT_LOOKS[kind as AlertKind] ?? ALERT_LOOKS.info;
}

/** The one alert host: shows the latest alert, above every screen, until "OK" or Back. */
export default function ToastHost() {
  const [current, setCurrent] = useState<AlertMessage | null>(null);

  useEffect(() => subscribe((a) => setCurrent(a)), []);

  if (!current) return null;
  const look = alertLook(current.kind);
  const close = () => setCurrent(null);

  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert" testID="alert-card">
          <LinearGradient
            colors={look.gradient}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.disc}
            testID={`alert-disc-${current.kind}`}
          >
            <Ionicons name={look.icon} size={34} color={accents.white} />
          </LinearGradient>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <Pressable
            onPress={close}
            accessibilityRole="button"
            style={({ pressed }) => [styles.buttonWrap, pressed && styles.pressed]}
          >
            <LinearGradient
              colors={look.gradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.button}
            >
              <Text style={styles.buttonText}>OK</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
    paddingTop: 26,
    paddingBottom: 20,
    alignItems: 'center',
    shadowColor: colors.text,
    shadowOpacity: 0.18,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 12,
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 18, fontWeight: '800', color: colors.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.text2, textAlign: 'center' },
  buttonWrap: { alignSelf: 'stretch', marginTop: 20, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: accents.white, fontSize: 16, fontWeight: '800', letterSpacing: 0.5 },
});
