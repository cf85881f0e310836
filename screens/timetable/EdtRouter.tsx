// The route "Edt": the direction gets the school's timetable, everyone else their own. The role
// is read once; nothing is drawn until it is known.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import { useStoredRole } from '../../core/hooks';
import DirectorEdtScreen from './DirectorEdtScreen';
import TimetableScreen from './TimetableScreen';
import { isDirectorEdtRole } from './timetableFormat';

type Props = NativeStackScreenProps<RootParamList, 'Edt'>;

export default function EdtRouter(props: Props) {
  const role = useStoredRole();
  if (role === undefined) return null;
  return isDirectorEdtRole(role) ? <DirectorEdtScreen {...props} /> : <TimetableScreen {...props} />;
}
