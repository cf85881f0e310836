// Staff record a sanction against a pupil, found by name or registration number, and read the
// history of sanctions: the school's, or the chosen pupil's.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import ScreenFrame from '../../ui/ScreenFrame';
import { SCHOOL_LIFE_ACCENT } from './NameAvatar';
import PickSheet, { classOptions, sameId } from './PickSheet';
import { NewSanctionTab, SanctionsHistoryTab, SanctionsTabs } from './sanctionsParts';
import { useEducatorSanctionsModel } from './useEducatorSanctionsModel';

/**
 * The route name ties navigation to this screen's entry in the app's route list.
 */
type Props = NativeStackScreenProps<RootParamList, 'EducatorSanctions'>;

/**
 * Lays out the header, the tabs and the class picker; the state and the actions come from the
 * model. The frame's own scrolling is switched off, which leaves scrolling to the content of each
 * tab.
 */
export default function EducatorSanctionsScreen({ navigation }: Props) {
  // One model is created here and handed to both tabs. Just one tab is mounted at a time, so
  // anything that must outlive a switch, such as the chosen class, has to be held here and not in
  // the tab.
  const m = useEducatorSanctionsModel();
  return (
    <ScreenFrame
      bar={{ kind: 'bar', title: 'Sanctions', onBack: () => navigation.goBack() }}
      scroll={false}
      overlay={
        <PickSheet
          visible={m.sheet}
          title="Filtrer par classe"
          options={classOptions(m.classes.map((c) => ({ id: c.id, name: c.name })))}
          accent={SCHOOL_LIFE_ACCENT}
          isChosen={(id) => sameId(id, m.classId)}
          onPick={m.chooseClass}
          onClose={() => m.setSheet(false)}
        />
      }
    >
      <SanctionsTabs tab={m.tab} onTab={m.showTab} />
      {m.tab === 'new' ? <NewSanctionTab m={m} /> : <SanctionsHistoryTab m={m} />}
    </ScreenFrame>
  );
}
