// A stand-in for @react-native-community/netinfo on Android: listeners get the latest report as
// soon as they subscribe and every report after it, and configuring silences the listeners added
// before, as the library does. The real module needs its native half, which Jest does not have.
import type {
  NetInfoChangeHandler,
  NetInfoConfiguration,
  NetInfoState,
  NetInfoSubscription,
} from '@react-native-community/netinfo';

const { NetInfoStateType, NetInfoCellularGeneration } = jest.requireActual(
  '@react-native-community/netinfo/lib/commonjs/internal/types',
) as typeof import('@react-native-community/netinfo');

// The reports Android sends. Without ACCESS_WIFI_STATE the native module leaves out the Wi-Fi
// details and isWifiEnabled; the typings still ask for the keys, so they are null here.
const wifiDetails = {
  isConnectionExpensive: false,
  ssid: null,
  bssid: null,
  strength: null,
  ipAddress: null,
  subnet: null,
  frequency: null,
  linkSpeed: null,
  rxLinkSpeed: null,
  txLinkSpeed: null,
};

const networkReports = {
  unknown: { type: NetInfoStateType.unknown, isConnected: null, isInternetReachable: null, details: null },
  none: { type: NetInfoStateType.none, isConnected: false, isInternetReachable: false, details: null },
  wifi: { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: true, details: wifiDetails },
  /** Joined, but Android has not yet seen the internet answer through it (or never will). */
  wifiUnvalidated: { type: NetInfoStateType.wifi, isConnected: true, isInternetReachable: false, details: wifiDetails },
  cellular: {
    type: NetInfoStateType.cellular,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: true, cellularGeneration: NetInfoCellularGeneration['4g'], carrier: 'Velmora Mobile' },
  },
  cellular5g: {
    type: NetInfoStateType.cellular,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: true, cellularGeneration: NetInfoCellularGeneration['5g'], carrier: 'Velmora Mobile' },
  },
} satisfies Record<string, NetInfoState>;

export type NetworkReport = keyof typeof networkReports;

let listeners = new Set<NetInfoChangeHandler>();
let latest: NetInfoState = networkReports.none;
let configuration: Partial<NetInfoConfiguration> | undefined;

function configure(next: Partial<NetInfoConfiguration>): void {
  configuration = next;
  listeners = new Set();
}

function addEventListener(listener: NetInfoChangeHandler): NetInfoSubscription {
  const subscribedTo = listeners;
  subscribedTo.add(listener);
  listener(latest);
  return () => {
    subscribedTo.delete(listener);
  };
}

export default { configure, addEventListener };

export const network = {
  /** The phone's network changes, and every listener hears of it. */
  report(name: NetworkReport): void {
    latest = networkReports[name];
    [...listeners].forEach((listener) => listener(latest));
  },
  get listeners(): number {
    return listeners.size;
  },
  /** What the app configured; it does so once, when it loads. */
  get configuration(): Partial<NetInfoConfiguration> | undefined {
    return configuration;
  },
  /** Each test starts with the phone on no network and no one listening. */
  reset(): void {
    latest = networkReports.none;
    listeners.clear();
  },
};
