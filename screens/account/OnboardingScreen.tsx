/*
 * Shows a fixed set of slides one at a time inside a common shell and then hands over to the
 * Search route. The slide index is the only state: the texts, the illustration, the page marks and
 * the choice of button are all worked out from it on each render. The skip link and the last
 * slide's button share one handler, so both ways out behave the same.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import { SLIDE_ILLUSTRATIONS } from './OnboardingIllustrations';
import { GradButton, OnbShell, SoftButton, onb } from './welcomeKit';
import { font } from '../../ui/tokens';

export interface OnboardingSlide {
  caption: string;
  /**
   * The two lines of the heading, kept apart so that the break falls at a chosen place; the screen
   * joins them with a newline.
   */
  title: [string, string];
  text: string;
  /**
   * Also used as React keys, so the labels within one slide must differ.
   */
  chips: [string, string, string];
}

/**
 * The order here is the order on screen, and the length drives the page marks and the last-slide
 * test. SLIDE_ILLUSTRATIONS is read with the same index, so adding, removing or moving a slide
 * needs the same change there.
 */
export const SLIDES: readonly OnboardingSlide[] = [
  {
    caption: 'Tavelio Enseignants',
    title: ['Toute votre journée,', 'en un seul endroit'],
    text: "Emploi du temps, appel, notes, devoirs : tout votre quotidien d'enseignant à portée de main.",
    chips: ['Appel', 'Notes', 'Emploi du temps'],
  },
  {
    caption: 'Tavelio Écosystème',
    title: ["Tout l'écosystème", 'connecté'],
    text: 'Direction, enseignants, parents : une seule app pour échanger, suivre la scolarité et rester alignés.',
    chips: ['Personnel', 'Enseignants', 'Parents'],
  },
  {
    caption: 'Tavelio Partout',
    title: ['Votre appli de', 'référence'],
    text: 'Pensée pour les systèmes francophones. Fonctionne même avec une connexion limitée.',
    chips: ['Hors ligne', 'FCFA', 'Français'],
  },
];

type Props = NativeStackScreenProps<RootParamList, 'Onboarding'>;

/** Three slides presenting the app, leading to the account lookup. Forward only. */
export default function OnboardingScreen({ navigation }: Props) {
  // Stays within 0 to SLIDES.length - 1. The updater in the button below works from the newest
  // value and caps it: on index 1, two quick presses give 2 and then min(3, 2) = 2, so slide is
  // never undefined.
  const [index, setIndex] = useState(0);
  const slide = SLIDES[index];
  // The capital letter matters: JSX would treat a lowercase name as a built-in element instead of
  // this variable.
  const Illustration = SLIDE_ILLUSTRATIONS[index];
  const last = index === SLIDES.length - 1;
  // replace takes onboarding out of the stack, so going back from Search does not return to the
  // slides.
  const start = () => navigation.replace('Search');

  // The marks carry a single spoken label, for example "Page 2 sur 3" at index 1, because the dots
  // alone say nothing to a screen reader.
  const header = (
    <View style={styles.header}>
      <View style={styles.skipRow}>
        <Pressable onPress={start} accessibilityRole="button" hitSlop={10} testID="onboarding-skip">
          <Text style={styles.skip}>Passer</Text>
        </Pressable>
      </View>
      <Text style={styles.brand}>Tavelio</Text>
      <View style={styles.marks} accessibilityLabel={`Page ${index + 1} sur ${SLIDES.length}`}>
        {SLIDES.map((_, i) => (
          <View
            key={i}
            testID={i === index ? 'page-mark-current' : undefined}
            style={i === index ? styles.markOn : styles.markOff}
          />
        ))}
      </View>
    </View>
  );

  return (
    <OnbShell header={header}>
      <Illustration />
      <Text style={styles.caption}>{slide.caption}</Text>
      <Text style={styles.title}>{`${slide.title[0]}\n${slide.title[1]}`}</Text>
      <Text style={styles.text}>{slide.text}</Text>
      <View style={styles.chips}>
        {slide.chips.map((c) => (
          <View key={c} style={styles.chip}>
            <Text style={styles.chipText}>{c}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        {last ? (
          <GradButton title="Commencer" onPress={start} />
        ) : (
          <SoftButton title="Continuer" onPress={() => setIndex((i) => Math.min(i + 1, SLIDES.length - 1))} />
        )}
      </View>
    </OnbShell>
  );
}

/**
 * The current mark is a wide outline and the others are small filled dots, centred on one line
 * because their heights differ (9 and 8). The automatic top margin on actions takes up the free
 * height left in the column, pushing the button down.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 22, paddingTop: 8, paddingBottom: 6 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  skip: { color: accents.white, fontSize: font.large, fontWeight: '700', opacity: 0.92, paddingVertical: 6 },
  brand: {
    textAlign: 'center',
    color: accents.white,
    fontSize: font.heroLg,
    fontWeight: '800',
    letterSpacing: 0.5,
  },
  marks: { marginTop: 14, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 7 },
  markOn: { width: 26, height: 9, borderRadius: 5, borderWidth: 2, borderColor: colors.card },
  markOff: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.45)' },
  caption: {
    marginTop: 6,
    color: onb.indigo,
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 1.2,
  },
  title: { marginTop: 8, color: onb.ink, fontSize: font.figureSm, lineHeight: 33, fontWeight: '800' },
  text: { marginTop: 10, color: onb.muted, fontSize: font.large, lineHeight: 22 },
  chips: { marginTop: 16, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: onb.chip, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { color: onb.indigo, fontSize: font.body, fontWeight: '700' },
  actions: { marginTop: 'auto', paddingTop: 24 },
});
