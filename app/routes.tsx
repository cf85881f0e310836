import type { ComponentType } from 'react';

import OnboardingScreen from '../screens/account/OnboardingScreen';
import SplashScreen from '../screens/account/SplashScreen';

// The one route table of the app, in registration order. Add a route only when its screen exists.
export const ROUTES: readonly { name: string; component: ComponentType<any> }[] = [
  { name: 'Splash', component: SplashScreen },
  { name: 'Onboarding', component: OnboardingScreen },
];
