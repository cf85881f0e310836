// The direction's first step of a class visit: the courses under way now with their roll-call
// state; the one chosen opens the visit form, with a warning when it was visited today already.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiClassVisitActiveNow } from '../../core/api';
import { useRowsLoad } from '../../core/hooks';
import type { ActiveSlot, Id } from '../../core/types';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import { colors } from '../../ui/colors';
import ConfirmModal from '../../ui/ConfirmModal';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import LoadFailed from '../../ui/LoadFailed';
import { font, radius } from '../../ui/tokens';
import { ClassChip } from '../../ui/ClassChip';
import { Footer } from '../../ui/Footer';
import { Badge, RollCallBadge, Row } from './visitParts';
import { ACTIVE_FAILED_TEXT, activeRows, alreadyVisitedText, chosenSlot, hintText } from './visitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'ClassVisitPick'>;

/**
 * Choosing a course only fills the detail card; the form opens from the footer button, through the
 * dialog when the course is marked as visited. The loaded rows are the source of what is shown,
 * and the local state adds just the chosen id and two open flags.
 */
export default function ClassVisitPickScreen({ navigation }: Partial<Props>) {
  // Only the combo and its lines change this flag. The menu is drawn in the list branch alone, so
  // a menu left open disappears during a loading state and comes back open with the list.
  const [menuOpen, setMenuOpen] = useState(false);
  // The id is kept rather than the slot, so after a refresh the card and the form get the newly
  // loaded version of the course, not an old copy.
  const [chosenId, setChosenId] = useState<Id | null>(null);
  const [warnOpen, setWarnOpen] = useState(false);
  // The callback receives the new rows and checks the choice against them. The updater form reads
  // the id as it is at that moment, not as it was when the load began. With course 12 chosen, a
  // list that still holds 12 keeps it and a list without it sets null; a falsy `next` clears the
  // choice too.
  const { rows, loading, refreshing, failed, error, refresh } = useRowsLoad(
    apiClassVisitActiveNow,
    activeRows,
    navigation,
    (next) =>
      // The choice stays only while its course is still under way.
      setChosenId((id) => (next && chosenSlot(next, id) ? id : null)),
  );

  // Worked out again on each render from the current rows and id. The detail card, the footer
  // button and the dialog all depend on this one value, so they agree on whether something is
  // chosen.
  const chosen = chosenSlot(rows, chosenId);
  // The whole slot goes along, which lets the form receive the course's details and not just an
  // id.
  const openForm = (slot: ActiveSlot) => navigation?.navigate('ClassVisitForm', { slot });
  // Shared by the header button and the link under the list. The link exists only when there are
  // courses to show, while the header button also works during loading, after a failure and with
  // no course under way.
  const openHistory = () => navigation?.navigate('ClassVisitHistory');

  // A course already visited does not open the form here: the dialog is raised, and its confirm
  // button makes the same `openForm` call.
  const goVisit = () => {
    // The button is disabled without a choice as well; this test also narrows `chosen` to a real
    // slot for the lines below.
    if (!chosen) return;
    // Only a literal `true` raises the warning; a missing or null flag goes straight to the form.
    if (chosen.deja_visite === true) setWarnOpen(true);
    else openForm(chosen);
  };

  // True in exactly the case where the last branch below builds the body. The padding, bottom gap,
  // tap handling and footer of the frame follow it, so a change to the branches must be matched
  // here.
  const listed = !loading && !failed && rows.length > 0;
  let body: React.ReactNode;
  // The branches run from loading to failed to empty to list. Failure has to be tested before the
  // row count, or a failed load with no rows would read as "no class under way".
  if (loading) {
    body = <LoadingBlock text="Chargement…" fill />;
  } else if (failed) {
    body = <LoadFailed error={error} text={ACTIVE_FAILED_TEXT} onRetry={refresh} testID="active-failed" />;
  } else if (rows.length === 0) {
    // An empty list is a normal answer, so this branch explains when to try again instead of
    // reporting an error. Its button calls the same `refresh` as the pull gesture.
    body = (
      <View style={styles.empty}>
        <Ionicons name="school-outline" size={44} color={colors.textMute} />
        <Text style={styles.emptyTitle}>Aucune classe en cours</Text>
        <Text style={styles.emptyText}>
          Une classe doit avoir cours à l&apos;instant pour être visitée. Réessayez pendant une heure de
          cours.
        </Text>
        <Button
          label="Actualiser"
          icon="refresh"
          tone="secondary"
          onPress={refresh}
          style={styles.emptyButton}
        />
      </View>
    );
  } else {
    // The menu is laid over what follows the combo instead of pushing it down.
    // `nestedScrollEnabled` is needed on Android for the menu to scroll inside the frame's own
    // scrolling content.
    body = (
      <>
        <Text style={styles.label}>Classe à visiter</Text>
        <View style={styles.comboWrap}>
          <Pressable
            style={[styles.combo, menuOpen && styles.comboOpen]}
            onPress={() => setMenuOpen((o) => !o)}
            accessibilityRole="button"
            testID="visit-combo"
          >
            <Text style={[styles.comboText, !chosen && styles.placeholder]} numberOfLines={1}>
              {chosen ? `${chosen.classe ?? ''} · ${chosen.matiere ?? ''}` : 'Choisir une classe'}
            </Text>
            <Ionicons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text2} />
          </Pressable>
          {menuOpen ? (
            <View style={styles.menu} testID="visit-menu">
              <ScrollView nestedScrollEnabled style={styles.menuScroll}>
                {rows.map((r) => {
                  // With nothing chosen the left side is undefined, so no line that has an id is
                  // highlighted.
                  const on = chosen?.slot_id === r.slot_id;
                  // The slot id alone is the React key, so ids must be unique within the list. The
                  // eye and the roll-call icon are independent: a course can show both, and
                  // anything but a literal `true` for the roll call gives the orange alert.
                  return (
                    <Pressable
                      key={String(r.slot_id)}
                      style={[styles.menuLine, on && styles.menuLineOn]}
                      onPress={() => {
                        // Picking a line opens nothing; it stores the id, and the next render
                        // finds the slot and enables the footer button.
                        setChosenId(r.slot_id);
                        setMenuOpen(false);
                      }}
                      testID={`visit-option-${String(r.slot_id)}`}
                    >
                      <ClassChip text={r.classe ?? ''} size="sm" />
                      <View style={styles.flex}>
                        <Text style={[styles.menuSubject, on && styles.menuSubjectOn]} numberOfLines={1}>
                          {r.matiere ?? ''}
                        </Text>
                        <Text
                          style={styles.menuMeta}
                          numberOfLines={1}
                        >{`${r.creneau ?? ''} · ${r.prof ?? ''}`}</Text>
                      </View>
                      {r.deja_visite === true ? <Ionicons name="eye" size={18} color={colors.blue} /> : null}
                      {r.appel_done === true ? (
                        <Ionicons name="checkmark-circle" size={20} color={colors.green} />
                      ) : (
                        <Ionicons name="alert-circle" size={20} color={colors.orange} />
                      )}
                    </Pressable>
                  );
                })}
              </ScrollView>
            </View>
          ) : null}
        </View>

        {chosen ? (
          <Card outlined style={styles.card} testID="visit-detail">
            <Row
              icon="school-outline"
              label="Classe visitée"
              value={chosen.classe_long || chosen.classe || ''}
              strong
            />
            <Row icon="book-outline" label="Matière" value={chosen.matiere ?? ''} />
            <Row icon="person-outline" label="Professeur" value={chosen.prof ?? ''} />
            <Row icon="time-outline" label="Créneau" value={chosen.creneau ?? ''} />
            <View style={styles.badges}>
              <RollCallBadge done={chosen.appel_done === true} />
              {chosen.deja_visite === true ? (
                <Badge
                  icon="eye"
                  text="Déjà visitée aujourd'hui"
                  ink={colors.blue}
                  ground={colors.blueSoft}
                />
              ) : null}
            </View>
          </Card>
        ) : (
          <Text style={styles.hint}>{hintText(rows.length)}</Text>
        )}

        <Pressable onPress={openHistory} style={styles.link} accessibilityRole="link" testID="history-link">
          <Ionicons name="time-outline" size={16} color={colors.blue} />
          <Text style={styles.linkText}>Mes classes déjà visitées</Text>
        </Pressable>
      </>
    );
  }

  // The frame's own scrolling is off while loading, when the body is just the filling block. The
  // dialog needs a chosen slot as well as its flag, because its message is built from that slot;
  // the empty string only satisfies the prop while it is hidden.
  return (
    <ScreenFrame
      bar={{
        title: 'Visite de classe',
        onBack: () => navigation?.goBack(),
        right: {
          icon: 'time-outline',
          label: 'Visites effectuées',
          onPress: openHistory,
          testID: 'history-button',
        },
      }}
      scroll={!loading}
      contentStyle={listed ? styles.list : styles.grow}
      bottomGap={listed ? 32 : 0}
      refresh={{ refreshing, onRefresh: refresh }}
      scrollProps={listed ? { keyboardShouldPersistTaps: 'handled' } : undefined}
      footer={
        listed ? (
          <Footer>
            <Button
              label="Visiter la classe"
              icon="clipboard-outline"
              onPress={goVisit}
              disabled={!chosen}
              testID="visit-go"
            />
          </Footer>
        ) : null
      }
      overlay={
        <ConfirmModal
          visible={warnOpen && !!chosen}
          icon="eye"
          title="Classe déjà visitée"
          message={chosen ? alreadyVisitedText(chosen) : ''}
          cancelLabel="Annuler"
          confirmLabel="Revisiter"
          onCancel={() => setWarnOpen(false)}
          onConfirm={() => {
            // Closed before navigating, because this screen stays mounted under the form in the
            // stack; a flag left true would show the dialog again on the way back.
            setWarnOpen(false);
            // `chosen` may be empty as far as its type goes, so it is tested again before the form
            // is opened.
            if (chosen) openForm(chosen);
          }}
          testID="visited-dialog"
        />
      }
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * `menu` is placed absolutely in `comboWrap`: the combo is 52 high, so `top: 58` leaves a gap of 6
 * beneath it. The `zIndex` on `comboWrap` keeps the menu above the card and link, which come later
 * and would otherwise be painted over it. The `shadow…` values draw the shadow on iOS and
 * `elevation` does so on Android. `maxHeight` makes a long menu scroll after 300.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grow: { flexGrow: 1 },
  list: { padding: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: font.title, fontWeight: '900', color: colors.text },
  emptyText: { fontSize: font.medium, color: colors.text2, textAlign: 'center', lineHeight: 20 },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
  label: { fontSize: font.body, fontWeight: '800', color: colors.text2, marginBottom: 8 },
  comboWrap: { zIndex: 10 },
  combo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 14,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  comboOpen: { borderColor: colors.blue },
  comboText: { flex: 1, fontSize: font.large, fontWeight: '700', color: colors.text },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  menu: {
    position: 'absolute',
    top: 58,
    left: 0,
    right: 0,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  menuScroll: { maxHeight: 300 },
  menuLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  menuLineOn: { backgroundColor: colors.blueSoft },
  menuSubject: { fontSize: font.medium, fontWeight: '600', color: colors.text },
  menuSubjectOn: { fontWeight: '900', color: colors.blue },
  menuMeta: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  card: { marginTop: 16, padding: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  hint: { marginTop: 18, fontSize: font.medium, color: colors.text2, textAlign: 'center', lineHeight: 20 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 22,
    padding: 8,
  },
  linkText: { color: colors.blue, fontSize: font.medium, fontWeight: '800' },
});
