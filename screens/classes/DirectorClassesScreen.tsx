// "Classes" for the direction: one chosen class of the school, its head counts and its pupils,
// with a search over names and registration numbers; a pupil opens the record.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { apiDirectorClasses } from '../../core/api';
import type { ClassOption } from '../../core/api/commonAnswers';
import type { DirectorClassStudent } from '../../core/api/directorAnswers';
import { useLiveLoad } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import MobileNavbar from '../../ui/MobileNavbar';
import StateBlock from '../../ui/StateBlock';
import StudentAvatar from '../../ui/StudentAvatar';
import { font, radius } from '../../ui/tokens';
import {
  BOY_TINT,
  classLoadOutcome,
  classOptionsOf,
  GIRL_TINT,
  LOAD_FAILED_TEXT,
  loadFailureText,
  pupilLine,
  searchPupils,
  sexBadge,
  ZERO_FIGURES,
  type ClassFigures,
  type ClassLoadOutcome,
} from './classesFormat';
import FigureTile from '../../ui/FigureTile';
import ScreenFrame from '../../ui/ScreenFrame';
import SearchField from '../../ui/SearchField';

/**
 * The component takes these props as Partial, so navigation can be undefined and has to be reached
 * with optional chaining.
 */
type Props = NativeStackScreenProps<RootParamList, 'Classes'>;

/** The class menu: loading, failed (never drawn as a school without classes) or the list. */
type MenuState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; classes: ClassOption[] };

/** The chosen class's pupils: none asked yet, loading, failed, or the answer. */
type ClassState =
  | { kind: 'idle' }
  | { kind: 'loading' }
  | { kind: 'failed'; error: string }
  | { kind: 'loaded'; pupils: DirectorClassStudent[]; figures: ClassFigures };

/**
 * Two loads run against the same endpoint: called without an id it feeds the class menu, called
 * with the chosen id it feeds the tiles and the pupil list. The raw flags of each load are folded
 * into one tagged value, menu and state, and the drawing code branches on those tags. Choosing a
 * class sets the id that keys the second load; the search then filters the loaded pupils on the
 * device, without another request.
 */
export default function DirectorClassesScreen({ navigation }: Partial<Props>) {
  const [open, setOpen] = useState(false);
  // Keeps its own copy of the name beside the id, so the label on the button stays readable while
  // the menu is loading or has failed.
  const [chosen, setChosen] = useState<{ id: ClassOption['id']; name: string } | null>(null);
  // The search text outlives a pull to refresh of the same class; only a choice in the menu or the
  // field's own clear button empties it.
  const [query, setQuery] = useState('');

  // An answer whose ok is not exactly true becomes null, and null data is read as a failure below.
  // A school without classes must therefore come through as an empty array, not as null.
  const menuLoad = useLiveLoad<ClassOption[]>(async () => {
    const answer = await apiDirectorClasses();
    return answer?.ok === true ? classOptionsOf(answer) : null;
  });
  // The order of the tests matters. Loading wins over everything, then data counts only when the
  // load has not failed. An empty array is truthy, so zero classes give 'ready' with an empty list
  // and the menu says "Aucune classe.", while null falls through to 'failed' and its retry line.
  const menu: MenuState = menuLoad.loading
    ? { kind: 'loading' }
    : menuLoad.data && !menuLoad.failed
      ? { kind: 'ready', classes: menuLoad.data }
      : { kind: 'failed' };

  // Serves as both the key and the on switch of the class load: null until a class is chosen, so
  // nothing is asked for before that.
  const classId = chosen?.id ?? null;
  // Only the newest choice's answer is drawn: an earlier class's late answer is dropped.
  const classLoad = useLiveLoad<ClassLoadOutcome>(
    async () => (classId === null ? null : classLoadOutcome(await apiDirectorClasses(classId))),
    { key: classId, enabled: classId !== null && classId !== '' },
  );
  // Read in two places: it turns the state into 'loading' and it drives the spinner of the
  // RefreshControl.
  const { refreshing } = classLoad;
  // Every load of the class, a pull too, clears what was drawn until its answer; a failure is
  // never drawn with an older answer.
  const state: ClassState =
    classId === null
      ? { kind: 'idle' }
      : classLoad.loading || refreshing
        ? { kind: 'loading' }
        : classLoad.failed || !classLoad.data
          ? { kind: 'failed', error: loadFailureText(classLoad.error, LOAD_FAILED_TEXT) }
          : classLoad.data;

  // Closes the menu at once and leaves the loading to the hook. A different id changes the key of
  // the class load; the same id leaves the key as it was, which is why that case needs the
  // explicit retry at the end. The classId compared there is still the one of the current render,
  // because setChosen only takes effect on the next one.
  const choose = (c: ClassOption) => {
    // A class without a name is stored with an empty one, so it still counts as chosen and its
    // tiles and list are drawn.
    setChosen({ id: c.id, name: c.name ?? '' });
    setOpen(false);
    // Without this reset the new class would open already filtered by the text typed for the
    // previous one.
    setQuery('');
    // The same class again is read again, as a new one would be.
    if (Object.is(c.id, classId)) classLoad.retry();
  };

  // The list can be pulled before any class is chosen; there is nothing to read again then, so the
  // pull is ignored.
  const refresh = () => {
    if (chosen) classLoad.refresh();
  };

  // The shared EMPTY is used rather than a new [] because the memo below compares by identity: a
  // fresh array on each render would make it search again every time.
  const pupils = state.kind === 'loaded' ? state.pupils : EMPTY;
  // Recomputed only when the pupils or the text change, so opening the menu does not repeat the
  // search.
  const shown = useMemo(() => searchPupils(pupils, query), [pupils, query]);
  // The figures come from the class answer and not from the filtered rows, so typing in the search
  // leaves the head counts unchanged. While the class is loading, the tiles show the zero figures.
  const figures = state.kind === 'loaded' ? state.figures : ZERO_FIGURES;
  // A class that could not be read has no figures to show, not zeros.
  const fig = (n: number) => (state.kind === 'failed' ? '—' : n);

  // Handed to every row as it is; the row passes its own pupil back.
  const openPupil = (p: DirectorClassStudent) => {
    try {
      // The id is turned into a number for the route, so '42' and 42 open the same record. Without
      // a navigation prop the call does nothing.
      navigation?.navigate('StudentDetail', { studentId: Number(p.id) });
    } catch {
      // a navigation that fails leaves the list as it is
    }
  };

  // FlatList calls this when it has no rows, which happens for several different reasons, so the
  // tests go from the earliest stage to the last: no class chosen, answer pending, load failed,
  // and finally a loaded class with nothing to list. That last text serves both a class without
  // pupils and a search that matches nobody.
  const renderEmpty = () => {
    // Must come first: without a choice the state is 'idle', which the next test would draw as a
    // loading block that never ends.
    if (!chosen) {
      return (
        <StateBlock kind="empty" icon="school-outline" text="Choisissez une classe pour voir ses élèves." />
      );
    }
    if (state.kind === 'loading' || state.kind === 'idle')
      return <LoadingBlock text="Chargement..." style={styles.block} />;
    // Testing the kind also narrows the state, which is what makes state.error readable here.
    if (state.kind === 'failed') {
      return <StateBlock kind="failed" text={state.error} onRetry={classLoad.retry} testID="class-failed" />;
    }
    return <StateBlock kind="empty" icon="people-outline" text="Aucun élève." />;
  };

  // Rows reach the list only from a loaded class. In the other states the list gets no data, and
  // that is what brings renderEmpty onto the screen.
  const listed = state.kind === 'loaded' ? shown : EMPTY;

  // The frame's own scrolling is switched off because the FlatList scrolls by itself; a vertical
  // list inside a scroll view of the same direction would lose its windowing. The button, the
  // menu, the tiles and the search sit above the list and stay in place while it scrolls.
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Classes', centered: true }}
      scroll={false}
      footer={<MobileNavbar active="Classes" />}
    >
      <View style={styles.head}>
        <Pressable
          onPress={() => setOpen((o) => !o)}
          style={styles.combo}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          testID="class-combo"
        >
          <Ionicons name="people" size={18} color={colors.blue} />
          <Text style={[styles.comboText, !chosen && styles.comboPlaceholder]} numberOfLines={1}>
            {chosen ? chosen.name : 'Choisir une classe'}
          </Text>
          <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.text2} />
        </Pressable>
        {open ? (
          <View style={styles.menu} testID="class-menu">
            <ScrollView style={styles.menuScroll} nestedScrollEnabled>
              {menu.kind === 'loading' ? (
                <LoadingBlock size="small" style={styles.menuBlock} />
              ) : menu.kind === 'failed' ? (
                <Pressable onPress={menuLoad.retry} style={styles.menuItem} accessibilityRole="button">
                  <Text style={styles.menuFailed}>{`${LOAD_FAILED_TEXT} · Réessayer`}</Text>
                </Pressable>
              ) : menu.classes.length === 0 ? (
                <Text style={[styles.menuItem, styles.menuEmpty]}>Aucune classe.</Text>
              ) : (
                menu.classes.map((c) => {
                  // Compared as text, so a chosen id 12 still ticks an option whose id arrives as
                  // '12'.
                  const on = chosen !== null && String(chosen.id) === String(c.id);
                  return (
                    <Pressable
                      key={String(c.id)}
                      onPress={() => choose(c)}
                      style={styles.menuItem}
                      accessibilityRole="button"
                      testID={`class-option-${String(c.id)}`}
                    >
                      <Text style={[styles.menuText, on && styles.menuTextOn]} numberOfLines={1}>
                        {c.name ?? ''}
                      </Text>
                      {on ? <Ionicons name="checkmark" size={18} color={colors.blue} /> : null}
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </View>
        ) : null}
        {chosen ? (
          <>
            <View style={styles.tiles}>
              <FigureTile
                value={fig(figures.total)}
                label="Effectif"
                color={colors.blue}
                testID="kpi-total"
              />
              {SEX_TILES.map((t) => (
                <FigureTile
                  key={t.key}
                  value={fig(figures[t.key])}
                  label={t.label}
                  color={t.tint.ink}
                  ground={t.tint.ground}
                  tintLabel
                  testID={`kpi-${t.key}`}
                />
              ))}
            </View>
            <SearchField
              value={query}
              onChange={setQuery}
              onClear={() => setQuery('')}
              placeholder="Chercher un eleve..."
              testID="pupil-search"
            />
          </>
        ) : null}
      </View>
      <FlatList
        data={listed}
        keyExtractor={(p, i) => `${String(p.id)}|${i}`}
        renderItem={({ item, index }) => <PupilRow pupil={item} index={index} onPress={openPupil} />}
        ListEmptyComponent={renderEmpty}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
    </ScreenFrame>
  );
}

/**
 * One array for the life of the module, shared by all renders, so it must not be modified. It is
 * declared below the component but read only when the component runs, after the module has been
 * evaluated.
 */
const EMPTY: DirectorClassStudent[] = [];
/**
 * The const assertion keeps each key as the literal 'm' or 'f' instead of string, which lets
 * figures[t.key] be checked against the fields of ClassFigures. The keys also end up in the tiles'
 * test ids, such as kpi-m.
 */
const SEX_TILES = [
  { key: 'm', label: 'Garçons', tint: BOY_TINT },
  { key: 'f', label: 'Filles', tint: GIRL_TINT },
] as const;

/**
 * Draws one pupil from the values it is given and holds no state. The whole nom goes to the avatar
 * as the first name with an empty last name, since the row uses a single name field. The phone
 * line is left out entirely when there is no contact.
 */
function PupilRow({
  pupil,
  index,
  onPress,
}: {
  pupil: DirectorClassStudent;
  /**
   * Zero-based position in the filtered list, drawn plus one. A pupil who is fifth in the class
   * shows 1 when a search leaves only that row.
   */
  index: number;
  onPress: (p: DirectorClassStudent) => void;
}) {
  // Supplies the text and both colours of the round badge at the end of the row, so the three stay
  // in step.
  const badge = sexBadge(pupil.sexe);
  return (
    <Pressable
      onPress={() => onPress(pupil)}
      style={styles.row}
      accessibilityRole="button"
      testID={`pupil-row-${String(pupil.id)}`}
    >
      <Text style={styles.rowIndex}>{index + 1}</Text>
      <StudentAvatar
        photoUrl={pupil.photo_url}
        gender={pupil.sexe}
        firstName={pupil.nom}
        lastName=""
        size={36}
      />
      <View style={styles.flex}>
        <Text style={styles.rowName} numberOfLines={1}>
          {pupil.nom ?? ''}
        </Text>
        <Text style={styles.rowLine} numberOfLines={1}>
          {pupilLine(pupil)}
        </Text>
        {pupil.contact ? (
          <View style={styles.phone}>
            <Ionicons name="call-outline" size={11} color={colors.text2} />
            <Text style={styles.rowLine}>{pupil.contact}</Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.sex, { backgroundColor: badge.ground }]}>
        <Text style={[styles.sexText, { color: badge.ink }]}>{badge.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The menu has no absolute position: opening it pushes the tiles and the list down, and maxHeight
 * 300 makes a long menu scroll inside itself. flexGrow on the list content lets an empty state use
 * the full height.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 12, gap: 12, zIndex: 2 },
  combo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 14,
    height: 48,
  },
  comboText: { flex: 1, fontSize: font.large, fontWeight: '800', color: colors.text },
  comboPlaceholder: { color: colors.text2, fontWeight: '600' },
  menu: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  menuScroll: { maxHeight: 300 },
  menuBlock: { paddingVertical: 16 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  menuText: { flex: 1, fontSize: font.medium, color: colors.text },
  menuTextOn: { color: colors.blue, fontWeight: '900' },
  menuEmpty: { color: colors.text2, fontSize: font.medium },
  menuFailed: { color: colors.red, fontSize: font.medium, fontWeight: '700' },
  tiles: { flexDirection: 'row', gap: 10 },
  list: { padding: 16, paddingTop: 12, gap: 8, flexGrow: 1 },
  block: { paddingVertical: 60, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: 10,
  },
  rowIndex: {
    width: 22,
    textAlign: 'center',
    fontSize: font.small,
    fontWeight: '800',
    color: colors.textMute,
  },
  rowName: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  rowLine: { fontSize: font.small, color: colors.text2 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 1 },
  sex: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sexText: { fontSize: font.small, fontWeight: '900' },
});
