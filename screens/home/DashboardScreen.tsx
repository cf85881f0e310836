import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParamList } from '../../app/navigation';
import { getStoredUser } from '../../core/session';
import type { StoredUser } from '../../core/types';
import { colors } from '../../ui/colors';
import CashierDashboardScreen from './CashierDashboardScreen';
import DirectorDashboardScreen from './DirectorDashboardScreen';
import EducatorDashboardScreen from './EducatorDashboardScreen';
import { homeForRole, type HomeKey } from './homeForRole';
import InformaticienDashboardScreen from './InformaticienDashboardScreen';
import ParentDashboardScreen from './ParentDashboardScreen';
import TeacherDashboard from './TeacherDashboard';

type Props = NativeStackScreenProps<RootParamList, 'Dashboard'>;
export type HomeProps = Props & { user?: StoredUser | null };

/** The home of each role, by the key of homeForRole. */
export const HOMES: Record<HomeKey, ComponentType<HomeProps>> = {
  parent: ParentDashboardScreen,
  cashier: CashierDashboardScreen,
  it: InformaticienDashboardScreen,
  director: DirectorDashboardScreen,
  teacher: TeacherDashboard,
  educator: EducatorDashboardScreen,
};

/** Keys drawn with the user in hand; the other homes read the stored user themselves. */
const GETS_USER: readonly HomeKey[] = ['teacher'];

/**
 * "Dashboard": draws the home of the signed-in user's role; reads the user on mount and every focus.
 * Nothing is drawn until the first read answers: a home drawn on a guess would ask another role's
 * endpoints with this user's token.
 */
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

  if (!read) return <View style={styles.waiting} testID="home-waiting" />;
  const key = homeForRole(user?.role);
  return React.createElement(HOMES[key], GETS_USER.includes(key) ? { ...props, user } : props);
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: colors.bg } });
