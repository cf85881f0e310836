// The route "Notes": the direction's grades list for its roles, the teacher's grades home for
// everyone else. The role is read once; nothing is drawn until it is known.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import { useStoredRole } from '../../core/hooks';
import DirectorNotesScreen from './DirectorNotesScreen';
import NotesScreen from './NotesScreen';
import { isDirectorNotesRole } from './notesHomeFormat';

type Props = NativeStackScreenProps<RootParamList, 'Notes'>;

export default function NotesRouter(props: Props) {
  const role = useStoredRole();
  if (role === undefined) return null;
  return isDirectorNotesRole(role) ? <DirectorNotesScreen {...props} /> : <NotesScreen {...props} />;
}
