import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { accents } from './accents';

export interface StudentAvatarProps {
  photoUrl?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  gender?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
}

function firstChar(s: string | null | undefined): string {
  const t = (s ?? '').trim();
  return t ? Array.from(t)[0] : '';
}

/** Initials of a pupil: last name first, then first name, in capitals. */
export function studentInitials(firstName?: string | null, lastName?: string | null): string {
  return (firstChar(lastName) + firstChar(firstName)).toUpperCase();
}

/** A pupil's round photo, or initials on a pink (girls) or blue background. */
export default function StudentAvatar({
  photoUrl,
  firstName,
  lastName,
  gender,
  size = 36,
  style,
}: StudentAvatarProps) {
  // Once a photo failed, this avatar keeps the initials, even for a later address.
  const [failed, setFailed] = useState(false);
  const girl = gender === 'F';
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const showPhoto = !!photoUrl && !failed;

  return (
    <View
      testID="student-avatar"
      style={[styles.base, circle, { backgroundColor: girl ? accents.pinkSoft : accents.bluePale }, style]}
    >
      {showPhoto ? (
        <Image
          testID="student-avatar-photo"
          source={{ uri: photoUrl }}
          resizeMode="cover"
          style={circle}
          onError={() => setFailed(true)}
        />
      ) : (
        <Text
          style={[
            styles.initials,
            { fontSize: Math.max(9, Math.round(size * 0.32)), color: girl ? '#BE185D' : '#1D4ED8' },
          ]}
        >
          {studentInitials(firstName, lastName)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '900' },
});
