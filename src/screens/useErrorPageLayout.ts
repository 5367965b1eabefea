import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const errorPageMargin = 16;
// Before Reload's label has been measured: about the height of its line at 100 % text.
const defaultIndicatorDp = 20;

/**
 * The error screen's column: centred in the window above the navigation bar, scrolling when it
 * does not fit (a short window, large text). While the message bar is up, the content grows by
 * the part of the bar above the navigation bar, so that Reload can always be scrolled clear of
 * it; the column's place in the window stays where it was.
 */
export function useErrorPageColumn(messageBarHeight: number) {
  const insets = useSafeAreaInsets();
  const [viewportHeight, setViewportHeight] = useState(0);
  const onViewportLayout = useCallback((event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height), []);
  const coveredByBar = Math.max(0, messageBarHeight - insets.bottom);
  const bodyFrame = {
    paddingLeft: errorPageMargin + insets.left,
    paddingRight: errorPageMargin + insets.right,
    paddingBottom: errorPageMargin + insets.bottom + coveredByBar,
    minHeight: coveredByBar > 0 ? viewportHeight + coveredByBar : undefined,
  };
  return { onViewportLayout, bodyFrame };
}

/**
 * The checking indicator beside Reload: as tall as Reload's label as laid out, whatever the
 * text size, in a slot of that size on each side, so that the button stays centred when it
 * comes.
 */
export function useCheckingIndicatorSize() {
  const [labelHeight, setLabelHeight] = useState<number | null>(null);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => setLabelHeight(event.nativeEvent.layout.height), []);
  const indicatorDp = labelHeight ?? defaultIndicatorDp;
  return { onLabelLayout, indicatorDp, checkingSlot: { width: indicatorDp, height: indicatorDp } };
}
