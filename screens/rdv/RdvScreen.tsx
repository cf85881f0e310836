// The one entry to appointments: a parent's own requests, or the staff member's inbox.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { RootParamList } from '../../app/navigation';
import { useStoredRole } from '../../core/hooks';
import { colors } from '../../ui/colors';
import LoadingBlock from '../../ui/LoadingBlock';
import ParentRdvScreen from './ParentRdvScreen';
import StaffRdvScreen from './StaffRdvScreen';

type Props = NativeStackScreenProps<RootParamList, 'Rdv'>;

/**
 * Props are partial so that the screen can also be rendered without a navigator around it.
 */
export default function RdvScreen(props: Partial<Props>) {
  // Undefined means the role is not known yet; waiting here avoids mounting the wrong screen and
  // starting its requests.
  const role = useStoredRole();
  if (role === undefined)
    return <LoadingBlock fill color={colors.blue} style={{ backgroundColor: colors.bg }} />;
  // A null role also lands on the staff side.
  return role === 'PARENT' ? <ParentRdvScreen {...props} /> : <StaffRdvScreen {...props} />;
}
