/*
 * Holds the two pupil rows of the roll call: a tappable one for choosing absents and a read-only
 * one for the recaps. Both draw the same avatar, name and base row style, and differ in what
 * stands at the right edge, a tick disc or a tag. Neither keeps state: the selectable row reports
 * a tap with the pupil's numeric id and waits for `isAbsent` to come back changed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../ui/colors';
import StudentAvatar from '../../../ui/StudentAvatar';
import { accents } from '../../../ui/accents';
import { idNum, type RecapTag } from '../rollCallModel';
import type { RollCallStudent } from '../../../core/api/commonAnswers';
import { font } from '../../../ui/tokens';

/** "KOFFI Aïcha  25001A" on one line. */
function StudentName({ student }: { student: RollCallStudent }) {
  // The parts are nested in one Text so that the single-line cut applies to the whole line, not to
  // each part. A null name becomes an empty string, and a missing or empty `matricule` adds
  // nothing, not even its spaces.
  return (
    <Text style={styles.name} numberOfLines={1}>
      <Text style={styles.last}>{(student.last_name ?? '').toUpperCase()}</Text>
      {` ${student.first_name ?? ''}`}
      {student.matricule ? <Text style={styles.matricule}>{`  ${student.matricule}`}</Text> : null}
    </Text>
  );
}

function Avatar({ student }: { student: RollCallStudent }) {
  return (
    <StudentAvatar
      photoUrl={student.photo_url}
      firstName={student.first_name}
      lastName={student.last_name}
      gender={student.gender}
      size={42}
    />
  );
}

/**
 * The full slot of a row in the list, spacing included: a box of 64 - 8 = 56 plus a margin of 8.
 * Step 2 computes its scroll offsets from this number, so the `row` style must keep adding up to
 * it.
 */
export const ROW_HEIGHT = 64;

/**
 * A tappable pupil of step 2. Memoised: with a stable `onToggle`, a tap re-draws only the row
 * whose state changed, whatever the size of the class.
 */
export const StudentRowSelect = memo(function StudentRowSelect({
  student,
  isAbsent,
  onToggle,
}: {
  /**
   * Compared by reference by the memo: a parent that rebuilds its pupil objects on each render
   * redraws each mounted row.
   */
  student: RollCallStudent;
  /**
   * A boolean rather than the whole Set, so the memo can see that this row did not change when
   * another pupil was tapped.
   */
  isAbsent: boolean;
  onToggle: (id: number) => void;
}) {
  // The whole row is the touch target and is announced as a checkbox, where checked means absent.
  // `idNum` turns the id into the same numeric form step 2 uses to look it up in the selection.
  return (
    <Pressable
      testID={`student-row-${student.id}`}
      accessibilityRole="checkbox"
      aria-checked={isAbsent}
      onPress={() => onToggle(idNum(student.id))}
      style={[styles.row, isAbsent && styles.rowAbsent]}
    >
      <Avatar student={student} />
      <View style={styles.body}>
        <StudentName student={student} />
      </View>
      <View style={[styles.disc, isAbsent && styles.discAbsent]}>
        {isAbsent ? <Ionicons name="checkmark" size={15} color={accents.white} /> : null}
      </View>
    </Pressable>
  );
});

/** A pupil of the recaps, with its tag: "ABS" in red, "JUST" in orange. */
export function RecapRow({ student, status }: { student: RollCallStudent; status: RecapTag }) {
  // Whatever is not "JUST" takes the red look. The text of the tag is the status itself, so a new
  // status would be printed as it is, in red.
  const just = status === 'JUST';
  return (
    <View style={styles.row} testID={`recap-row-${student.id}`}>
      <Avatar student={student} />
      <View style={styles.body}>
        <StudentName student={student} />
      </View>
      <View style={[styles.tag, { backgroundColor: just ? colors.orangeSoft : colors.redSoft }]}>
        <Text style={[styles.tagText, { color: just ? colors.orange : colors.red }]}>{status}</Text>
      </View>
    </View>
  );
}

/**
 * The height is fixed rather than left to the content, so the avatar of 42 and the one-line name
 * must fit in 56. `minWidth: 0` on the body lets a long name be cut instead of pushing the disc or
 * tag off the row.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT - 8,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowAbsent: { backgroundColor: colors.redSoft, borderColor: colors.red },
  body: { flex: 1, minWidth: 0 },
  name: { fontSize: font.mediumLg, color: colors.text },
  last: { fontWeight: '800' },
  matricule: { fontSize: font.captionLg, color: colors.textMute },
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discAbsent: { backgroundColor: colors.red, borderColor: colors.red },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  tagText: { fontSize: font.caption, fontWeight: '900', letterSpacing: 0.5 },
});
