import { execFileSync } from 'node:child_process';

import { check } from './context.mjs';

// The native halves that the app's JavaScript loads; one left out of the build fails on the phone.
// React Native libraries link through React Native's config, Expo modules through Expo's own.
export function checkAutolinking(project) {
  const autolinking = (command) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
        cwd: project,
        encoding: 'utf8',
      }),
    );
  const config = autolinking('react-native-config');
  for (const name of [
    'react-native-webview',
    '@react-native-community/netinfo',
    'react-native-screens',
    'react-native-safe-area-context',
  ]) {
    check(`native module ${name} linked into the Android build`, config.dependencies[name]?.platforms.android != null);
  }
  const expoModules = autolinking('resolve').modules.map((module) => module.packageName);
  for (const name of ['expo-web-browser', 'expo-notifications', 'expo-intent-launcher']) {
    check(`Expo module ${name} linked into the Android build`, expoModules.includes(name));
  }
}
