// A pupil's round photo, or the initials of the name on the school-life accent.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { accents } from '../../ui/accents';
import { nameInitials } from './sanctionsFormat';

export const SCHOOL_LIFE_ACCENT = '#4630EB';

/**
 * A missing or empty uri gives the initials, and so does a photo that fails to load, through the
 * failed flag.
 */
export default function NameAvatar({
  uri,
  name,
  size = 40,
}: {
  uri?: string | null;
  name?: string | null;
  size?: number;
}) {
  const [failed, setFailed] = useState(false);
  // Half the size as radius makes a circle: with the default 40, the radius is 20 and the initials
  // below are drawn at 40 × 0.36 = 14.4.
  const disc = { width: size, height: size, borderRadius: size / 2 };
  if (uri && !failed) {
    return <Image source={{ uri }} style={disc} onError={() => setFailed(true)} testID="name-avatar-photo" />;
  }
  return (
    <View style={[styles.disc, disc]}>
      <Text style={[styles.text, { fontSize: size * 0.36 }]}>{nameInitials(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: SCHOOL_LIFE_ACCENT, alignItems: 'center', justifyContent: 'center' },
  text: { color: accents.white, fontWeight: '800' },
});
