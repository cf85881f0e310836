// The parts of the sanctions screen: its two tabs, the pupil search, the sanction form and the
// history's rows.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { CodeLabel, SanctionRow } from '../../core/api/educatorAnswers';
import { failureText } from '../../core/failure';
import Button from '../../ui/Button';
import Card from '../../ui/Card';
import { useBottomPad } from '../../ui/ScreenFrame';
import SearchField from '../../ui/SearchField';
import StateBlock from '../../ui/StateBlock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { font, radius } from '../../ui/tokens';
import NameAvatar, { SCHOOL_LIFE_ACCENT } from './NameAvatar';
import { formatDateFr } from '../../core/days';
import { classButtonLabel, deviceTime, HISTORY_FAILED, hitLine } from './sanctionsFormat';
import type { SanctionsModel, SanctionsTab } from './useEducatorSanctionsModel';

/**
 * Pairs each tab's key with its French label; the order here is the order on screen.
 */
const TABS: readonly (readonly [SanctionsTab, string])[] = [
  ['new', 'Nouvelle'],
  ['history', 'Historique'],
];

/**
 * Keeps no state: the selected tab comes in as `tab`, and a press only reports the key through
 * onTab. The highlight moves when the parent passes the new value back.
 */
export function SanctionsTabs({ tab, onTab }: { tab: SanctionsTab; onTab: (t: SanctionsTab) => void }) {
  // The tablist and tab roles with aria-selected tell screen readers which tab is current, which
  // the colours alone do not.
  return (
    <View style={styles.tabs} role="tablist">
      {TABS.map(([key, label]) => (
        <Pressable
          key={key}
          style={[styles.tab, tab === key && styles.tabOn]}
          onPress={() => onTab(key)}
          role="tab"
          aria-selected={tab === key}
        >
          <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The first tab: the pupil (chosen, or searched for), then the sanction's form. */
export function NewSanctionTab({ m }: { m: SanctionsModel }) {
  // The padding goes on the scrolled content rather than on the ScrollView, so the save button can
  // be scrolled clear of the bottom edge.
  const bottomPad = useBottomPad(32);
  // m.pupil alone decides the layout: without a pupil the search is shown and the form is absent,
  // and with one the card replaces the search and the form appears below.
  // keyboardShouldPersistTaps matters for the search: by default, the first tap on a result while
  // the keyboard is open would only close the keyboard, and the pupil would not be chosen.
  return (
    <ScrollView
      contentContainerStyle={[styles.body, { paddingBottom: bottomPad }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.label}>ÉLÈVE SANCTIONNÉ</Text>
      {m.pupil ? (
        <Card outlined style={styles.pupil} testID="sanction-pupil">
          <NameAvatar uri={m.pupil.photo_url} name={m.pupil.nom} size={46} />
          <View style={styles.flex1}>
            <Text style={styles.name}>{m.pupil.nom}</Text>
            <Text style={styles.sub}>{hitLine(m.pupil)}</Text>
          </View>
          <Pressable onPress={m.clearPupil} accessibilityLabel="Changer d'élève" hitSlop={8}>
            <Ionicons name="close-circle" size={22} color={colors.textMute} />
          </Pressable>
        </Card>
      ) : (
        <PupilSearch m={m} />
      )}
      {m.pupil ? <SanctionForm m={m} /> : null}
    </ScrollView>
  );
}

/**
 * Finds the pupil by text, by class or by both. The text, the class, the results and the progress
 * flag all live in the model; this component displays them and passes typing and presses back.
 */
function PupilSearch({ m }: { m: SanctionsModel }) {
  // The class button only asks the model to open the sheet. Its label uses the default wording:
  // 'Toutes' for a null class, the class's name when listed, 'Classe' otherwise. The spinner, the
  // results and the "none found" line are separate conditions, so results still held by the model
  // stay visible while a new search runs. Pressing a result hands the whole row to choose, not
  // just its id, and the pupil's card needs its name, photo, class and number.
  return (
    <View style={styles.gap8}>
      <View style={styles.searchRow}>
        <Pressable style={styles.classBtn} onPress={() => m.setSheet(true)} testID="sanction-class">
          <Ionicons name="funnel-outline" size={14} color={SCHOOL_LIFE_ACCENT} />
          <Text style={styles.classBtnText} numberOfLines={1}>
            {classButtonLabel(m.classes, m.classId)}
          </Text>
        </Pressable>
        <SearchField
          value={m.text}
          onChange={m.onType}
          placeholder="Nom ou matricule…"
          style={styles.flex1}
          testID="sanction-search"
        />
        {m.searching ? <ActivityIndicator size="small" color={SCHOOL_LIFE_ACCENT} /> : null}
      </View>
      {m.hits.map((h) => (
        <Pressable key={String(h.student_id)} style={styles.hit} onPress={() => m.choose(h)}>
          <NameAvatar uri={h.photo_url} name={h.nom} size={38} />
          <View style={styles.flex1}>
            <Text style={styles.name}>{h.nom}</Text>
            <Text style={styles.sub}>{hitLine(h)}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textMute} />
        </Pressable>
      ))}
      {m.noHit ? <Text style={styles.none}>Aucun élève trouvé.</Text> : null}
    </View>
  );
}

/**
 * Shown only once a pupil is chosen. Each field is controlled by the model, so unmounting the form
 * does not in itself lose what was typed.
 */
function SanctionForm({ m }: { m: SanctionsModel }) {
  // openList holds one name at a time, so opening 'mesure' makes the test for 'motif' false and
  // the two menus are never open together. The date is plain text in a locked field: the day comes
  // from the model, while the time is read from the device at each render and serves for display.
  // During a save, the button is disabled so that a second press cannot send the sanction again.
  // The void drops the promise of save, so save has to handle its own failures; nothing here would
  // catch them.
  return (
    <View style={styles.gap8}>
      <Text style={styles.label}>MOTIF (NATURE DU FAIT) *</Text>
      <Dropdown
        list={m.motifs}
        value={m.motif}
        placeholder="Choisir le motif"
        open={m.openList === 'motif'}
        onToggle={() => m.toggleList('motif')}
        onPick={m.pickMotif}
        testID="sanction-motif"
      />
      <Text style={styles.label}>MESURE PRISE</Text>
      <Dropdown
        list={m.mesures}
        value={m.mesure}
        placeholder="Choisir la mesure"
        open={m.openList === 'mesure'}
        onToggle={() => m.toggleList('mesure')}
        onPick={m.pickMesure}
        testID="sanction-mesure"
      />
      <Text style={styles.label}>DATE & HEURE</Text>
      <View style={[styles.field, styles.readOnly]}>
        <Ionicons name="lock-closed" size={14} color={colors.textMute} />
        <Text style={styles.fieldText}>{`${formatDateFr(m.day)} · ${deviceTime()}`}</Text>
      </View>
      <Text style={styles.label}>DESCRIPTION</Text>
      <TextInput
        value={m.description}
        onChangeText={m.setDescription}
        placeholder="Détails de l'incident…"
        placeholderTextColor={colors.textMute}
        multiline
        style={[styles.area, inputInBox]}
        accessibilityLabel="Description"
      />
      <View style={styles.notify}>
        <View style={styles.flex1}>
          <Text style={styles.name}>Notifier le parent</Text>
          <Text style={styles.sub}>Push + message dans l&apos;app du parent</Text>
        </View>
        <Switch value={m.notify} onValueChange={m.setNotify} accessibilityLabel="Notifier le parent" />
      </View>
      <Button
        label={m.busy ? '' : 'Enregistrer la sanction'}
        busy={m.busy}
        disabled={m.busy}
        onPress={() => void m.save()}
        style={styles.saveBtn}
        testID="sanction-save"
      />
    </View>
  );
}

/** The second tab: the school's sanctions, or the chosen pupil's. */
export function SanctionsHistoryTab({ m }: { m: SanctionsModel }) {
  // Taken before any condition, as hooks must run in the same order on each render.
  const bottomPad = useBottomPad(32);
  // Carries the state of the history request (loading, failed, error, retry); the rows themselves
  // come from m.rows.
  const { history } = m;
  // Present only when a pupil is chosen. "Tout voir" calls the same clearPupil as the cross on the
  // pupil's card, so it acts on the choice used by the first tab too, not on a separate history
  // filter.
  const head = m.pupil ? (
    <View style={styles.histHead}>
      <Text style={styles.histTitle} numberOfLines={1}>{`Historique de ${m.pupil.nom ?? ''}`}</Text>
      <Pressable onPress={m.clearPupil} hitSlop={8}>
        <Text style={styles.link}>Tout voir</Text>
      </Pressable>
    </View>
  ) : null;
  // FlatList shows the empty component only when there are no rows, so its three cases are tried
  // in order: still loading, then failed, then truly empty. Testing failure before the empty text
  // matters: otherwise a failed request would read as "Aucune sanction.". Rows already held stay
  // on screen while a new request runs, without a spinner from here. The header is outside this
  // choice, so "Tout voir" remains available even for a pupil with no sanctions.
  return (
    <FlatList
      data={m.rows}
      keyExtractor={(r) => String(r.id)}
      contentContainerStyle={[styles.body, { paddingBottom: bottomPad }]}
      ListHeaderComponent={head}
      ListEmptyComponent={
        history.loading ? (
          <ActivityIndicator style={styles.spinner} color={SCHOOL_LIFE_ACCENT} />
        ) : history.failed ? (
          <StateBlock
            kind="failed"
            text={failureText(history.error, HISTORY_FAILED)}
            onRetry={history.retry}
            style={styles.failed}
            testID="sanctions-history-failed"
          />
        ) : (
          <View style={styles.empty}>
            <Ionicons name="shield-checkmark-outline" size={40} color={colors.textMute} />
            <Text style={styles.sub}>Aucune sanction.</Text>
          </View>
        )
      }
      renderItem={({ item }) => <SanctionCard r={item} />}
    />
  );
}

/**
 * Draws one history row from the row alone; it needs neither the model nor the lists of offences
 * and measures, since rows already carry their labels.
 */
function SanctionCard({ r }: { r: SanctionRow }) {
  // The date with its time is preferred, and `||` rather than `??` lets an empty text fall through
  // to the plain day. The measure's tag is left out when the row has none. The parent's tag needs
  // parent_notified to be exactly true, so a missing value does not claim that a notice was sent.
  // A long description is cut after three lines.
  return (
    <Card outlined style={styles.row}>
      <View style={styles.rowTop}>
        <NameAvatar uri={r.photo_url} name={r.eleve} size={38} />
        <View style={styles.flex1}>
          <Text style={styles.name}>{r.eleve}</Text>
          <Text style={styles.sub}>{`${r.classe ?? ''} · ${r.matricule ?? ''}`}</Text>
        </View>
        <Text style={styles.date}>{r.date_heure_fr || r.date_fr || ''}</Text>
      </View>
      <View style={styles.tags}>
        <Tag text={r.motif ?? ''} fg={colors.red} bg={colors.redSoft} />
        {r.mesure ? <Tag text={r.mesure} fg={colors.orange} bg={colors.orangeSoft} /> : null}
        {r.parent_notified === true ? (
          <Tag text="Parent notifié" fg={colors.green} bg={colors.greenSoft} />
        ) : null}
      </View>
      {r.description ? <Text style={styles.desc} numberOfLines={3}>{`« ${r.description} »`}</Text> : null}
      <Text style={styles.par}>{`Par ${r.par ?? ''}`}</Text>
    </Card>
  );
}

/**
 * A select field whose menu opens beneath it, used for both the offence and the measure. It holds
 * neither the choice nor the open state; both belong to the caller.
 */
function Dropdown({
  list,
  value,
  placeholder,
  open,
  onToggle,
  onPick,
  testID,
}: {
  /**
   * Codes must be unique within the list: each is the React key of its line and decides which line
   * is ticked.
   */
  list: CodeLabel[];
  /**
   * A code, not a label. Null, or a code absent from the list, shows the placeholder.
   */
  value: string | null;
  placeholder: string;
  open: boolean;
  /**
   * Called by the field alone. Choosing a line calls only onPick, so closing the menu after a
   * choice is up to the caller.
   */
  onToggle: () => void;
  onPick: (code: string) => void;
  /**
   * Goes on the field's button, not on the menu's lines.
   */
  testID: string;
}) {
  // Looked up at each render, so the field follows when the list arrives or changes after the
  // value was set.
  const chosen = list.find((x) => x.code === value);
  // The menu sits in the normal layout, not over it, so opening it pushes the fields below down
  // and the page's scroll reaches a long list. A line without a label shows its code instead, so
  // it can still be told apart and chosen.
  return (
    <View>
      <Pressable style={styles.field} onPress={onToggle} accessibilityRole="button" testID={testID}>
        <Text style={[styles.fieldText, !chosen && styles.placeholder]}>{chosen?.label || placeholder}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.text2} />
      </Pressable>
      {open ? (
        <View style={styles.menu}>
          {list.map((x) => (
            <Pressable key={x.code} style={styles.menuItem} onPress={() => onPick(x.code)}>
              <Text style={[styles.menuText, x.code === value && styles.menuOn]}>{x.label ?? x.code}</Text>
              {x.code === value ? <Ionicons name="checkmark" size={16} color={SCHOOL_LIFE_ACCENT} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A coloured pill; the caller picks the colour pair, and with it the meaning: red for the offence,
 * orange for the measure, green for the notice to the parent.
 */
function Tag({ text, fg, bg }: { text: string; fg: string; bg: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: bg }]}>
      <Text style={[styles.tagText, { color: fg }]}>{text}</Text>
    </View>
  );
}

/**
 * In the style arrays above, later entries win: tabOn, readOnly and placeholder override only the
 * colours of the style before them, so they must stay second. The field style is shared by the
 * dropdowns and the locked date, so changing it affects both. flex1 lets the text column take the
 * free width, keeping the icon, date or switch at the row's end. The class button's maxWidth of
 * 110 works with its single line of text to leave room for the search field.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  flex1: { flex: 1 },
  gap8: { gap: 8 },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: radius.md,
    alignItems: 'center',
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: SCHOOL_LIFE_ACCENT, borderColor: SCHOOL_LIFE_ACCENT },
  tabText: { fontSize: font.medium, fontWeight: '800', color: colors.text2 },
  tabTextOn: { color: accents.white },
  label: { fontSize: font.caption, fontWeight: '800', color: colors.text2, letterSpacing: 0.6, marginTop: 8 },
  pupil: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  classBtn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 44,
    paddingHorizontal: 10,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: 110,
  },
  classBtnText: { fontSize: font.body, fontWeight: '700', color: colors.text },
  hit: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
  },
  none: { textAlign: 'center', color: colors.text2, fontSize: font.body, paddingVertical: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  fieldText: { flex: 1, fontSize: font.medium, color: colors.text },
  placeholder: { color: colors.textMute },
  readOnly: { backgroundColor: colors.divider },
  menu: {
    marginTop: 4,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  menuText: { fontSize: font.medium, color: colors.text },
  menuOn: { color: SCHOOL_LIFE_ACCENT, fontWeight: '800' },
  area: {
    minHeight: 90,
    padding: 12,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    fontSize: font.medium,
    color: colors.text,
    textAlignVertical: 'top',
  },
  notify: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
    backgroundColor: colors.card,
    marginTop: 6,
  },
  saveBtn: { marginTop: 12, backgroundColor: SCHOOL_LIFE_ACCENT, borderColor: SCHOOL_LIFE_ACCENT },
  histHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  histTitle: { flex: 1, fontSize: font.large, fontWeight: '900', color: colors.text },
  link: { color: SCHOOL_LIFE_ACCENT, fontWeight: '800', fontSize: font.body },
  spinner: { marginTop: 40 },
  failed: { paddingVertical: 60 },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 60 },
  row: { gap: 8 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  date: { fontSize: font.caption, color: colors.text2, fontWeight: '600' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radius.pill },
  tagText: { fontSize: font.caption, fontWeight: '800' },
  desc: { fontSize: font.body, color: colors.text, fontStyle: 'italic' },
  par: { fontSize: font.caption, color: colors.textMute },
});
