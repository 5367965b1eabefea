// Platform fakes for every app test: the native pieces that cannot run under Jest.
import { accessibilitySettings } from './test/fakeAccessibility';
import { appState } from './test/fakeAppState';
import { display } from './test/fakeDisplay';
import { watchForFailures } from './test/failures';
import { phone } from './test/fakeLinking';
import { network } from './test/fakeNetInfo';
import { notificationService } from './test/fakeNotifications';
import { probes } from './test/fakeProbe';
import { safeArea } from './test/fakeSafeArea';
import { browserTabs } from './test/fakeWebBrowser';
import { webViews } from './test/fakeWebView';
import { forgetPermissionRequests } from './src/services/notificationPermission';
import { forgetHandOuts } from './src/services/otherApps';
import { forgetPortalLinks } from './src/services/portalLinks';

// The first test of a file renders the whole app, and that first render is where React Native's
// components, React Navigation and the native stack are first required (React Native's own
// exports load on first use) and, on an empty cache, transformed: about 2 s on a quiet machine,
// several times that on a loaded one. Jest's default of 5 s would fail a sound test there.
jest.setTimeout(30_000);

jest.mock('react-native-safe-area-context', () => require('./test/fakeSafeArea').safeAreaOnPhone);
jest.mock('react-native-webview', () => require('./test/fakeWebView'));
jest.mock('expo-notifications', () => require('./test/fakeNotifications'));
jest.mock('@react-native-community/netinfo', () => require('./test/fakeNetInfo'));
jest.mock('expo-web-browser', () => require('./test/fakeWebBrowser'));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({ __esModule: true, default: require('./test/fakeLinking').nativeIntentLauncher }));
jest.mock('./src/services/connectivity', () => require('./test/fakeProbe'));

beforeEach(() => {
  // The app's log lines are part of what tests check; keep them off the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  notificationService.reset();
  forgetPermissionRequests();
  forgetPortalLinks();
  forgetHandOuts();
  accessibilitySettings.reset();
  appState.reset();
  display.reset();
  safeArea.reset();
  phone.reset();
  browserTabs.reset();
  network.reset();
  probes.reset();
  webViews.reset();
});

watchForFailures();
