// Android's answer to AccessibilityInfo.getRecommendedTimeoutMillis (React Native's Jest mock
// answers `false`): the app's own time, or the member's "Time to take action" setting (Android 10+)
// when that is longer.
import { AccessibilityInfo } from 'react-native';

let timeToActMs: number | null = null;

export const accessibilitySettings = {
  /** The member's "Time to take action", or null when they have set none. */
  set timeToActMs(ms: number | null) {
    timeToActMs = ms;
  },
  reset(): void {
    timeToActMs = null;
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(async (originalTimeout) => Math.max(originalTimeout, timeToActMs ?? 0));
  },
};
