// The bare app of the start-up benchmark: the app's libraries, all loaded at start, and the app's
// shell (safe areas, a navigation container, a native stack) with one screen that draws one text,
// which the benchmark waits for. What the app adds over it is its own code and screens.
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import axios from 'axios';
import * as Camera from 'expo-camera';
import * as Device from 'expo-device';
import * as FileSystem from 'expo-file-system';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { LinearGradient } from 'expo-linear-gradient';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as Sharing from 'expo-sharing';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

// Held so that the bundler keeps every library, as the app's bundles do.
export const LIBRARIES = [
  Ionicons,
  AsyncStorage,
  axios,
  Camera,
  Device,
  FileSystem,
  ImageManipulator,
  ImagePicker,
  LinearGradient,
  Notifications,
  SecureStore,
  Sharing,
  StatusBar,
  Svg,
];

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Bonjour</Text>;
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
