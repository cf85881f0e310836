// The bottom sheets behind the director home's indicators.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { accents } from '../../ui/accents';
import LoadingBlock from '../../ui/LoadingBlock';
import Sheet from '../../ui/Sheet';
import { filterAllLabel, filterOptions, rowMatches, type SheetFilterKind } from './directorFormat';
import { fmtMoney } from '../../core/money';
import { useOpenedLoad } from '../../core/hooks';
import type { PendingValidation } from '../../core/api/directorAnswers';
import type {
  AbsentTodayRow as AbsentStudentRow,
  LateStaffRow as PersonnelRetardRow,
  UncalledCourseRow as CourseWithoutCallRow,
  UncalledTeacherRow as TeacherWithoutCallRow,
  UnpaidPupilRow as UnpaidStudentRow,
} from '../../core/api';
import { font } from '../../ui/tokens';

/**
 * SHEET_TITLES and SHEET_EMPTY are full records over this union, so a new kind does not compile
 * until both have a text for it. rowView has no default branch and needs a case for it too.
 */
export type SheetKind = 'personnel' | 'impayes' | 'cours' | 'profs' | 'absents';

interface Badge {
  text: string;
  bg: string;
  fg: string;
}

/**
 * What Row draws. An empty detail or note takes no line, while the dot and the badge are drawn for
 * every row.
 */
export interface RowView {
  dot: string;
  main: string;
  detail: string;
  /**
   * Filled by validationView only; the kinds handled by rowView leave it out.
   */
  note?: string;
  badge: Badge;
}

/**
 * The four tones carry an empty text and are shared by all rows. Spread one into a new object and
 * set the text there; writing to the constant would change every later badge of that tone.
 */
const AMBER: Badge = { text: '', bg: colors.yellowSoft, fg: accents.amberDark };
const RED: Badge = { text: '', bg: accents.redPale, fg: accents.redDark };
const GREEN: Badge = { text: '', bg: accents.greenPale, fg: accents.greenDark };
const GREY: Badge = { text: '', bg: accents.ring, fg: accents.slate };

/**
 * Drops empty parts before joining, so no separator is left dangling: 'Agent' and '' give 'Agent',
 * while '6ème A', 'Maths' and '07 00' give '6ème A · Maths · 07 00'.
 */
const join = (...parts: (string | undefined | null | false)[]) => parts.filter(Boolean).join(' · ');

/**
 * Only 'pending' is told apart: it gets the amber look, and any other status gets the green
 * 'Actif' one. A blank motif is turned into undefined so that Row skips the note.
 */
export function validationView(r: PendingValidation): RowView {
  const pending = r.status === 'pending';
  return {
    dot: pending ? colors.yellowText : colors.green,
    main: `${r.type ?? ''} · ${r.teacher ?? ''}`,
    detail: r.detail ?? '',
    note: r.motif || undefined,
    badge: pending ? { ...AMBER, text: 'En cours' } : { ...GREEN, text: 'Actif' },
  };
}

/** How one row of a loaded sheet is drawn. */
export function rowView(kind: SheetKind, row: unknown): RowView {
  // The kind alone decides how the row is read. The casts below check nothing at run time, so kind
  // and row must come from the same sheet; the fallbacks keep a missing field from being printed
  // as "undefined".
  switch (kind) {
    case 'personnel': {
      const r = row as PersonnelRetardRow;
      // A '—' counts as no time, just like an empty value, so join leaves it out: 'Agent' with '—'
      // shows 'Agent', whereas 'Surveillant' with '07:00' shows 'Surveillant · 07:00'.
      const h = r.horaire && r.horaire !== '—' ? r.horaire : '';
      return {
        dot: colors.yellowText,
        main: r.nom ?? '',
        detail: join(r.fonction ?? '', h),
        badge: { ...AMBER, text: `Arrivée ${r.entree ?? ''}` },
      };
    }
    case 'impayes': {
      const r = row as UnpaidStudentRow;
      // A missing count becomes NaN, which is not above 0, so the suffix is left out just as for
      // zero. With 12 days, '6ème A' becomes '6ème A · 12 j de retard'.
      const late = Number(r.days_overdue) > 0 ? ` · ${r.days_overdue} j de retard` : '';
      return {
        dot: colors.red,
        main: r.nom ?? '',
        detail: `${r.classe ?? ''}${late}`,
        badge: { ...RED, text: `${fmtMoney(r.solde)} F` },
      };
    }
    case 'cours': {
      const r = row as CourseWithoutCallRow;
      // Dot and badge are picked together so that their colours cannot disagree. Any state other
      // than the two named ones, a missing one included, falls to the grey 'A venir'.
      const state =
        r.etat === 'EN_RETARD'
          ? { dot: colors.red, badge: { ...RED, text: 'En retard' } }
          : r.etat === 'EN_COURS'
            ? { dot: colors.yellowText, badge: { ...AMBER, text: 'En cours' } }
            : { dot: colors.textMute, badge: { ...GREY, text: 'A venir' } };
      return {
        ...state,
        main: `${r.classe ?? ''} · ${r.matiere ?? ''}`,
        detail: `${r.prof ?? ''} · ${r.creneau ?? ''}`,
      };
    }
    case 'profs': {
      const r = row as TeacherWithoutCallRow;
      // The subjects use || because an empty string must also give the dash, which ?? would let
      // through. Blank subjects and phone show '—'; 'Maths, PC' with '07 01 02' shows 'Maths, PC ·
      // 07 01 02'.
      return {
        dot: colors.yellowText,
        main: r.prof ?? '',
        detail: `${r.matieres || '—'}${r.tel ? ` · ${r.tel}` : ''}`,
        badge: { ...AMBER, text: `${r.nb_cours ?? 0} cours` },
      };
    }
    case 'absents': {
      const r = row as AbsentStudentRow;
      // One flag sets both dot and badge. A missing excuse is falsy, so the pupil is shown in red
      // as 'Absent'.
      return {
        dot: r.excuse ? colors.yellowText : colors.red,
        main: r.nom ?? '',
        detail: join(r.classe ?? '', r.matieres, r.contact),
        badge: r.excuse ? { ...AMBER, text: 'Excuse' } : { ...RED, text: 'Absent' },
      };
    }
  }
}

export const SHEET_TITLES: Record<SheetKind, string> = {
  personnel: 'Personnel en retard',
  impayes: 'Eleves en retard de paiement',
  cours: 'Cours sans appel',
  profs: 'Profs sans appel',
  absents: 'Absents du jour',
};

/**
 * Used only once loading is over, the list is empty and the load has not failed, since these texts
 * state that nothing is outstanding.
 */
export const SHEET_EMPTY: Record<SheetKind, string> = {
  personnel: "Aucun personnel en retard aujourd'hui.",
  impayes: 'Aucun eleve en retard de paiement.',
  cours: 'Tous les appels sont faits.',
  profs: "Tous les profs ont fait l'appel.",
  absents: "Aucun absent aujourd'hui.",
};

/** Shown in place of the empty text when the sheet's request failed: a failure is no "all done". */
export const SHEET_FAILED = 'Impossible de charger la liste. Fermez et rouvrez pour réessayer.';

/**
 * Kinds listed here get the filter bar. For the others the lookup is undefined, and LoadedSheet
 * then shows every row with no bar.
 */
const FILTERED: Partial<Record<SheetKind, SheetFilterKind>> = {
  cours: 'cours',
  profs: 'profs',
  absents: 'absents',
};

/**
 * Joins what the user did (visible, choice, menuOpen) with what the load reports (rows, loading,
 * failed), so that LoadedSheet can draw from one object.
 */
export interface LoadedSheetState {
  kind: SheetKind;
  visible: boolean;
  rows: unknown[];
  loading: boolean;
  failed: boolean;
  /**
   * Null stands for "all rows", not for "nothing chosen yet"; it is also the value of the menu's
   * first entry.
   */
  choice: string | null;
  menuOpen: boolean;
}

/** The rows of a sheet's answer; an answer that is none or refused is a failure, not an empty list. */
function sheetRows(answer: unknown): unknown[] | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { ok?: unknown; rows?: unknown };
  // Only an explicit false is a refusal; an answer without an ok field goes on to the next line.
  if (a.ok === false) return null;
  // An accepted answer without a rows array counts as an empty list, so null stays reserved for
  // failures.
  return Array.isArray(a.rows) ? a.rows : [];
}

/** One loaded sheet: opening sends its request; only the latest opening's answer fills it. */
export function useLoadedSheet(kind: SheetKind, fetcher: () => Promise<unknown>) {
  // Kept in one object so that opening resets visibility, choice and menu in a single update.
  const [ui, setUi] = useState({ visible: false, choice: null as string | null, menuOpen: false });
  const read = useOpenedLoad(async () => sheetRows(await fetcher()));
  // Taken out of read so that the callback below depends on this function alone, not on the whole
  // object the hook returns.
  const reopen = read.open;
  const open = useCallback(() => {
    // The old choice is cleared because the new answer may hold no row that matches it, which
    // would leave a list with nothing in it. The sheet is made visible before the request starts,
    // so the loading block can be seen.
    setUi({ visible: true, choice: null, menuOpen: false });
    reopen();
  }, [reopen]);
  // Changes visibility only: rows and choice stay as they are until the next open resets the
  // choice and loads again.
  const hide = useCallback(() => setUi((s) => ({ ...s, visible: false })), []);
  const toggleMenu = useCallback(() => setUi((s) => ({ ...s, menuOpen: !s.menuOpen })), []);
  // Picking an entry also closes the menu; null returns to the full list.
  const choose = useCallback(
    (choice: string | null) => setUi((s) => ({ ...s, choice, menuOpen: false })),
    [],
  );
  // While there is no data, rows falls back to one shared array, so its reference stays the same
  // from render to render.
  const state: LoadedSheetState = {
    kind,
    ...ui,
    rows: read.data ?? NO_ROWS,
    loading: read.loading,
    failed: read.failed,
  };
  return { state, open, hide, toggleMenu, choose };
}

/**
 * Declared below the hook that uses it, which works because the hook body runs only after the
 * module has been evaluated. Shared by every sheet, so it must not be mutated.
 */
const NO_ROWS: unknown[] = [];

export type LoadedSheetHandle = ReturnType<typeof useLoadedSheet>;

// A tap on the dimmed area keeps the sheet: the cross and the system back close it.
function SheetFrame({
  title,
  visible,
  onClose,
  children,
}: {
  title: string;
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={title}
      closeOnBackdrop={false}
      style={styles.sheet}
      closeTestID="sheet-close"
    >
      {children}
    </Sheet>
  );
}

/**
 * The optional texts end in null rather than in the empty string, since React Native does not
 * accept a bare string directly inside a View.
 */
function Row({ v }: { v: RowView }) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: v.dot }]} />
      <View style={styles.rowText}>
        <Text style={styles.main} numberOfLines={1}>
          {v.main}
        </Text>
        {v.detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {v.detail}
          </Text>
        ) : null}
        {v.note ? (
          <Text style={styles.note} numberOfLines={2}>
            {v.note}
          </Text>
        ) : null}
      </View>
      <View style={[styles.badge, { backgroundColor: v.badge.bg }]}>
        <Text style={[styles.badgeText, { color: v.badge.fg }]} numberOfLines={1}>
          {v.badge.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws one sheet from the handle of useLoadedSheet and holds no state of its own. The caller
 * keeps the handle and calls its open; hiding, the menu and the choice go back through the same
 * handle.
 */
export function LoadedSheet({ sheet }: { sheet: LoadedSheetHandle }) {
  const { state, hide, toggleMenu, choose } = sheet;
  const fk = FILTERED[state.kind];
  let body: React.ReactNode;
  // Tested first, because rows can be empty while a request is under way and the branch below
  // would then announce that nothing is outstanding.
  if (state.loading) {
    body = (
      <LoadingBlock
        size="small"
        color={accents.violet}
        text="Chargement…"
        style={styles.center}
        textStyle={styles.muted}
      />
    );
  } else if (state.rows.length === 0) {
    // No rows can mean an empty answer or a failed load; failed picks the text and adds the cloud
    // icon for the second.
    body = (
      <View style={styles.center}>
        {state.failed ? <Ionicons name="cloud-offline-outline" size={28} color={colors.textMute} /> : null}
        <Text style={styles.muted}>{state.failed ? SHEET_FAILED : SHEET_EMPTY[state.kind]}</Text>
      </View>
    );
  } else {
    const shown = fk ? state.rows.filter((r) => rowMatches(fk, r as object, state.choice)) : state.rows;
    // Counts over all loaded rows, not the shown ones, so the figures in the menu do not move when
    // a choice is made. The assertion on fk holds because count is called only inside the branch
    // where fk is set.
    const count = (v: string) => state.rows.filter((r) => rowMatches(fk!, r as object, v)).length;
    const allLabel = fk ? filterAllLabel(fk, state.rows.length) : '';
    body = (
      <>
        {fk ? (
          <View>
            <Pressable style={styles.filterBar} onPress={toggleMenu} testID="sheet-filter">
              <Ionicons name="funnel-outline" size={16} color={accents.violet} />
              <Text style={styles.filterLabel} numberOfLines={1}>
                {state.choice === null ? allLabel : `${state.choice} (${count(state.choice)})`}
              </Text>
              <Ionicons
                name={state.menuOpen ? 'chevron-up' : 'chevron-down'}
                size={16}
                color={colors.text2}
              />
            </Pressable>
            {state.menuOpen ? (
              <ScrollView style={styles.menu} nestedScrollEnabled>
                {[null, ...filterOptions(fk, state.rows as object[])].map((opt) => {
                  // The menu starts with null for "all", so this comparison ticks that entry while
                  // no filter is chosen. Null cannot serve as a React key, hence the '__all'
                  // fallback.
                  const on = opt === state.choice;
                  return (
                    <Pressable key={opt ?? '__all'} style={styles.menuItem} onPress={() => choose(opt)}>
                      <Text style={[styles.menuText, on && styles.menuOn]} numberOfLines={1}>
                        {opt === null ? allLabel : `${opt} (${count(opt)})`}
                      </Text>
                      {on ? <Ionicons name="checkmark" size={16} color={accents.violet} /> : null}
                    </Pressable>
                  );
                })}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
        <ScrollView style={styles.list}>
          {shown.map((r, i) => (
            <Row key={i} v={rowView(state.kind, r)} />
          ))}
        </ScrollView>
      </>
    );
  }
  // The frame is the same for all three bodies, so the title and the cross are there during
  // loading and after a failure too.
  return (
    <SheetFrame title={SHEET_TITLES[state.kind]} visible={state.visible} onClose={hide}>
      {body}
    </SheetFrame>
  );
}

/**
 * Unlike LoadedSheet, it sends no request: the parent owns the rows and the visibility, so there
 * is no loading or failure text here. The rows are read-only, and the hint at the bottom sends the
 * user to the web to decide.
 */
export function ValidationsSheet({
  visible,
  rows,
  onClose,
}: {
  visible: boolean;
  rows: PendingValidation[];
  onClose: () => void;
}) {
  return (
    <SheetFrame title="Validations à autoriser" visible={visible} onClose={onClose}>
      {rows.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.muted}>Aucune validation en attente.</Text>
        </View>
      ) : (
        <ScrollView style={styles.list}>
          {rows.map((r, i) => (
            <Row key={i} v={validationView(r)} />
          ))}
        </ScrollView>
      )}
      <Text style={styles.hint}>Pour autoriser/refuser, ouvrez le Centre de décisions sur le web.</Text>
    </SheetFrame>
  );
}

/**
 * The list and the filter menu have a maximum height and scroll inside it, within a sheet capped
 * at 80%. In a row, rowText takes the width that is left and may shrink to 0, so a long name is
 * cut off instead of pushing out the badge, itself capped at 130.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  center: { alignItems: 'center', paddingVertical: 28, gap: 8 },
  muted: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
  list: { maxHeight: 440 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 11,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    gap: 10,
  },
  dot: { width: 9, height: 9, borderRadius: 5 },
  rowText: { flex: 1, minWidth: 0 },
  main: { fontSize: font.medium, fontWeight: '700', color: colors.text },
  detail: { fontSize: font.small, color: colors.text2, marginTop: 2 },
  note: { fontSize: font.small, color: accents.slate, fontStyle: 'italic', marginTop: 2 },
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, maxWidth: 130 },
  badgeText: { fontSize: font.caption, fontWeight: '800' },
  hint: { fontSize: font.small, color: colors.text2, marginTop: 12, textAlign: 'center' },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F3FF',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 6,
  },
  filterLabel: { flex: 1, fontSize: font.body, fontWeight: '700', color: colors.text },
  menu: { maxHeight: 200, borderWidth: 1, borderColor: colors.border, borderRadius: 12, marginBottom: 6 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  menuText: { fontSize: font.body, color: '#334155', flex: 1 },
  menuOn: { color: accents.violet, fontWeight: '800' },
});
