// "Fichiers": the documents the school shares with its staff, by folder and by a text search; a
// file opens by downloading it (the token only for the service's own addresses).
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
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
import type { SharedFile, SharedFileList } from '../../core/api/answers';
import { downloadAndShare, safeFileName } from '../../core/download';
import { SEARCH_DEBOUNCE_MS, useLatest } from '../../core/hooks';
import ChoiceChip from '../../ui/ChoiceChip';
import LoadingBlock from '../../ui/LoadingBlock';
import SearchField from '../../ui/SearchField';
import StateBlock from '../../ui/StateBlock';
import { colors } from '../../ui/colors';
import { radius } from '../../ui/tokens';
import { ScreenBar } from '../classes/classesParts';
import { fileBadge, fileMeta } from './documentsFormat';

type Props = NativeStackScreenProps<RootParamList, 'Files'>;

export const FILES_FAILED = 'Impossible de charger les fichiers.';
export const NO_FILE = 'Aucun fichier disponible.';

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
  const [answer, setAnswer] = useState<SharedFileList | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [folder, setFolder] = useState('');
  const [query, setQuery] = useState('');
  const [opening, setOpening] = useState<SharedFile['id'] | null>(null);
  const openingRef = useRef(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useLatest();

  // An answer to a load that a newer one replaced is dropped.
  const load = useCallback(
    async (f: string, q: string) => {
      const ticket = latest.begin();
      try {
        const ans = await apiFiles({ folder: f, q });
        if (!latest.isLatest(ticket)) return;
        setAnswer(ans);
        setFailed(false);
      } catch {
        if (!latest.isLatest(ticket)) return;
        setFailed(true);
      }
      setLoading(false);
      setRefreshing(false);
    },
    [latest],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state changes only once the request answers
    void load('', '');
    return () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    };
  }, [load]);

  function onSearch(text: string) {
    setQuery(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      void load(folder, text);
    }, SEARCH_DEBOUNCE_MS);
  }

  function pickFolder(code: string) {
    // The folder's load carries the text typed so far: a search still waiting would load the old folder.
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setFolder(code);
    setLoading(true);
    void load(code, query);
  }

  async function openFile(f: SharedFile) {
    if (openingRef.current) return;
    openingRef.current = true;
    setOpening(f.id);
    try {
      await downloadAndShare(f.download_url ?? '', safeFileName(f.name, 'fichier'), {
        mimeType: f.mime || undefined,
        dialogTitle: f.name ?? '',
      });
    } catch {
      showAlert('Téléchargement', "Impossible d'ouvrir ce fichier.", { kind: 'error' });
    } finally {
      openingRef.current = false;
      if (latest.isAlive()) setOpening(null);
    }
  }

  const folders = failed ? [] : (answer?.folders ?? []);
  const files = answer && answer.ok !== false && !failed ? (answer.files ?? []) : [];

  return (
    <View style={styles.screen}>
      <ScreenBar
        title="Fichiers"
        subtitle="Documents partagés de l'école"
        onBack={() => navigation.goBack()}
      />
      <View style={styles.head}>
        <SearchField
          value={query}
          onChange={onSearch}
          onClear={() => onSearch('')}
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
      {loading ? (
        <LoadingBlock size="large" fill />
      ) : (
        <FlatList
          data={files}
          keyExtractor={(f) => String(f.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                setRefreshing(true);
                void load(folder, query);
              }}
            />
          }
          renderItem={({ item }) => (
            <FileCard f={item} opening={opening === item.id} onPress={() => void openFile(item)} />
          )}
          ListEmptyComponent={
            failed ? (
              <StateBlock
                kind="failed"
                text={FILES_FAILED}
                onRetry={() => {
                  setLoading(true);
                  void load(folder, query);
                }}
                testID="files-failed"
              />
            ) : (
              <StateBlock kind="empty" icon="folder-open-outline" text={NO_FILE} testID="files-empty" />
            )
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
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
  fileName: { color: colors.text, fontWeight: '800', fontSize: 14 },
  fileMeta: { color: colors.text2, fontSize: 12, marginTop: 2 },
});
