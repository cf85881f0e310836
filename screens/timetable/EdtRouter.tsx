// The route "Edt": the direction gets the school's timetable, everyone else their own. The role
// is read once; nothing is drawn until it is known.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';

import type { RootParamList } from '../../app/navigation';
import { getStoredUser } from '../../core/session';
import DirectorEdtScreen from './DirectorEdtScreen';
import TimetableScreen from './TimetableScreen';
import { isDirectorEdtRole } from './timetableFormat';

type Props = NativeStackScreenProps<RootParamList, 'Edt'>;

export default function EdtRouter(props: Props) {
  // undefined: not read yet; null: no user or no role.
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
  return isDirectorEdtRole(role) ? <DirectorEdtScreen {...props} /> : <TimetableScreen {...props} />;
}
