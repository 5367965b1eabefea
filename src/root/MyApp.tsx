import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorPage, errorPageHeaderOptions } from '../screens/ErrorPage';
import type { RootStackParamList, ScreenName } from '../screens/routes';
import { SplashScreen } from '../screens/SplashScreen';
import { WebViewExample } from '../screens/WebViewExample';
import { receivePortalLinks } from '../services/portalLinks';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The standard light theme with an amber primary colour (Material's amber 500). Each screen
// draws its own white background, and the error screen its own white top bar.
const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: '#FFC107' },
};

/** The app's screen stack with its theme and screen options, starting at `first`. */
export function ScreenStack({ first }: { first: ScreenName }) {
  return (
    <NavigationContainer theme={theme}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="WebViewExample" component={WebViewExample} />
        <Stack.Screen name="ErrorPage" component={ErrorPage} options={{ ...errorPageHeaderOptions, headerShown: true }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export type MyAppProps = {
  /**
   * The portal's page when Android saved the activity, handed back by the main activity when it
   * restores it (its launch options). Outside input: anything may come here.
   */
  portalPage?: unknown;
};

/**
 * The app's root: the screen stack, which starts with the splash, and the links into the portal
 * that Android hands the app, which the screens open.
 */
export function MyApp({ portalPage }: MyAppProps) {
  // The root's props are set once, when React Native starts it.
  useEffect(() => receivePortalLinks(portalPage), [portalPage]);
  return (
    <SafeAreaProvider>
      <ScreenStack first="SplashScreen" />
    </SafeAreaProvider>
  );
}
