// The phone's display as React Native reports it (DeviceInfoModule.kt): the window and screen in
// dp, and the member's font scale, sent again as a `change` when the member changes the system's
// font size. React Native's Jest stand-in starts at a font scale of 2; a member who never touched
// the setting has 1.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { phoneMetrics } from './fakeSafeArea';

function metrics(fontScale: number) {
  const { width, height } = phoneMetrics.frame;
  const size = { width, height, scale: 2.625, fontScale };
  return { window: size, screen: size };
}

export const display = {
  /** The member sets the system's font size (Settings › Display › Font size). */
  setFontScale(fontScale: number): void {
    act(() => Dimensions.set(metrics(fontScale)));
  },
  reset(): void {
    Dimensions.set(metrics(1));
  },
};
