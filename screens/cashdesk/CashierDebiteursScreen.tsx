// "Qui doit ?": the cash desk's live list of the pupils who owe fees, by name, level and class.
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiCashierDebiteurs } from '../../core/api';
import { openExternal, telLink } from '../../core/links';
import MobileNavbar from '../../ui/MobileNavbar';
import ScreenFrame from '../../ui/ScreenFrame';
import { BackButton } from '../../ui/ScreenHeader';
import { colors } from '../../ui/colors';
import { inputInBox } from '../../ui/fields';
import { accents } from '../../ui/accents';
import LoadingBlock from '../../ui/LoadingBlock';
import PickerModal from '../../ui/PickerModal';
import { fmtMoneyRounded } from '../../core/money';
import { debtorInitials, UPDATE_FAILED } from './cashierFormat';
import { CASH_GREEN, CASH_GREEN_DARK, ListEmpty } from '../../ui/cashParts';
import { POLL_INTERVAL_MS, useDebouncedValue, useLiveLoad } from '../../core/hooks';
import type { DebtorRow, FilterOption as Option, DebtorList } from '../../core/api/commonAnswers';
import { font } from '../../ui/tokens';

/**
 * Shown in place of the rows only when there is no list to keep. The pull it asks for works
 * because the message sits inside the list that carries the refresh control.
 */
export const DEBTORS_FAILED = 'Impossible de charger la liste. Tirez vers le bas pour réessayer.';

/**
 * What one request asks for. In both ids 0 means no filter, and the object is passed to the
 * request as it stands.
 */
interface Query {
  q: string;
  classId: number;
  niveauId: number;
}

/**
 * Turns a query into a string that can be compared by value. The separator keeps the parts apart:
 * without it, the search "1" with class 12 and the search "11" with class 2 would both give "1120"
 * when no level is set.
 */
const keyOf = (q: Query) => `${q.q}\u0000${q.classId}\u0000${q.niveauId}`;

/**
 * The sheet used for both levels and classes. It holds no state: the ticked row follows the
 * current id, and a choice is only reported to the screen.
 */
function Picker({
  title,
  visible,
  options,
  allLabel,
  current,
  onPick,
  onClose,
}: {
  title: string;
  visible: boolean;
  /**
   * Given without the "all" entry, which is put in front of them here with id 0. An option whose
   * own id is 0 would clash with it, both as a key and as a choice.
   */
  options: Option[];
  allLabel: string;
  /**
   * 0 ticks the "all" row. An id that is not among the options ticks none.
   */
  current: number;
  /**
   * The handler has to close the sheet itself, as a choice does not call onClose.
   */
  onPick: (id: number) => void;
  onClose: () => void;
}) {
  return (
    <PickerModal visible={visible} title={title} onClose={onClose} testID="picker">
      {[{ id: 0, name: allLabel }, ...options].map((o) => {
        const on = o.id === current;
        return (
          <Pressable key={o.id} style={styles.option} onPress={() => onPick(o.id)}>
            <Text style={[styles.optionText, on && styles.optionOn]}>{o.name}</Text>
            {on ? <Ionicons name="checkmark" size={18} color={CASH_GREEN} /> : null}
          </Pressable>
        );
      })}
    </PickerModal>
  );
}

/**
 * One pupil's row. A photo comes first, then the initials, then a person icon when the name yields
 * no initials. An empty ordre is left out together with its dot, so the second line reads "· 5ème
 * B" and not "· 5ème B ·".
 */
function Card({ r }: { r: DebtorRow }) {
  const initials = debtorInitials(r.nom);
  // A missing contact becomes an empty string, which serves both the link below and the "Pas de
  // contact" text.
  const contact = r.contact ?? '';
  // A contact without a digit cannot be called.
  const call = telLink(contact);
  // A missing delay is not late: undefined becomes NaN and null becomes 0, and neither is above 0.
  // When late, the delay takes the place of the contact text, but the call button still depends on
  // the contact alone.
  const late = Number(r.days_overdue) > 0;
  return (
    <View style={styles.card}>
      {r.photo_url ? (
        <Image source={{ uri: r.photo_url }} style={styles.pic} />
      ) : (
        <View style={styles.pic}>
          {initials ? (
            <Text style={styles.picText}>{initials}</Text>
          ) : (
            <Ionicons name="person" size={20} color={CASH_GREEN_DARK} />
          )}
        </View>
      )}
      <View style={styles.flex1}>
        <Text style={styles.name} numberOfLines={1}>
          {r.nom ?? ''}
        </Text>
        <View style={styles.line2}>
          <View style={styles.mat}>
            <Text style={styles.matText}>{r.matricule ?? ''}</Text>
          </View>
          <Text style={styles.sub} numberOfLines={1}>
            {`· ${r.classe ?? ''}${r.ordre ? ` · ${r.ordre}` : ''}`}
          </Text>
        </View>
        {late ? (
          <View style={styles.late}>
            <Text style={styles.lateText}>{`${r.days_overdue} j de retard`}</Text>
          </View>
        ) : (
          <Text style={styles.sub} numberOfLines={1}>
            {contact || 'Pas de contact'}
          </Text>
        )}
      </View>
      <View style={styles.right}>
        <Text style={styles.solde}>{`${fmtMoneyRounded(r.solde)} F`}</Text>
        <Pressable
          style={[styles.call, !call && styles.callOff]}
          disabled={!call}
          onPress={() => void openExternal(call)}
          accessibilityLabel="Appeler"
          testID={`call-${r.student_id}`}
        >
          <Ionicons name="call" size={15} color={call ? colors.card : colors.textMute} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Typed text passes through a pause into the query, while the chips enter it directly. The query's
 * key tells the live load when a new list is needed, and the answer feeds the rows, the total and
 * the header. The choices in the two sheets come from the same answer but are kept in state of
 * their own.
 */
export default function CashierDebiteursScreen({ navigation }: { navigation: { goBack: () => void } }) {
  // Kept apart from the loaded list so that the sheets and the chip labels still have their names
  // while a new query has no answer yet, or after it has failed.
  const [options, setOptions] = useState<{ classes: Option[]; niveaux: Option[] }>({
    classes: [],
    niveaux: [],
  });
  // Follows each keystroke so that the field stays responsive; requests use the delayed copy
  // below.
  const [search, setSearch] = useState('');
  // 0 is no filter here and for the level. The two are independent: picking a level leaves the
  // class as it is, and the request then carries both.
  const [classId, setClassId] = useState(0);
  const [niveauId, setNiveauId] = useState(0);
  // A single value for both sheets, so they cannot be open at the same time.
  const [sheet, setSheet] = useState<'none' | 'class' | 'level'>('none');
  // One request per pause in typing; the chips apply at once.
  const typed = useDebouncedValue(search);
  // Built from the delayed text. With the raw text, the key would change on every keystroke and
  // the pause would be lost.
  const query: Query = { q: typed, classId, niveauId };
  // The query is a new object on each render, so it is this string that shows whether anything
  // really changed.
  const key = keyOf(query);

  // A list kept from another query would be a wrong answer: only the same query's list outlives a
  // failed reload.
  const { data, failed, loading, refreshing, refresh, retry } = useLiveLoad<DebtorList>(
    () => apiCashierDebiteurs(query),
    {
      key,
      pollMs: POLL_INTERVAL_MS,
      // Without an answer the earlier choices stay. An answer that lacks one of the lists empties
      // that list.
      onSettled: (ans) => {
        if (ans) setOptions({ classes: ans.classes ?? [], niveaux: ans.niveaux ?? [] });
      },
    },
  );

  // Takes both ids at once, so a caller changing one passes the other unchanged, and "Tous" passes
  // 0 and 0. A new pair changes the key on the next render, and that starts the load. The same
  // pair changes no state, so nothing would happen without the explicit retry: with "ab" typed and
  // no chip on, "Tous" asks for "ab" again. The comparison uses the delayed text, so letters still
  // waiting out the pause do not count as a change.
  const applyFilters = (c: number, n: number) => {
    setClassId(c);
    setNiveauId(n);
    setSheet('none');
    // The same chips again are a reload of them.
    if (keyOf({ q: typed, classId: c, niveauId: n }) === key) retry();
  };

  // Empty both before an answer and when nobody matches, so emptiness alone cannot tell a failure
  // from a good result; noList does that.
  const rows = data?.rows ?? [];
  // The chips store ids only, and the names are looked up in the latest choices. If an id is no
  // longer among them, the chip falls back to "Niveau" or "Classe" but stays highlighted, because
  // its colour depends on the id.
  const levelName = options.niveaux.find((o) => o.id === niveauId)?.name;
  const className = options.classes.find((o) => o.id === classId)?.name;
  // A failure with nothing to fall back on. It turns the total into a dash and the empty text into
  // the failure message, so that a failed load does not read as nobody owing anything. When a list
  // was kept, only the header's text and dot report the failure.
  const noList = failed && !data;

  // The header shows the answer's own count, with 0 for one that is missing or not a number, and
  // leaves the count out until there is an answer. While loading, the block replaces the whole
  // list, so the pull gesture is there only once the load has settled. Row keys end with the
  // index, which keeps them distinct when ids are missing or repeated: two rows without an id
  // become "x-0" and "x-1".
  return (
    <ScreenFrame
      head={(top) => (
        <View style={[styles.header, { paddingTop: top + 8 }]}>
          <BackButton onBack={() => navigation.goBack()} icon="arrow-back" style={styles.back} />
          <View style={styles.flex1}>
            <Text style={styles.title}>Qui doit ?</Text>
            <View style={styles.liveRow}>
              <View style={[styles.liveDot, failed && { backgroundColor: colors.red }]} />
              <Text style={styles.liveText} numberOfLines={1}>
                {failed
                  ? UPDATE_FAILED
                  : data
                    ? `Mise à jour en direct · ${Number(data.count) || 0} élèves`
                    : 'Mise à jour en direct'}
              </Text>
            </View>
          </View>
        </View>
      )}
      scroll={false}
      footer={<MobileNavbar active="CashierDebiteurs" />}
      overlay={
        <>
          <Picker
            title="Filtrer par niveau"
            visible={sheet === 'level'}
            options={options.niveaux}
            allLabel="Tous les niveaux"
            current={niveauId}
            onPick={(id) => applyFilters(classId, id)}
            onClose={() => setSheet('none')}
          />
          <Picker
            title="Filtrer par classe"
            visible={sheet === 'class'}
            options={options.classes}
            allLabel="Toutes les classes"
            current={classId}
            onPick={(id) => applyFilters(id, niveauId)}
            onClose={() => setSheet('none')}
          />
        </>
      }
    >
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.textMute} />
        <TextInput
          style={[styles.input, inputInBox]}
          value={search}
          onChangeText={setSearch}
          placeholder="Matricule, nom de l'élève..."
          accessibilityLabel="Matricule ou nom de l'élève"
          placeholderTextColor={colors.textMute}
          returnKeyType="search"
          autoCorrect={false}
          testID="debtors-search"
        />
        {search ? (
          <Pressable onPress={() => setSearch('')} accessibilityLabel="Effacer" testID="debtors-clear">
            <Ionicons name="close-circle" size={18} color={colors.textMute} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.chips}>
        <Pressable
          style={[styles.chip, !classId && !niveauId && styles.chipOn]}
          onPress={() => applyFilters(0, 0)}
        >
          <Ionicons name="apps-outline" size={14} color={!classId && !niveauId ? colors.card : colors.text} />
          <Text style={[styles.chipText, !classId && !niveauId && styles.chipTextOn]}>Tous</Text>
        </Pressable>
        <Pressable style={[styles.chip, niveauId !== 0 && styles.chipOn]} onPress={() => setSheet('level')}>
          <Text style={[styles.chipText, niveauId !== 0 && styles.chipTextOn]} numberOfLines={1}>
            {niveauId !== 0 && levelName ? levelName : 'Niveau'}
          </Text>
          <Ionicons name="chevron-down" size={14} color={niveauId ? colors.card : colors.text} />
        </Pressable>
        <Pressable style={[styles.chip, classId !== 0 && styles.chipOn]} onPress={() => setSheet('class')}>
          <Text style={[styles.chipText, classId !== 0 && styles.chipTextOn]} numberOfLines={1}>
            {classId !== 0 && className ? className : 'Classe'}
          </Text>
          <Ionicons name="chevron-down" size={14} color={classId ? colors.card : colors.text} />
        </Pressable>
      </View>

      <View style={styles.total}>
        <Text style={styles.totalLabel}>Total dû (filtré)</Text>
        <Text style={styles.totalValue}>{noList ? '—' : `${fmtMoneyRounded(data?.total_du)} F`}</Text>
      </View>

      {loading ? (
        <LoadingBlock fill color={CASH_GREEN} />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(r, i) => `${r.student_id ?? 'x'}-${i}`}
          renderItem={({ item }) => <Card r={item} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 100 }}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            <ListEmpty
              icon={noList ? 'cloud-offline-outline' : 'checkmark-done-circle-outline'}
              text={noList ? DEBTORS_FAILED : 'Aucun élève débiteur pour ce filtre.'}
            />
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * State styles such as chipOn, callOff and optionOn come after their base style in the arrays
 * above, because the later entry wins. The zero minWidth in flex1 lets a column shrink below the
 * width of its text, so that a long name is cut to one line and does not push the amount and the
 * call button out of the card. A chip is capped at 150 wide, and its text shrinks to leave room
 * for the arrow.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingBottom: 10 },
  back: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: font.section, fontWeight: '900', color: colors.text },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  liveDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CASH_GREEN },
  liveText: { fontSize: font.small, color: colors.text2, flexShrink: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderRadius: 14,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, paddingVertical: 11, fontSize: font.medium, color: colors.text },
  chips: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.card,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: 150,
  },
  chipOn: { backgroundColor: CASH_GREEN, borderColor: CASH_GREEN },
  chipText: { fontSize: font.body, fontWeight: '700', color: colors.text, flexShrink: 1 },
  chipTextOn: { color: accents.white },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.redSoft,
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 10,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalLabel: { fontSize: font.body, fontWeight: '700', color: '#7F1D1D' },
  totalValue: { fontSize: font.title, fontWeight: '900', color: colors.red },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 12,
    marginTop: 8,
  },
  pic: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: accents.mint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picText: { color: CASH_GREEN_DARK, fontWeight: '900', fontSize: font.large },
  name: { fontSize: font.medium, fontWeight: '800', color: colors.text },
  line2: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  mat: { backgroundColor: colors.divider, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  matText: { fontSize: font.tiny, fontWeight: '800', color: accents.slate },
  sub: { fontSize: font.small, color: colors.text2, marginTop: 3, flexShrink: 1 },
  late: {
    alignSelf: 'flex-start',
    backgroundColor: colors.orangeSoft,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  lateText: { fontSize: font.caption, fontWeight: '800', color: '#C2410C' },
  right: { alignItems: 'flex-end', gap: 6 },
  solde: { fontSize: font.medium, fontWeight: '900', color: colors.red },
  call: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: CASH_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callOff: { backgroundColor: colors.border },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  optionText: { fontSize: font.medium, color: colors.text },
  optionOn: { color: CASH_GREEN, fontWeight: '900' },
});
