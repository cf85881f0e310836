// The bodies of "Historique des appels": its bar, the day and search controls, and the list.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  SectionList,
  Text,
  TextInput,
  View,
} from 'react-native';

import { todayYmd } from '../../core/clock';
import { accents } from '../../ui/accents';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { ErrorBox } from '../../ui/ErrorBox';
import { useBottomPad } from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import { IconButton, LIGHT_BUTTON } from '../../ui/TopBar';
import { addDays } from './historyFormat';
import {
  ClassFilter,
  dayLabel,
  NO_CALL_TEXT,
  OFFLINE_EMPTY_TEXT,
  OFFLINE_LIST_TEXT,
  SessionCard,
} from './historiqueParts';
import { styles } from './historiqueStyles';
import type { HistoriqueAppelsModel } from './useHistoriqueAppelsModel';

/**
 * The refresh button and the pull on the list both run model.refresh.
 */
export function HistoryBar({
  top,
  onBack,
  onRefresh,
}: {
  /**
   * Top space reported by the frame. The bar adds 10 of its own, so 24 becomes a padding of 34.
   */
  top: number;
  onBack: () => void;
  onRefresh: () => void;
}) {
  return (
    <View style={[styles.bar, { paddingTop: top + 10 }]}>
      <BackButton
        onBack={onBack}
        icon="arrow-back"
        size={20}
        style={styles.iconButton}
        testID="history-back"
      />
      <Text style={styles.title}>Historique des appels</Text>
      <IconButton
        icon="refresh"
        look={LIGHT_BUTTON}
        onPress={onRefresh}
        accessibilityLabel="Actualiser"
        testID="history-refresh"
      />
    </View>
  );
}

/**
 * The arrows give setDay a function of the current day, so two quick presses from 12 January reach
 * the 10th; a day captured at render could give the 11th twice. The today button sits inside the
 * date chip, and the inner Pressable takes the touch, so pressing it does not open the calendar as
 * well.
 */
function DayRow({ model }: { model: HistoriqueAppelsModel }) {
  const { day, setDay } = model;
  // Read at each render, and once more when the today button is pressed, so a screen left open
  // past midnight goes to the new day.
  const today = todayYmd();
  // Dates as YYYY-MM-DD sort as texts in calendar order, so "2027-01-11" >= "2027-01-12" is false
  // and the next-day arrow stays enabled. Using >= rather than equality also stops the arrow on a
  // day later than today.
  const atToday = day >= today;
  return (
    <View style={styles.dayRow}>
      <Pressable
        onPress={() => setDay((d) => addDays(d, -1))}
        style={styles.arrow}
        accessibilityLabel="Jour précédent"
        testID="day-prev"
      >
        <Ionicons name="chevron-back" size={20} color={colors.text} />
      </Pressable>
      <Pressable
        onPress={() => model.setCalendarOpen(true)}
        style={styles.dayChip}
        accessibilityRole="button"
        testID="day-chip"
      >
        <Ionicons name="calendar-outline" size={16} color={colors.blue} />
        <Text style={styles.dayText} testID="day-label">
          {dayLabel(day)}
        </Text>
        {day !== today ? (
          <Pressable onPress={() => setDay(todayYmd())} style={styles.todayButton} testID="day-today">
            <Text style={styles.todayText}>Aujourd&apos;hui</Text>
          </Pressable>
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => setDay((d) => addDays(d, 1))}
        disabled={atToday}
        style={[styles.arrow, atToday && styles.faded]}
        accessibilityLabel="Jour suivant"
        accessibilityState={{ disabled: atToday }}
        testID="day-next"
      >
        <Ionicons name="chevron-forward" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The keyboard's search key calls submitSearch, which sends without waiting for the typing pause.
 * The clear button goes through setSearch like a keystroke, so it follows the same path as typed
 * text.
 */
export function HistoryControls({ model }: { model: HistoriqueAppelsModel }) {
  // This is the live text of the field; HistoryList quotes shown.search instead.
  const { search, setSearch } = model;
  return (
    <View style={styles.controls}>
      <DayRow model={model} />
      <View style={styles.field}>
        <Ionicons name="search" size={16} color={colors.textMute} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Chercher un eleve absent (nom, matricule)..."
          accessibilityLabel="Chercher un eleve absent (nom, matricule)..."
          placeholderTextColor={colors.textMute}
          returnKeyType="search"
          onSubmitEditing={model.submitSearch}
          style={[styles.searchInput, inputInBox]}
          autoCorrect={false}
          testID="history-search"
        />
        {search ? (
          <Pressable onPress={() => setSearch('')} accessibilityLabel="Effacer" testID="search-clear">
            <Ionicons name="close-circle" size={18} color={colors.textMute} />
          </Pressable>
        ) : null}
      </View>
      <ClassFilter classes={model.classes} value={model.classId} onChange={model.setClassId} />
    </View>
  );
}

/**
 * There are three cases. An error with rows shows the amber note above the figures, because the
 * rows may be the phone's own calls. An error without rows shows the error alone. Without an error
 * the figures are drawn, zeros included.
 */
function ListHead({ model }: { model: HistoriqueAppelsModel }) {
  const { error, list, figures } = model;
  return (
    <View>
      {error ? (
        list.length ? (
          <View style={styles.amberBox} testID="offline-list-box">
            <Ionicons name="cloud-offline-outline" size={18} color={accents.amberDark} />
            <Text style={styles.amberText}>{OFFLINE_LIST_TEXT}</Text>
          </View>
        ) : (
          <ErrorBox text={error} />
        )
      ) : null}
      {/* A failed load with nothing to show is not drawn as a day without calls. */}
      {error && !list.length ? null : (
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, { color: colors.blue }]} testID="figure-appels">
              {figures.appels}
            </Text>
            <Text style={styles.figureLabel}>Appels</Text>
          </View>
          <View style={styles.figure}>
            <Text style={[styles.figureValue, { color: colors.red }]} testID="figure-absences">
              {figures.absences}
            </Text>
            <Text style={styles.figureLabel}>Absences</Text>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Loading replaces the whole list, head included, while a refresh keeps the list and shows its
 * spinner on top.
 */
export function HistoryList({ model }: { model: HistoriqueAppelsModel }) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const bottomPad = useBottomPad();
  const { shown, error } = model;
  // The search is tested first, so an empty result quotes the text even after a failure, which
  // ListHead reports by itself. A text of blanks counts as a search here and is quoted as typed.
  const emptyText = shown.search
    ? `Aucun appel trouve pour "${shown.search}".`
    : error
      ? OFFLINE_EMPTY_TEXT
      : NO_CALL_TEXT;
  // Returning here keeps the empty text from showing as a day without calls while the answer is
  // still awaited.
  if (model.loading) {
    return (
      <View style={styles.loading} testID="history-loading">
        <ActivityIndicator color={colors.blue} />
        <Text style={styles.muted}>Chargement...</Text>
      </View>
    );
  }
  // The empty component shows when groups has no section at all; a section without rows would
  // still draw its title. Keys join the id and the index, as in "4902-0", so numeric and text ids
  // both work and a repeated id within a section does not clash. The head is passed as an element,
  // so it updates in place instead of being mounted again at each render.
  return (
    <SectionList
      sections={model.groups}
      keyExtractor={(s, i) => `${String(s.id)}-${i}`}
      contentContainerStyle={[styles.content, { paddingBottom: bottomPad }]}
      refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} />}
      ListHeaderComponent={<ListHead model={model} />}
      ListEmptyComponent={
        <View style={styles.empty} testID="history-empty">
          <Ionicons name="calendar-clear-outline" size={36} color={colors.textMute} />
          <Text style={styles.emptyText}>{emptyText}</Text>
        </View>
      }
      renderSectionHeader={({ section }) => <Text style={styles.groupTitle}>{section.title}</Text>}
      renderItem={({ item }) => (
        <SessionCard session={item} onPress={model.detail.open} showTeacher={model.director} />
      )}
      stickySectionHeadersEnabled={false}
    />
  );
}
