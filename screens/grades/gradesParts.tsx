// Pieces the grades screens share: the top bar, a section title, the error box, the empty list
// and the yes/no question of a dangerous action.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../ui/colors';
import { showDialog } from '../../ui/dialog';
import { BackButton } from '../../ui/ScreenHeader';
import { font, radius } from '../../ui/tokens';

/**
 * The grades screens' own top: a back arrow (when `onBack` is given), a title with an optional line
 * under it, and a right slot. Drawn as the frame's head, from the status bar's height.
 */
export function GradesBar({
  topInset,
  title,
  subtitle,
  onBack,
  left,
  right,
}: {
  topInset: number;
  title: string;
  subtitle?: string;
  onBack?: () => void;
  /** In place of the back arrow. */
  left?: React.ReactNode;
  right?: React.ReactNode;
}) {
  return (
    <View style={[styles.bar, { paddingTop: topInset + 10 }]}>
      <View style={styles.side}>
        {left ?? (onBack ? <BackButton onBack={onBack} style={styles.back} /> : null)}
      </View>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={[styles.side, styles.sideRight]}>{right}</View>
    </View>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return <Text style={styles.section}>{text.toUpperCase()}</Text>;
}

export function ErrorBox({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.errorBox} testID={testID ?? 'error-box'}>
      <Ionicons name="alert-circle-outline" size={18} color={colors.red} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** What a list shows when it has nothing: a grey icon over one line. */
export function EmptyNote({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.empty}>
      <Ionicons name={icon} size={34} color={colors.textMute} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The foot of a class's student list: the failure when there is one, else the empty class. */
export function StudentsFoot({ error, count }: { error: string | null; count: number }) {
  if (error) return <ErrorBox text={error} />;
  return count === 0 ? <EmptyNote icon="people-outline" text="Aucun élève dans cette classe." /> : null;
}

/** Asks before an action: the cancel button, then the confirm button (red when dangerous). */
export function confirmAction({
  title,
  message,
  confirmText,
  onConfirm,
  cancelText = 'Annuler',
  danger = true,
}: {
  title: string;
  message: string;
  confirmText: string;
  onConfirm: () => void;
  cancelText?: string;
  danger?: boolean;
}): void {
  showDialog(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: confirmText, style: danger ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingBottom: 10,
    backgroundColor: colors.bg,
  },
  side: { minWidth: 72, flexDirection: 'row', alignItems: 'center' },
  sideRight: { justifyContent: 'flex-end' },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontSize: font.title, fontWeight: '800', color: colors.text },
  subtitle: { fontSize: font.smallLg, color: colors.text2, marginTop: 2 },
  section: {
    fontSize: font.small,
    fontWeight: '800',
    color: colors.text2,
    letterSpacing: 0.6,
    marginTop: 18,
    marginBottom: 8,
  },
  errorBox: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: colors.redSoft,
    borderRadius: radius.md,
    padding: 12,
    marginTop: 14,
  },
  errorText: { flex: 1, color: colors.red, fontSize: font.bodyLg, fontWeight: '600' },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40 },
  emptyText: { color: colors.text2, fontSize: font.medium },
});
