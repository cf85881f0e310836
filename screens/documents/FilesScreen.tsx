// "Fichiers": the documents the school shares with its staff, by folder and by a text search; a
// file opens by downloading it (the token only for the service's own addresses).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { showAlert } from '../../core/alerts';
import { apiFiles } from '../../core/api';
import type { SharedFile, SharedFileList } from '../../core/api/commonAnswers';
import { downloadAndShare, safeFileName } from '../../core/download';
import { SEARCH_DEBOUNCE_MS, useDebounce, useLatest, useLiveLoad } from '../../core/hooks';
import ChoiceChip from '../../ui/ChoiceChip';
import LoadingBlock from '../../ui/LoadingBlock';
import SearchField from '../../ui/SearchField';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';
import { font, radius } from '../../ui/tokens';
import ScreenFrame from '../../ui/ScreenFrame';
import { fileBadge, fileMeta } from './documentsFormat';

type Props = NativeStackScreenProps<RootParamList, 'Files'>;

export const FILES_FAILED = 'Impossible de charger les fichiers.';
export const NO_FILE = 'Aucun fichier disponible.';

/**
 * While its file is opening, the card shows a spinner in place of the icon and takes no press.
 * Other cards stay pressable, but openFile ignores them until the download ends.
 */
function FileCard({ f, opening, onPress }: { f: SharedFile; opening: boolean; onPress: () => void }) {
  const badge = fileBadge(f.kind);
  return (
    <Pressable
      onPress={onPress}
      disabled={opening}
      style={styles.file}
      accessibilityRole="button"
      testID={`file-${f.id}`}
    >
      <View style={[styles.badge, { backgroundColor: badge.ground }]}>
        {opening ? (
          <ActivityIndicator size="small" color={badge.color} />
        ) : (
          <Ionicons name={badge.icon} size={20} color={badge.color} />
        )}
      </View>
      <View style={styles.flex1}>
        <Text style={styles.fileName} numberOfLines={2}>
          {f.name ?? ''}
        </Text>
        <Text style={styles.fileMeta} numberOfLines={1}>
          {fileMeta(f)}
        </Text>
      </View>
      <Ionicons name="download-outline" size={20} color={colors.textMute} />
    </Pressable>
  );
}

export default function FilesScreen({ navigation }: Props) {
  // Follows the field at every key, so the input never lags; requests use the settled text q
  // instead.
  const [typed, setTyped] = useState('');
  // The empty string stands for all folders: it lights the "Tous" chip and is sent as it is in the
  // request.
  const [folder, setFolder] = useState('');
  const { settled: q, flush } = useDebounce(typed, SEARCH_DEBOUNCE_MS);
  // The chips stay from the newest answer while another folder or text loads.
  const [folders, setFolders] = useState<NonNullable<SharedFileList['folders']>>([]);
  // The files shown stay until the new search's answer replaces them.
  const choice = JSON.stringify([folder, q]);
  // A new folder or settled text changes the key and so starts a load. The key is JSON, not joined
  // text, because folder "ab" with "c" and folder "a" with "bc" would otherwise look the same.
  const list = useLiveLoad(() => apiFiles({ folder, q }), {
    key: choice,
    keepPrevious: true,
    // An answer without folders clears the chips and leaves just "Tous".
    onSettled: (ans) => setFolders(ans?.folders ?? []),
  });
  // True while the files on screen belong to another choice, for example data of ["",""] when the
  // choice is already ["notes",""]. A reload of the same choice leaves it false, and
  // list.refreshing drives the spinner then.
  const renewing = list.loading && list.data !== null && list.dataKey !== choice;
  const [opening, setOpening] = useState<SharedFile['id'] | null>(null);
  // A ref beside the state, because state changes only show at the next render: two quick presses
  // could both still read null, whereas the ref blocks the second at once.
  const openingRef = useRef(false);
  const latest = useLatest();

  function pickFolder(code: string) {
    // The folder loads at once with the text typed so far, even while its pause runs.
    setFolder(code);
    // Must run in the same press as setFolder, so that the key moves from ["",""] to
    // ["notes","bul"] in one step and one request goes out instead of two.
    flush();
  }

  // One download at a time for the whole list; a press during a download is dropped, not queued.
  async function openFile(f: SharedFile) {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(f.id);
    try {
      // The name is cleaned for saving, with "fichier" as the fallback for one like "..", while
      // the dialog shows it as shared. An empty mime is passed as undefined.
      await downloadAndShare(f.download_url ?? '', safeFileName(f.name, 'fichier'), {
        mimeType: f.mime || undefined,
        dialogTitle: f.name ?? '',
      });
    } catch {
      showAlert('Téléchargement', "Impossible d'ouvrir ce fichier.", { kind: 'error' });
    } finally {
      // Released on success and failure alike; otherwise one failed download would block every
      // later one.
      openingRef.current = false;
      // The download can outlast the screen, so the state is touched only while the screen is
      // still there.
      if (latest.isAlive()) setOpening(null);
    }
  }

  const failed = list.failed;
  const answer = list.data;
  // A failed load gives no rows even if older data is kept, because the failure block with its
  // retry shows only in an empty list. A missing ok counts as good; only an explicit false hides
  // the files.
  const files = answer && answer.ok !== false && !failed ? (answer.files ?? []) : [];

  // The loading block appears only when there is no answer to show yet. Later loads keep the list
  // mounted, and its spinner covers both a pull and a change of choice.
  return (
    <ScreenFrame
      bar={{
        kind: 'bar',
        title: 'Fichiers',
        subtitle: "Documents partagés de l'école",
        onBack: () => navigation.goBack(),
      }}
      scroll={false}
    >
      <View style={styles.head}>
        <SearchField
          value={typed}
          onChange={setTyped}
          onClear={() => setTyped('')}
          placeholder="Rechercher un fichier..."
          testID="files-search"
          clearTestID="files-clear"
        />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <ChoiceChip label="Tous" on={folder === ''} onPress={() => pickFolder('')} testID="folder-all" />
          {folders.map((f) => (
            <ChoiceChip
              key={f.code}
              label={`${f.label ?? f.code} ${f.count ?? 0}`}
              on={folder === f.code}
              onPress={() => pickFolder(f.code)}
              testID={`folder-${f.code}`}
            />
          ))}
        </ScrollView>
      </View>
      {list.loading && !answer ? (
        <LoadingBlock size="large" fill />
      ) : (
        <FlatList
          data={files}
          keyExtractor={(f) => String(f.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={list.refreshing || renewing} onRefresh={list.refresh} />
          }
          renderItem={({ item }) => (
            <FileCard f={item} opening={opening === item.id} onPress={() => void openFile(item)} />
          )}
          ListEmptyComponent={
            failed ? (
              <StateBlock kind="failed" text={FILES_FAILED} onRetry={list.retry} testID="files-failed" />
            ) : (
              <StateBlock kind="empty" icon="folder-open-outline" text={NO_FILE} testID="files-empty" />
            )
          }
        />
      )}
    </ScreenFrame>
  );
}

/**
 * The badge has a fixed 42 by 42 size, so swapping the icon for the spinner does not shift the
 * row.
 */
const styles = StyleSheet.create({
  flex1: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  chips: { gap: 8, paddingVertical: 4 },
  list: { padding: 16, gap: 10, paddingBottom: 40 },
  file: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: 12,
  },
  badge: { width: 42, height: 42, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  fileName: { color: colors.text, fontWeight: '800', fontSize: font.medium },
  fileMeta: { color: colors.text2, fontSize: font.small, marginTop: 2 },
});
