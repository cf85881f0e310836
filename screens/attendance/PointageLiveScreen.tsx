// The live gate board: who clocked in at the gate, who is still expected, polled every 3 s in the
// foreground. The service computes every figure; the board picks the filters and shows the answer.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import ScreenFrame, { useBottomPad } from '../../ui/ScreenFrame';
import { GatePicker, Header } from './pointageLiveParts';
import { styles } from './pointageLiveStyles';
import { EdtSwitch, GateBody, GateFilterBar, GateSummary, GateTabs } from './PointageLiveViews';
import { usePointageLiveModel } from './usePointageLiveModel';

type Props = NativeStackScreenProps<RootParamList, 'PointageLive'>;

export default function PointageLiveScreen({ navigation }: Props) {
  const bottomPad = useBottomPad(0);
  const model = usePointageLiveModel();
  const { picker } = model;
  return (
    <ScreenFrame
      head={(top) => <Header live={!!model.snap} onBack={() => navigation.goBack()} top={top} />}
      scroll={false}
      overlay={
        <GatePicker
          kind={picker}
          items={model.pickItems}
          chosen={picker === 'niveau' ? model.niveauId : model.classId}
          onPick={model.onPick}
          onClose={() => model.setPicker(null)}
        />
      }
    >
      <GateFilterBar model={model} />
      <EdtSwitch model={model} />
      <GateSummary model={model} />
      <GateTabs model={model} />
      <View style={[styles.flex1, { paddingBottom: bottomPad }]}>
        <GateBody model={model} />
      </View>
    </ScreenFrame>
  );
}
