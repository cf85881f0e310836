/*
 * Covers the screen with a thank-you once a roll call has been validated, with the class, the time
 * slot and the attendance figures. Opening it resets four animated values and plays them together:
 * the tick pops, the texts fade in, the figures and the button rise, the confetti falls. Closing
 * or unmounting stops the animation. A queued call gets the same sheet with another title and an
 * offline notice. The cross, the bottom button and the modal frame all share the one `onClose`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import { accents } from '../../../ui/accents';
import Button from '../../../ui/Button';
import ModalCard from '../../../ui/ModalCard';
import { classLabel, formatDateLong, presenceRate, type RollCallSuccess } from '../rollCallModel';
import { hhmm } from '../../../core/days';
import { font } from '../../../ui/tokens';

/**
 * These must stay above `CONFETTI`, which reads them as soon as the module loads.
 */
const GOLD = '#FACC15';
const PINK = accents.pinkLight;
const YELLOW = '#FEF08A';
const VIOLET = accents.violetPale;
const WHITE = colors.card;

// top %, left %, angle in degrees, colour
const CONFETTI: [number, number, number, string][] = [
  [8, 15, 20, GOLD],
  [12, 62, -10, PINK],
  [30, 78, 40, YELLOW],
  [40, 8, -30, VIOLET],
  [18, 38, 15, WHITE],
  [50, 88, -25, GOLD],
  [5, 88, 60, PINK],
  [55, 25, 0, VIOLET],
  [22, 70, -50, WHITE],
  [60, 60, 30, YELLOW],
];

// The web has no native animation driver.
const NATIVE = Platform.OS !== 'web';

/** The green sheet after a validation, online or queued. */
export default function SuccessModal({
  visible,
  data,
  onClose,
}: {
  visible: boolean;
  /**
   * May be null while the component is mounted; nothing is drawn then, even if `visible` is true.
   */
  data: RollCallSuccess | null;
  onClose: () => void;
}) {
  // The initialiser runs once, so the same animated values serve each opening for as long as the
  // component stays mounted. State is used as a holder here, which is why no setter is taken out.
  const [{ scale, fade, rise, confetti, confettiDrop }] = useState(() => {
    // `confettiDrop` is derived from this value and is not set on its own: at 0 the pieces sit 30
    // points above their place, at 0.5 they are at -15, at 1 they have landed. The same value is
    // their opacity, so they appear as they fall.
    const c = new Animated.Value(0);
    return {
      scale: new Animated.Value(0),
      fade: new Animated.Value(0),
      rise: new Animated.Value(20),
      confetti: c,
      confettiDrop: c.interpolate({ inputRange: [0, 1], outputRange: [-30, 0] }),
    };
  });
  // A boolean, so the effect below replays when the sheet opens and not when a new `data` object
  // arrives while it is already open.
  const shown = visible && !!data;

  useEffect(() => {
    if (!shown) return;
    // After an earlier opening the values still stand at their end, so without this reset the
    // sheet would show up fully drawn on its first frame. It has to come before the start of the
    // animation.
    scale.setValue(0);
    fade.setValue(0);
    rise.setValue(20);
    confetti.setValue(0);
    // The four tracks start together and differ by their delays. The tick ends at 380 + 180 = 560
    // ms, the fade at 80 + 350 = 430, the rise at 200 + 450 = 650 and the confetti last, at 1100.
    // `Easing.back(2)` overshoots its target by about 13 %, so the tick peaks near 1.30 before it
    // reaches 1.15, then settles at 1.
    const anim = Animated.parallel([
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.15,
          duration: 380,
          easing: Easing.out(Easing.back(2)),
          useNativeDriver: NATIVE,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 180,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: NATIVE,
        }),
      ]),
      Animated.timing(fade, { toValue: 1, duration: 350, delay: 80, useNativeDriver: NATIVE }),
      Animated.timing(rise, {
        toValue: 0,
        duration: 450,
        delay: 200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE,
      }),
      Animated.timing(confetti, {
        toValue: 1,
        duration: 1100,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE,
      }),
    ]);
    anim.start();
    // Runs when the sheet closes or unmounts, so that an unfinished animation does not go on
    // changing values the next opening will reset.
    return () => anim.stop();
  }, [shown, scale, fade, rise, confetti]);

  // Has to stay below the hooks: returning before them would change how many run between a render
  // with data and one without.
  if (!data) return null;
  const { counts, slot, sessionDate, queued } = data;
  const label = classLabel(slot);
  // A slot without a subject gives an empty string, and the line below then leaves out the
  // separator as well.
  const subject = slot.subject?.name ?? '';

  // The confetti let touches through to what lies under them, and their index can serve as key
  // because the table is fixed. In their transform the shift comes before the rotation, so each
  // piece falls straight down the screen; the other way round it would slide along its own tilted
  // axis.
  return (
    <ModalCard visible={visible} onClose={onClose} style={styles.sheet} testID="rollcall-success">
      {CONFETTI.map(([top, left, angle, color], i) => (
        <Animated.View
          key={i}
          pointerEvents="none"
          style={[
            styles.confetto,
            {
              top: `${top}%`,
              left: `${left}%`,
              backgroundColor: color,
              opacity: confetti,
              transform: [{ translateY: confettiDrop }, { rotate: `${angle}deg` }],
            },
          ]}
        />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fermer"
        onPress={onClose}
        style={styles.close}
        hitSlop={8}
      >
        <Ionicons name="close" size={22} color={accents.white} />
      </Pressable>

      <View style={styles.centre}>
        <Animated.View style={[styles.disc, { transform: [{ scale }] }]}>
          <Ionicons name="checkmark" size={70} color={colors.green} />
        </Animated.View>
        <Animated.View style={[styles.texts, { opacity: fade }]}>
          <Text style={styles.title}>{queued ? 'Appel enregistre !' : 'Merci pour votre appel'}</Text>
          <Text style={styles.line}>
            Appel enregistre pour <Text style={styles.heavy}>{label}</Text>
            {subject ? ` · ${subject}` : ''}
          </Text>
          <Text style={styles.small}>
            {`${formatDateLong(sessionDate)} · ${hhmm(slot.start_time)} - ${hhmm(slot.end_time)}`}
          </Text>
          {queued ? (
            <View style={styles.offline}>
              <Ionicons name="cloud-offline-outline" size={16} color={accents.white} />
              <Text style={styles.offlineText}>
                Hors-ligne — sera envoye au serveur des le retour de la connexion
              </Text>
            </View>
          ) : null}
        </Animated.View>
        <Animated.View style={[styles.band, { opacity: fade, transform: [{ translateY: rise }] }]}>
          <Figure v={String(counts.present)} l="Presents" />
          <View style={styles.rule} />
          <Figure v={String(counts.absent)} l="Absents" />
          <View style={styles.rule} />
          <Figure v={`${presenceRate(counts)}%`} l="Presence" />
        </Animated.View>
      </View>

      <Animated.View style={[styles.bottom, { opacity: fade, transform: [{ translateY: rise }] }]}>
        <Button tone="white" label="Retour a l'accueil" onPress={onClose} testID="rollcall-home" />
      </Animated.View>
    </ModalCard>
  );
}

/**
 * One column of the figures band. The value is a string so that a percentage fits the same slot as
 * a plain count.
 */
function Figure({ v, l }: { v: string; l: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureV}>{v}</Text>
      <Text style={styles.figureL}>{l}</Text>
    </View>
  );
}

/**
 * `close` needs its `zIndex` because the centre block comes later in the tree and would otherwise
 * lie over it and take its taps. `centre` takes the free height, which keeps the button at the
 * bottom, and `overflow: 'hidden'` clips confetti near the edges. The three figures have equal
 * widths, parted by rules one point wide.
 */
const styles = StyleSheet.create({
  // The card covers the whole screen, over the frame's dimmed ground and its padding.
  sheet: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    maxWidth: '100%',
    borderRadius: 0,
    paddingHorizontal: 0,
    paddingBottom: 0,
    backgroundColor: colors.green,
    overflow: 'hidden',
    shadowOpacity: 0,
    elevation: 0,
  },
  confetto: { position: 'absolute', width: 6, height: 14, borderRadius: 2 },
  close: {
    position: 'absolute',
    top: 48,
    right: 18,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 22 },
  disc: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { alignItems: 'center', gap: 8 },
  title: { color: accents.white, fontSize: font.h1, fontWeight: '900', textAlign: 'center' },
  line: { color: accents.white, fontSize: font.largeLg, textAlign: 'center' },
  heavy: { fontWeight: '900' },
  small: { color: accents.white90, fontSize: font.body, textAlign: 'center' },
  offline: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    backgroundColor: 'rgba(0,0,0,0.22)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  offlineText: { color: accents.white, fontSize: font.smallLg, fontWeight: '700', flexShrink: 1 },
  band: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    backgroundColor: accents.white18,
    borderRadius: 18,
    paddingVertical: 14,
  },
  rule: { width: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  figure: { flex: 1, alignItems: 'center' },
  figureV: { color: accents.white, fontSize: font.h2, fontWeight: '900' },
  figureL: { color: accents.white90, fontSize: font.small, fontWeight: '700', marginTop: 2 },
  bottom: { paddingHorizontal: 24, paddingBottom: 34 },
});
