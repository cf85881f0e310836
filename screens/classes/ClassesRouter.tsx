// The route "Classes": the direction browses every class of the school, everyone else gets their
// own classes. The role is read once; nothing is drawn until it is known.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import { useStoredRole } from '../../core/hooks';
import ClassesScreen from './ClassesScreen';
import { isDirectorClassesRole } from './classesFormat';
import DirectorClassesScreen from './DirectorClassesScreen';

type Props = NativeStackScreenProps<RootParamList, 'Classes'>;

export default function ClassesRouter(props: Props) {
  const role = useStoredRole();
  if (role === undefined) return null;
  return isDirectorClassesRole(role) ? <DirectorClassesScreen {...props} /> : <ClassesScreen {...props} />;
}
