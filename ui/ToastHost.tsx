/*
 * Subscribes to the app's alerts and sorts each one into one of two places: brief ones fill a
 * single banner slot, the others join a queue whose first entry is drawn as a modal card. Closing
 * the card removes that first entry, which brings up the next. The kind carried by the message
 * picks the colours and icon for both forms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribe, type AlertKind, type AlertMessage } from '../core/alerts';
import { colors } from './colors';
import FlashToast, { type FlashLook, type FlashMessage, type FlashTiming } from './FlashToast';
import ModalCard from './ModalCard';
import { modalFrame } from './modalFrame';
import { accents } from './accents';
import { font } from './tokens';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Typed as a Record over AlertKind, so adding a kind without a look here fails to compile.
 */
export const ALERT_LOOKS: Record<AlertKind, { gradient: [string, string]; icon: IconName }> = {
  info: { gradient: ['#3B82F6', accents.blueDeep], icon: 'information-circle' },
  success: { gradient: [colors.green, accents.greenDark], icon: 'checkmark-circle' },
  error: { gradient: [colors.red, '#991B1B'], icon: 'alert-circle' },
  warn: { gradient: [colors.yellowText, accents.amberDark], icon: 'warning' },
};

/** The look of a kind; anything unknown is drawn as "info". */
export function alertLook(kind: string | undefined) {
  // The cast only quiets the type checker; at run time an unknown or undefined key finds no entry
  // and ?? supplies info.
  return ALERT_LOOKS[kind as AlertKind] ?? ALERT_LOOKS.info;
}

/** How a brief notice comes and goes: it needs no answer, and touches pass through it. */
export const NOTICE_TIMING: FlashTiming = { fadeInMs: 200, fadeOutAtMs: 2600, removeAtMs: 3000 };

/**
 * The banner has one flat colour, so it takes the first of the gradient's two.
 */
const noticeLook = (kind: string): FlashLook => {
  const look = alertLook(kind);
  return { color: look.gradient[0], icon: look.icon };
};

/**
 * The one alert host: shows each alert in turn, above every screen, until "OK" or Back; an
 * alert that comes while another is shown waits behind it. A brief notice is a banner that
 * goes by itself, beside the alerts.
 */
export default function ToastHost() {
  const insets = useSafeAreaInsets();
  // Oldest first: the entry at index 0 is on screen and the rest wait in order of arrival.
  const [waiting, setWaiting] = useState<AlertMessage[]>([]);
  // One slot and no queue: a new brief notice replaces the one still showing.
  const [notice, setNotice] = useState<FlashMessage | null>(null);
  const current = waiting[0] ?? null;

  // The empty dependency list keeps one subscription for the life of the host, and what subscribe
  // returns is handed to React as the cleanup run on unmount.
  useEffect(
    () =>
      subscribe((a) => {
        // A brief alert with a message becomes "title — message" on one line; with a null or empty
        // message the title stands alone. The queue is updated from the list React passes in,
        // because this callback dates from the first render and alerts may arrive several at a
        // time.
        if (a.brief) setNotice({ type: a.kind, message: a.message ? `${a.title} — ${a.message}` : a.title });
        else setWaiting((list) => [...list, a]);
      }),
    [],
  );

  const banner = (
    <FlashToast
      flash={notice}
      timing={NOTICE_TIMING}
      look={noticeLook}
      top={insets.top + 12}
      onDone={() => setNotice(null)}
      testID="alert-notice"
    />
  );
  if (!current) return banner;
  const look = alertLook(current.kind);
  // The id check makes a repeated close harmless. With A, B and C queued, two quick presses on A's
  // OK both run this closure: the first leaves B and C, the second finds B in front instead of A
  // and changes nothing, so B is not lost unseen.
  const close = () => setWaiting((list) => (list[0]?.id === current.id ? list.slice(1) : list));

  return (
    <>
      {banner}
      <ModalCard visible onClose={close} style={styles.card} role="alert" testID="alert-card">
        <LinearGradient
          colors={look.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
          testID={`alert-disc-${current.kind}`}
        >
          <Ionicons name={look.icon} size={34} color={accents.white} />
        </LinearGradient>
        <Text style={modalFrame.title}>{current.title}</Text>
        {current.message ? <Text style={modalFrame.message}>{current.message}</Text> : null}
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
      </ModalCard>
    </>
  );
}

/**
 * The button's gradient has square corners of its own; overflow hidden on buttonWrap clips it to
 * the 14-point radius.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 26, alignItems: 'center' },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  buttonWrap: { alignSelf: 'stretch', marginTop: 20, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: accents.white, fontSize: font.lead, fontWeight: '800', letterSpacing: 0.5 },
});
