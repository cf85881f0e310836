import type { ComponentType } from 'react';

import LoginScreen from '../screens/account/LoginScreen';
import OnboardingScreen from '../screens/account/OnboardingScreen';
import PasswordScreen from '../screens/account/PasswordScreen';
import PinLockScreen from '../screens/account/PinLockScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import SearchScreen from '../screens/account/SearchScreen';
import SplashScreen from '../screens/account/SplashScreen';
import VerifyScreen from '../screens/account/VerifyScreen';
import RollCallScreen from '../screens/attendance/RollCallScreen';
import CashierDebiteursScreen from '../screens/home/CashierDebiteursScreen';
import CashierEncaissementsScreen from '../screens/home/CashierEncaissementsScreen';
import DashboardScreen from '../screens/home/DashboardScreen';
import ScolariteScreen from '../screens/home/ScolariteScreen';

// The one route table of the app, in registration order. Add a route only when its screen exists.
export const ROUTES: readonly { name: string; component: ComponentType<any> }[] = [
  { name: 'Splash', component: SplashScreen },
  { name: 'Onboarding', component: OnboardingScreen },
  { name: 'Search', component: SearchScreen },
  { name: 'Verify', component: VerifyScreen },
  { name: 'Password', component: PasswordScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'PinLock', component: PinLockScreen },
  { name: 'Dashboard', component: DashboardScreen },
  { name: 'RollCall', component: RollCallScreen },
  { name: 'Profile', component: ProfileScreen },
  { name: 'Scolarite', component: ScolariteScreen },
  { name: 'CashierDebiteurs', component: CashierDebiteursScreen },
  { name: 'CashierEncaissements', component: CashierEncaissementsScreen },
];
