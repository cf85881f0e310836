// The parent's home: one child at a time, its indicators and the parent screens for that child.
import React from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ScreenFrame from '../../ui/ScreenFrame';
import StateBlock from '../../ui/StateBlock';
import { font } from '../../ui/tokens';
import { ChildActions, ChildHero, ChildPills, ChildTools, ParentTopBar } from './parentDashboardParts';
import { useParentDashboardModel, type ParentNav } from './useParentDashboardModel';

/**
 * Used only while no child can be shown; a refresh that fails with children on screen does not
 * bring it up.
 */
export const CHILDREN_FAILED = 'Impossible de charger vos enfants. Tirez vers le bas pour réessayer.';
/**
 * Also the outcome of an answer that has no `children` field.
 */
export const NO_CHILD = "Aucun enfant n'est rattaché à votre compte pour le moment.";

/**
 * Keeps no state of its own: the model hook loads, selects and navigates, and this component picks
 * one of three bodies. The order of the tests matters. Loading comes first, since there is no
 * child yet at that point and the empty text would be wrong. A held child then wins over `failed`,
 * which is only consulted when there is none, so a failed refresh leaves the child on screen.
 */
export default function ParentDashboardScreen({ navigation }: { navigation: ParentNav; route?: unknown }) {
  const m = useParentDashboardModel(navigation);
  const { child } = m;
  return (
    <ScreenFrame
      head={(top) => <ParentTopBar m={m} paddingTop={top + 10} />}
      refresh={{ refreshing: m.refreshing, onRefresh: m.refresh }}
      bottomGap={28}
    >
      {m.loading ? (
        <LoadingBlock text="Chargement de vos enfants…" style={styles.state} textStyle={styles.stateText} />
      ) : !child ? (
        <StateBlock
          kind={m.failed ? 'failed' : 'empty'}
          icon="people-outline"
          text={m.failed ? CHILDREN_FAILED : NO_CHILD}
          onRetry={m.retry}
        />
      ) : (
        <>
          <ChildPills m={m} />
          <ChildHero child={child} go={m.go} />
          <ChildTools child={child} go={m.go} />
          <ChildActions child={child} go={m.go} />
        </>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingHorizontal: 36, paddingVertical: 80, gap: 12 },
  stateText: { color: colors.text2, fontSize: font.medium, textAlign: 'center' },
});
