// React Native's AppState as Android reports it (AppStateModule.kt): "active" while the activity
// is resumed, "background" once it is paused, as it is while a system dialog (the permission
// dialog) is over the app. React Native's own Jest stand-in never reports a change.
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

let current: AppStateStatus = 'active';
const listeners = new Set<(state: AppStateStatus) => void>();
/** The other fakes' own business at the next resume (a native module's onHostResume), once each. */
let atNextResume: (() => void)[] = [];

export const appState = {
  get current(): AppStateStatus {
    return current;
  },
  /** The activity is paused ("background") or resumed ("active"); each listener hears of a change. */
  moveTo(state: AppStateStatus): void {
    if (state === current) return;
    current = state;
    if (state === 'active') {
      const resumed = atNextResume;
      atNextResume = [];
      resumed.forEach((run) => run());
    }
    [...listeners].forEach((listener) => listener(state));
  },
  /** For the other fakes: runs `run` when the activity is next resumed, as a native module's onHostResume. */
  atNextResume(run: () => void): void {
    atNextResume.push(run);
  },
  get listeners(): number {
    return listeners.size;
  },
  reset(): void {
    current = 'active';
    listeners.clear();
    atNextResume = [];
    Object.defineProperty(AppState, 'currentState', { get: () => current, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type !== 'change') return { remove: () => undefined } as NativeEventSubscription;
      const onChange = listener as (state: AppStateStatus) => void;
      listeners.add(onChange);
      return { remove: () => listeners.delete(onChange) } as unknown as NativeEventSubscription;
    });
  },
};
