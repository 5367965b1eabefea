// What the screens read from Android that react-native-web does not give. Imported before any
// screen, so that the screens' styles are made after it.
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { pageOptions } from './pageOptions';

// Android's answer when the member has set no "Time to take action".
if (typeof AccessibilityInfo.getRecommendedTimeoutMillis !== 'function') {
  AccessibilityInfo.getRecommendedTimeoutMillis = (originalTimeout) => Promise.resolve(originalTimeout);
}

// Android scales text by the member's font size; react-native-web has no such setting, so the
// font sizes of the screens' styles are scaled as they are made (linearly: Android 14+ scales
// large text by less, so this is the harder case).
const scaledKeys = ['fontSize', 'lineHeight'];

function scaleFonts<T>(styles: T): T {
  const entries = Object.entries(styles as Record<string, Record<string, unknown>>).map(([name, style]) => [
    name,
    Object.fromEntries(
      Object.entries(style).map(([key, value]) => [
        key,
        scaledKeys.includes(key) && typeof value === 'number' ? value * pageOptions.fontScale : value,
      ]),
    ),
  ]);
  return Object.fromEntries(entries) as T;
}

const create = StyleSheet.create;
StyleSheet.create = (styles) => create(scaleFonts(styles));
