import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { colors } from '../../ui/colors';
import AccountHome from './AccountHome';
import CashierDashboardScreen from './CashierDashboardScreen';
import DirectorDashboardScreen from './DirectorDashboardScreen';
import EducatorDashboardScreen from './EducatorDashboardScreen';
import { homeForRole, type HomeKey } from './homeForRole';
import InformaticienDashboardScreen from './InformaticienDashboardScreen';
import ParentDashboardScreen from './ParentDashboardScreen';
import TeacherDashboard from './TeacherDashboard';

export { homeForRole, type HomeKey } from './homeForRole';

type Props = NativeStackScreenProps<RootParamList, 'Dashboard'>;
export type HomeProps = Props & { user?: StoredUser | null };

/**
 * The home of each role, by the key of homeForRole. A role whose home is missing here gets the
 * educator variant when there is one, else the account screen (lock and sign-out).
 */
export const HOMES: Partial<Record<HomeKey, ComponentType<HomeProps>>> = {
  parent: ParentDashboardScreen as ComponentType<HomeProps>,
  cashier: CashierDashboardScreen as ComponentType<HomeProps>,
  it: InformaticienDashboardScreen as ComponentType<HomeProps>,
  director: DirectorDashboardScreen as ComponentType<HomeProps>,
  teacher: TeacherDashboard,
  educator: EducatorDashboardScreen as ComponentType<HomeProps>,
};

/** Keys drawn with the user in hand; the other homes read the stored user themselves. */
const GETS_USER: readonly HomeKey[] = ['teacher'];

export function homeComponent(key: HomeKey): ComponentType<HomeProps> | null {
  return HOMES[key] ?? HOMES.educator ?? null;
}

/** "Dashboard": draws the home of the signed-in user's role; reads the user on mount and every focus. */
export default function DashboardScreen(props: Props) {
  const { navigation } = props;
  const [user, setUser] = useState<StoredUser | null>(null);
  const [read, setRead] = useState(false);

  useEffect(() => {
    let alive = true;
    const readUser = async () => {
      try {
        const u = await getStoredUser();
        // A fresh copy, so a home redraws with what a profile edit wrote; none found keeps the last.
        if (alive && u) setUser({ ...u });
      } catch {
        // unreadable: the held user stays
      }
      if (alive) setRead(true);
    };
    void readUser();
    const off = navigation.addListener('focus', () => void readUser());
    return () => {
      alive = false;
      off();
    };
  }, [navigation]);

  const key = homeForRole(user?.role);
  const Home = homeComponent(key);
  if (Home) return React.createElement(Home, GETS_USER.includes(key) ? { ...props, user } : props);
  // Without the educator variant in this build, nothing is drawn until the user is read.
  if (!read) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;
  return <AccountHome {...props} />;
}
