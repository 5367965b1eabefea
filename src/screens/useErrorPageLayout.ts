import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const errorPageMargin = 16;
// Before Reload's label has been measured: about the height of its line at 100 % text.
const defaultIndicatorDp = 20;
/** The gap between the text and Reload's drawn button. */
const reloadGapDp = 30;
/** Reload's drawn button: its label, with this padding above and below. */
export const reloadPaddingDp = 12;
/** Android's smallest target for touch, Switch Access and the keyboard (Material, Accessibility Scanner). */
export const minTargetDp = 48;

/**
 * The error screen's column: centred in the window above the navigation bar, scrolling when it
 * does not fit (a short window, large text). While the message bar is up, the content grows by
 * the part of the bar above the navigation bar, so that Reload can always be scrolled clear of
 * it; the column's place in the window stays where it was. When the bar comes over Reload, the
 * column scrolls Reload clear of it, so that the control the keyboard or Switch Access is on stays
 * in sight for as long as the bar is up. React Native runs a frame's view commands before its
 * commits (MountItemDispatcher), so a scroll asked for as the bar comes reaches Android's
 * ScrollView before the content that makes room for it, and ScrollView.scrollTo stops at the
 * content as it is: the scroll is made again once the scroll view reports the content laid out
 * (onContentSizeChange).
 */
export function useErrorPageColumn(messageBarHeight: number) {
  const insets = useSafeAreaInsets();
  const scrollView = useRef<ScrollView>(null);
  const [viewportHeight, setViewportHeight] = useState(0);
  const scrolledBy = useRef(0);
  const reloadRow = useRef<{ y: number; height: number } | null>(null);
  /** Where the column is to scroll when its content is next laid out, or null. */
  const pendingScroll = useRef<number | null>(null);
  const onViewportLayout = useCallback((event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height), []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledBy.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onReloadLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    reloadRow.current = { y, height };
  }, []);
  const coveredByBar = Math.max(0, messageBarHeight - insets.bottom);

  // The scroll is made as the bar comes, and again at the content's next layout: on a phone the
  // first stops short, before the content that makes room is laid out, and the second goes the
  // rest of the way; where the content came first (the web build), the first is all it takes.
  const scrollTo = useCallback((y: number) => scrollView.current?.scrollTo({ y, animated: false }), []);
  const onContentSizeChange = useCallback(() => {
    const y = pendingScroll.current;
    pendingScroll.current = null;
    if (y !== null) scrollTo(y);
  }, [scrollTo]);

  // The column lies behind the navigation bar too (edge to edge), and the bar covers its bottom
  // by its whole height. Reload is brought just above the bar, a margin clear of it where the
  // space above the bar has room for one.
  useEffect(() => {
    pendingScroll.current = null;
    const row = reloadRow.current;
    if (coveredByBar === 0 || row === null) return;
    const clearBottom = viewportHeight - messageBarHeight;
    const overlap = row.y + row.height - scrolledBy.current - clearBottom;
    if (overlap <= 0) return;
    const margin = Math.min(errorPageMargin, Math.max(0, clearBottom - row.height));
    const y = scrolledBy.current + overlap + margin;
    pendingScroll.current = y;
    scrollTo(y);
  }, [coveredByBar, messageBarHeight, viewportHeight, scrollTo]);

  const bodyFrame = {
    paddingLeft: errorPageMargin + insets.left,
    paddingRight: errorPageMargin + insets.right,
    paddingBottom: errorPageMargin + insets.bottom + coveredByBar,
    minHeight: coveredByBar > 0 ? viewportHeight + coveredByBar : undefined,
  };
  return { scrollView, onViewportLayout, onContentSizeChange, onScroll, onReloadLayout, bodyFrame };
}

/**
 * Reload's row, from its label as laid out, whatever the text size: the checking indicator beside
 * Reload as tall as the label, in a slot of that size on each side, so that the button stays
 * centred when it comes; and the row's gap above, so that the drawn button stays 30 dp below the
 * text when its 48 dp target is taller than the button.
 */
export function useReloadRow() {
  const [labelHeight, setLabelHeight] = useState<number | null>(null);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => setLabelHeight(event.nativeEvent.layout.height), []);
  const indicatorDp = labelHeight ?? defaultIndicatorDp;
  const targetAboveButton = Math.max(0, minTargetDp - (indicatorDp + 2 * reloadPaddingDp)) / 2;
  return {
    onLabelLayout,
    indicatorDp,
    checkingSlot: { width: indicatorDp, height: indicatorDp },
    rowGap: { marginTop: reloadGapDp - targetAboveButton },
  };
}
