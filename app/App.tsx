import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import DialogHost from '../ui/DialogHost';
import ToastHost from '../ui/ToastHost';
import { navigationRef, type RootParamList } from './navigation';
import { ROUTES } from './routes';
import { useSessionExpiryNotice } from './sessionNotice';
import { useStartupEffects } from './startup';

const Stack = createNativeStackNavigator<RootParamList>();

export default function App() {
  useStartupEffects(navigationRef);
  useSessionExpiryNotice(navigationRef);
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Tavelio' }}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          {ROUTES.map((r) => (
            <Stack.Screen key={r.name} name={r.name} getComponent={r.getComponent} />
          ))}
        </Stack.Navigator>
        <ToastHost />
        <DialogHost />
        {/* Dark content on the white screens; the platform draws the bar edge to edge. */}
        <StatusBar style="dark" />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
