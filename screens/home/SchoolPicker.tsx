// The school picker of the staff homes: lists the user's schools and moves the session to another.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../../app/navigation';
import { apiMySchools, apiSwitchSchool } from '../../core/api';
import { showAlert } from '../../core/alerts';
import { saveUser } from '../../core/session';
import BottomSheet from '../../ui/BottomSheet';
import { colors } from '../../ui/colors';
import SwitchLoader from '../../ui/SwitchLoader';
import { bodyMessage } from '../../core/api/util';
import type { SchoolChoice, SwitchSchoolResult } from '../../core/api/commonAnswers';
import { font } from '../../ui/tokens';

/**
 * Counted from the server's answer, not from the tap: a request of 1 second keeps the loader up
 * for about 4.
 */
export const SCHOOL_SWITCH_DELAY_MS = 3000;

/** Texts that differ from one home to another. */
export interface SchoolPickerTexts {
  loadFailure: string;
  empty: string;
}

export const TEACHER_PICKER_TEXTS: SchoolPickerTexts = {
  loadFailure: 'Impossible de charger vos écoles.',
  empty: 'Aucune autre école.',
};

/**
 * Only `reset` is asked for, so any home can pass its navigation object whatever else that object
 * offers.
 */
interface ResettableNav {
  reset: (state: { index: number; routes: { name: RouteName }[] }) => void;
}

/** State and operations of the picker; each home holds its own. */
export function useSchoolSwitch(navigation: ResettableNav, texts: SchoolPickerTexts) {
  const [visible, setVisible] = useState(false);
  const [schools, setSchools] = useState<SchoolChoice[]>([]);
  // Null means that no current school is known; then no row is marked and any school may be
  // picked.
  const [currentId, setCurrentId] = useState<number | string | null>(null);
  const [switching, setSwitching] = useState(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets the asynchronous steps find out, after each wait, whether the screen is still mounted.
  const alive = useRef(true);
  // A ref beside the `switching` state because it changes at once: a second tap before the next
  // render would still see the old state, but not the old ref.
  const busy = useRef(false);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs in development; without it the picker would count as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      if (waitTimer.current) clearTimeout(waitTimer.current);
    };
  }, []);

  // The sheet opens only after the list has arrived, so it never shows the schools of an earlier
  // opening while loading. On failure it stays closed and an alert is shown instead.
  const openSchoolPicker = useCallback(async () => {
    try {
      const res = await apiMySchools();
      if (!alive.current) return;
      // Anything but an array becomes an empty list, which the sheet draws as `texts.empty`.
      setSchools(Array.isArray(res?.schools) ? res.schools : []);
      setCurrentId(res?.current_school_id ?? null);
      setVisible(true);
    } catch {
      if (alive.current) showAlert('Erreur', texts.loadFailure, { kind: 'error' });
    }
  }, [texts.loadFailure]);

  // The wait is a timer of the screen: it goes with it.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      waitTimer.current = setTimeout(() => {
        waitTimer.current = null;
        resolve();
      }, ms);
    });

  // Runs in a fixed order: ask the server, wait, store the new user, close the sheet, restart at
  // the dashboard. Each failure shows an alert and leaves through `finally`, so the picker stays
  // open and can be used again.
  const onSwitchSchool = useCallback(
    async (id: number | string) => {
      if (busy.current) return;
      // Compared as strings because an ID may come as a number or a string: 7 and "7" are the same
      // school, and picking it does nothing.
      if (currentId !== null && String(id) === String(currentId)) return;
      busy.current = true;
      setSwitching(true);
      try {
        let res: SwitchSchoolResult;
        try {
          res = await apiSwitchSchool(id);
        } catch (e) {
          showAlert('Erreur', bodyMessage(e) ?? 'Changement impossible.', { kind: 'error' });
          return;
        }
        await wait(SCHOOL_SWITCH_DELAY_MS);
        if (!alive.current) return;
        // An answer can arrive without an exception and still be a refusal; both `ok` and a user
        // are needed, otherwise the server's message is shown.
        if (res?.ok === true && res.user) {
          try {
            // Stored before the reset, because the homes read the stored user when they open.
            await saveUser(res.user);
          } catch {
            showAlert('Erreur', 'Changement impossible.', { kind: 'error' });
            return;
          }
          // Set directly, since `close` would refuse: `busy` is still true until `finally`.
          setVisible(false);
          // The history is replaced by one route, so going back cannot lead to a screen of the
          // previous school.
          navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
        } else {
          showAlert('Erreur', res?.message || 'Changement impossible.', { kind: 'error' });
        }
      } finally {
        busy.current = false;
        if (alive.current) setSwitching(false);
      }
    },
    [currentId, navigation],
  );

  // Ignored during a switch, so the loader cannot be dismissed halfway.
  const close = useCallback(() => {
    if (!busy.current) setVisible(false);
  }, []);

  return { visible, schools, currentId, switching, openSchoolPicker, onSwitchSchool, close };
}

/**
 * Matches what `useSchoolSwitch` returns: `onPick` takes its `onSwitchSchool` and `onClose` its
 * `close`.
 */
export interface SchoolPickerProps {
  visible: boolean;
  schools: SchoolChoice[];
  currentId: number | string | null;
  switching: boolean;
  texts: SchoolPickerTexts;
  onPick: (id: number | string) => void;
  onClose: () => void;
  accent?: string;
}

/** The sheet: a card near the top right corner over a dimmed backdrop. */
export default function SchoolPicker({
  visible,
  schools,
  currentId,
  switching,
  texts,
  onPick,
  onClose,
  accent = colors.blue,
}: SchoolPickerProps) {
  // Repeats the hook's guard with the `switching` prop, so that the sheet holds even with another
  // `onClose`.
  const close = () => {
    if (!switching) onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      width={300}
      maxWidth="92%"
      paddingVertical={14}
      testID="school-picker"
      backdropTestID="school-picker-backdrop"
    >
      <View style={styles.titleRow}>
        <Ionicons name="swap-horizontal" size={18} color={accent} />
        <Text style={styles.title}>Changer d&apos;école</Text>
      </View>
      <View style={styles.rule} />
      {switching ? (
        <SwitchLoader colors={{ primary: accent, text: colors.text, textMute: colors.textMute }} />
      ) : schools.length === 0 ? (
        <Text style={styles.empty}>{texts.empty}</Text>
      ) : (
        <ScrollView style={styles.list} bounces={false}>
          {schools.map((s) => {
            // The same string comparison as in the hook. The current row can still be pressed,
            // without the pressed look, and the hook then ignores the pick.
            const current = currentId !== null && String(s.id) === String(currentId);
            return (
              <Pressable
                key={String(s.id)}
                onPress={() => onPick(s.id)}
                style={({ pressed }) => [styles.row, pressed && !current && styles.rowPressed]}
                accessibilityRole="button"
              >
                <Ionicons
                  name={current ? 'checkmark-circle' : 'business-outline'}
                  size={20}
                  color={current ? colors.green : colors.text2}
                />
                <View style={styles.rowMain}>
                  <Text style={[styles.name, current && styles.nameCurrent]} numberOfLines={1}>
                    {s.name}
                  </Text>
                  {s.role ? <Text style={styles.role}>{s.role}</Text> : null}
                </View>
                {current ? <Text style={styles.active}>Active</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </BottomSheet>
  );
}

/**
 * `list` is capped at 320, beyond which the schools scroll inside the card.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { fontSize: font.lead, fontWeight: '800', color: colors.text },
  rule: { height: 1, backgroundColor: colors.divider, marginTop: 12, marginBottom: 6 },
  empty: { paddingHorizontal: 16, paddingVertical: 18, color: colors.text2, textAlign: 'center' },
  list: { maxHeight: 320 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowPressed: { backgroundColor: colors.bg },
  rowMain: { flex: 1 },
  name: { fontSize: font.large, color: colors.text, fontWeight: '600' },
  nameCurrent: { fontWeight: '900' },
  role: { fontSize: font.caption, color: colors.textMute, marginTop: 2 },
  active: { color: colors.green, fontWeight: '800', fontSize: font.small },
});
