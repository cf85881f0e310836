// The educator's way into a class visit: the classes having a lesson now, one chosen, a warning
// when it was already visited today, then the visit form.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiEducatorVisitActiveNow } from '../../core/api';
import { isRefused } from '../../core/api/util';
import { useRowsLoad } from '../../core/hooks';
import type { ActiveSlot, ApiAnswer, Id } from '../../core/types';
import Button from '../../ui/Button';
import { colors } from '../../ui/colors';
import ConfirmModal from '../../ui/ConfirmModal';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import LoadFailed from '../../ui/LoadFailed';
import { font, radius } from '../../ui/tokens';
import { chosenSlot, slotsHint } from './educatorVisitsFormat';
import { ACTIVE_FAILED_TEXT } from './visitsFormat';

type Props = NativeStackScreenProps<RootParamList, 'EducatorClassVisitPick'>;

const ACCENT = '#0E9F6E';

/**
 * An answer whose rows are missing or not an array becomes an empty list, so the length tests and
 * the map below can't throw. The rows themselves are cast and not checked, which is why their text
 * fields are read with a fallback to an empty string.
 */
const slotsOf = (a: ApiAnswer): ActiveSlot[] => (Array.isArray(a.rows) ? (a.rows as ActiveSlot[]) : []);

/**
 * The props are partial, so navigation may be absent: every use of it goes through ?. and then
 * does nothing. The screen holds three states of its own, the open menu, the chosen id and the
 * open dialog; the rows and the load flags come from the loading hook.
 */
export default function EducatorClassVisitPickScreen({ navigation }: Partial<Props>) {
  const [menu, setMenu] = useState(false);
  // Just the id is kept, not the slot. A reload brings new row objects, and a stored slot would go
  // on showing the old subject or the old visited mark.
  const [chosenId, setChosenId] = useState<Id | null>(null);
  const [confirm, setConfirm] = useState(false);
  // A failed or refused load is told as such, never as no class under way; every return loads
  // again with the spinner.
  const { rows, loading, refreshing, failed, error, refresh } = useRowsLoad(
    apiEducatorVisitActiveNow,
    slotsOf,
    navigation,
    (list) => setChosenId((id) => (list && chosenSlot(list, id) ? id : null)),
  );

  // Looked up again at each render from the current rows, so the card, the badge and the path
  // taken by goVisit follow the latest load. The load callback above drops the id when the new
  // list no longer holds it, and the button is then disabled again.
  const chosen = chosenSlot(rows, chosenId);
  const openVisits = () => navigation?.navigate('EducatorMyVisits');
  const openForm = (slot: ActiveSlot) => navigation?.navigate('EducatorClassVisitForm', { slot });
  // Takes one of two paths. With deja_visite true it opens the dialog and navigation waits for its
  // confirmation; with false, null or no value at all it goes straight to the form, since the
  // comparison is strict.
  const goVisit = () => {
    // The button is already disabled without a choice; this check also tells TypeScript that the
    // slot is there for the lines below.
    if (!chosen) return;
    if (chosen.deja_visite === true) setConfirm(true);
    else openForm(chosen);
  };

  // True exactly when the last branch of body is drawn, and used for the padding, the bottom gap
  // and the footer. With 3 rows loaded the footer shows; while those rows are loading again, or
  // after a failure, it is false and the centred layout without a footer is used.
  const listed = !loading && !failed && rows.length > 0;
  // Built once and placed in the failed, empty and list branches, so the link stays the same in
  // each. The loading branch leaves it out, but the history button in the top bar opens the same
  // screen.
  const visitsLink = (
    <Pressable onPress={openVisits} style={styles.link} accessibilityRole="link">
      <Text style={styles.linkText}>Mes classes visitées</Text>
      <Ionicons name="arrow-forward" size={16} color={ACCENT} />
    </Pressable>
  );

  // The order of these branches matters. Loading comes first because a list not yet received has
  // no rows and would read as no class under way; failure comes before the length test for the
  // same reason.
  let body: React.ReactNode;
  if (loading) body = <LoadingBlock fill text="Chargement…" color={ACCENT} />;
  else if (failed) {
    // A failure such as a lost connection keeps the link, so past visits can still be reached. A
    // refusal takes it away and leaves just the failure block, which is given the error itself.
    body = (
      <>
        <LoadFailed error={error} text={ACTIVE_FAILED_TEXT} onRetry={refresh} testID="active-failed" />
        {isRefused(error) ? null : visitsLink}
      </>
    );
  } else if (rows.length === 0) {
    // Reached by a load that succeeded with no rows. The button calls the same refresh as pulling
    // the screen down.
    body = (
      <>
        <View style={styles.clock}>
          <Ionicons name="time-outline" size={44} color={ACCENT} />
        </View>
        <Text style={styles.emptyTitle}>Aucune classe en cours</Text>
        <Text style={styles.emptyText}>
          {"Une classe doit avoir cours à l'instant pour être visitée. Réessayez pendant une heure de cours."}
        </Text>
        <Button label="Actualiser" icon="refresh" onPress={refresh} tone="secondary" style={styles.again} />
        {visitsLink}
      </>
    );
  } else {
    // The menu is drawn over the card or hint below it and does not push them down. Until a slot
    // is chosen, the hint built from the number of rows stands where the card will be.
    body = (
      <>
        <Text style={styles.label}>Classe à visiter</Text>
        <View style={styles.dropWrap}>
          <Pressable
            onPress={() => setMenu((o) => !o)}
            style={styles.drop}
            accessibilityRole="button"
            testID="visit-drop"
          >
            <Text style={[styles.dropText, !chosen && styles.placeholder]} numberOfLines={1}>
              {chosen ? `${chosen.classe ?? ''} · ${chosen.matiere ?? ''}` : 'Choisir une classe'}
            </Text>
            <Ionicons name={menu ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
          </Pressable>
          {menu ? (
            <ScrollView style={styles.menu} nestedScrollEnabled testID="visit-menu">
              {rows.map((r) => (
                <Pressable
                  key={String(r.slot_id)}
                  onPress={() => {
                    // The id is stored as received, without conversion, because the highlight in
                    // this list compares it to slot_id with ===.
                    setChosenId(r.slot_id);
                    // Closes the menu even when the row pressed was already the chosen one, where
                    // the line above changes nothing.
                    setMenu(false);
                  }}
                  style={styles.menuItem}
                  accessibilityRole="button"
                  testID={`visit-slot-${String(r.slot_id)}`}
                >
                  <View style={styles.chip}>
                    <Text style={styles.chipText}>{r.classe ?? ''}</Text>
                  </View>
                  <View style={styles.menuBody}>
                    <Text
                      style={[styles.menuTitle, r.slot_id === chosenId && styles.menuTitleOn]}
                      numberOfLines={1}
                    >
                      {r.matiere ?? ''}
                    </Text>
                    <Text
                      style={styles.menuSub}
                      numberOfLines={1}
                    >{`${r.creneau ?? ''} · ${r.prof ?? ''}`}</Text>
                  </View>
                  {r.deja_visite === true ? <Ionicons name="eye" size={18} color={colors.textMute} /> : null}
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
        {chosen ? (
          <View style={styles.card}>
            <Row
              icon="school-outline"
              label="Classe"
              value={chosen.classe_long || chosen.classe || ''}
              strong
            />
            <Row icon="book-outline" label="Matière" value={chosen.matiere ?? ''} />
            <Row icon="person-outline" label="Professeur" value={chosen.prof ?? ''} />
            <Row icon="time-outline" label="Créneau" value={chosen.creneau ?? ''} />
            {chosen.deja_visite === true ? (
              <View style={styles.badge}>
                <Ionicons name="eye" size={14} color="#B45309" />
                <Text style={styles.badgeText}>{"Déjà visitée aujourd'hui"}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          <Text style={styles.hint}>{slotsHint(rows.length)}</Text>
        )}
        {visitsLink}
      </>
    );
  }

  // The frame stays mounted through all states and just its content changes. Scrolling is off
  // while the spinner shows, and the dialog sits in the overlay, outside the scrolled content.
  return (
    <ScreenFrame
      bar={{
        title: 'Visiter une classe',
        onBack: () => navigation?.goBack(),
        right: { icon: 'time-outline', label: 'Mes visites', onPress: openVisits, testID: 'visit-history' },
      }}
      scroll={!loading}
      contentStyle={listed ? styles.body : styles.empty}
      bottomGap={listed ? 30 : 28}
      refresh={{ refreshing, onRefresh: refresh }}
      footer={
        listed ? (
          <View style={styles.footer}>
            <Button label="Visiter la classe" onPress={goVisit} disabled={!chosen} testID="visit-go" />
          </View>
        ) : null
      }
      overlay={
        <ConfirmModal
          visible={confirm && chosen !== null}
          icon="eye"
          title="Classe déjà visitée"
          message={`${chosen?.classe ?? ''} · ${chosen?.matiere ?? ''} a déjà été visitée aujourd'hui. Voulez-vous quand même la revisiter ?`}
          cancelLabel="Annuler"
          confirmLabel="Revisiter"
          onCancel={() => setConfirm(false)}
          onConfirm={() => {
            // Closed before leaving: the form opens above this screen, which stays mounted, so a
            // dialog left open would still be there on coming back.
            setConfirm(false);
            if (chosen) openForm(chosen);
          }}
        />
      }
    >
      {body}
    </ScreenFrame>
  );
}

/**
 * One line of the card. The label keeps its natural width and the value takes the rest, aligned
 * right and cut to a single line, so a long class or teacher name never makes the row taller.
 */
function Row({
  icon,
  label,
  value,
  strong,
}: {
  /**
   * Taken from the props of Ionicons, so a glyph name the icon set doesn't have fails at type
   * checking instead of drawing a missing icon.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  label: string;
  value: string;
  /**
   * Left out, it puts undefined in the style array, which React Native ignores.
   */
  strong?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={16} color={colors.text2} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, strong && styles.rowStrong]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The open menu is absolute inside dropWrap: the field is 50 high and the menu starts at 56,
 * leaving a gap of 6, so a change of one height needs the other. The zIndex of dropWrap is needed
 * because later siblings, here the card, would otherwise be painted over the menu. Past 300 the
 * menu scrolls. The shadow values serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  clock: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E6F6EF',
  },
  emptyTitle: { fontSize: font.heading, fontWeight: '800', color: colors.text },
  emptyText: { fontSize: font.medium, lineHeight: 20, color: colors.text2, textAlign: 'center' },
  again: { alignSelf: 'stretch', marginTop: 8 },
  body: { padding: 16, gap: 12 },
  label: {
    fontSize: font.small,
    fontWeight: '800',
    letterSpacing: 0.5,
    color: colors.text2,
    textTransform: 'uppercase',
  },
  dropWrap: { zIndex: 2 },
  drop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    height: 50,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dropText: { flex: 1, fontSize: font.large, fontWeight: '700', color: colors.text },
  placeholder: { color: colors.textMute, fontWeight: '500' },
  menu: {
    position: 'absolute',
    top: 56,
    left: 0,
    right: 0,
    maxHeight: 300,
    borderRadius: 14,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.text,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    elevation: 6,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, backgroundColor: '#E6F6EF' },
  chipText: { fontSize: font.small, fontWeight: '900', color: ACCENT },
  menuBody: { flex: 1 },
  menuTitle: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  menuTitleOn: { color: ACCENT },
  menuSub: { fontSize: font.small, color: colors.text2 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: radius.card,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowLabel: { fontSize: font.body, color: colors.text2 },
  rowValue: { flex: 1, textAlign: 'right', fontSize: font.medium, color: colors.text },
  rowStrong: { fontWeight: '900', color: ACCENT },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    backgroundColor: '#FEF3C7',
  },
  badgeText: { fontSize: font.small, fontWeight: '800', color: '#B45309' },
  hint: { fontSize: font.medium, color: colors.text2, textAlign: 'center', paddingVertical: 20 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  linkText: { fontSize: font.medium, fontWeight: '800', color: ACCENT },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: colors.border, backgroundColor: colors.card },
});
