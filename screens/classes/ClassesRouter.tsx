// The route "Classes": the direction browses every class of the school, everyone else gets their
// own classes. The role is read once; nothing is drawn until it is known.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import type { RootParamList } from '../../app/navigation';
import { getStoredUser } from '../../core/session';
import ClassesScreen from './ClassesScreen';
import { isDirectorClassesRole } from './classesFormat';
import DirectorClassesScreen from './DirectorClassesScreen';

type Props = NativeStackScreenProps<RootParamList, 'Classes'>;

export default function ClassesRouter(props: Props) {
  // undefined: not read yet; null: no user, no role, or a store that could not be read.
  const [role, setRole] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    getStoredUser().then(
      (u) => alive && setRole(typeof u?.role === 'string' ? u.role : null),
      () => alive && setRole(null),
    );
    return () => {
      alive = false;
    };
  }, []);
  if (role === undefined) return null;
  return isDirectorClassesRole(role) ? <DirectorClassesScreen {...props} /> : <ClassesScreen {...props} />;
}
