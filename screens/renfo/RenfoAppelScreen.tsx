// The tutoring roll call: the activity's slots of the day by phase, the roll call of a slot's
// session with its check sheet and closing save, and the recap of a past or closed call with its
// correction while the slot runs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import ScreenFrame from '../../ui/ScreenFrame';
import { CheckSheet, RecapSheet } from './RenfoAppelSheets';
import { AppelHeader, SessionView, SlotsView } from './RenfoAppelViews';
import { styles } from './renfoAppelStyles';
import { useRenfoAppelModel } from './useRenfoAppelModel';

type Props = NativeStackScreenProps<RootParamList, 'RenfoAppel'>;

export default function RenfoAppelScreen({ navigation, route }: Props) {
  const model = useRenfoAppelModel({ navigation, route });
  const slotsView = model.view === 'slots';
  const { slots } = model;
  // The slots scroll in the frame's body; a session lays out its own list and footer.
  return (
    <ScreenFrame
      head={(top) => <AppelHeader model={model} top={top} />}
      scroll={slotsView}
      refresh={slotsView ? { refreshing: slots.refreshing, onRefresh: slots.refresh } : undefined}
      contentStyle={styles.body}
      bottomGap={40}
      overlay={
        <>
          <CheckSheet model={model} />
          <RecapSheet model={model} />
        </>
      }
    >
      {slotsView ? <SlotsView model={model} /> : <SessionView model={model} />}
    </ScreenFrame>
  );
}
