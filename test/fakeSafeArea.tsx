// react-native-safe-area-context as on a phone: a status bar above the edge-to-edge app and a
// navigation bar (three buttons) below it, as tall as the screens check draws them. The
// library's own Jest mock reports every inset as 0, which would let a missing or doubled inset
// pass unseen. SafeAreaView is the library's own native view, which pads itself on the phone;
// under Jest it draws no padding.
import type { Metrics, SafeAreaProviderProps } from 'react-native-safe-area-context';

import systemBars from '../checks/screens/systemBars.json';

const libraryMock = jest.requireActual('react-native-safe-area-context/jest/mock').default as typeof import('react-native-safe-area-context');

export const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 411, height: 891 },
  insets: { top: systemBars.statusBar, bottom: systemBars.navigationBar, left: 0, right: 0 },
};

/** The window's metrics the provider reports from now on. */
let windowMetrics = phoneMetrics;

export const safeArea = {
  /**
   * The window has these insets besides the phone's: a large screen in landscape, where
   * Android 16 ignores the portrait lock, has a display cut-out or a taskbar at its sides.
   */
  setInsets(insets: Partial<Metrics['insets']>): void {
    windowMetrics = { ...phoneMetrics, insets: { ...phoneMetrics.insets, ...insets } };
  },
  reset(): void {
    windowMetrics = phoneMetrics;
  },
};

export const safeAreaOnPhone: typeof import('react-native-safe-area-context') = {
  ...libraryMock,
  initialWindowMetrics: phoneMetrics,
  // Like the native provider once it has measured the window, unless a test gives metrics.
  SafeAreaProvider: ({ initialMetrics, ...props }: SafeAreaProviderProps) => (
    <libraryMock.SafeAreaProvider {...props} initialMetrics={initialMetrics ?? windowMetrics} />
  ),
};
