import { useCallback, useRef } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMessageBar } from './MessageBar';
import { errorPageMargin, minTargetDp, reloadPaddingDp, useErrorPageColumn, useReloadRow } from './useErrorPageLayout';
import { useKeyboardFocus } from './useKeyboardFocus';
import { useScreenReaderFocus } from './useScreenReaderFocus';
import { useWayBackToPortal } from './useWayBackToPortal';

const errorPageTitle = 'Network Error';
const reloadLabel = 'Reload';

// The crossed-out Wi-Fi symbol, drawn from the icon font's own glyph (scripts/make-images.sh).
const wifiOffImage = require('../../assets/icon/wifi-off.png');

/**
 * Shown in place of the portal when the connection is lacking. Reload, or the phone joining a
 * network, brings a fresh portal once the probe finds the device online.
 */
export function ErrorPage() {
  const { show: showMessage, bar: messageBar, height: messageBarHeight } = useMessageBar();
  const stillOffline = useCallback(() => showMessage('Still not connected. Please try again later.'), [showMessage]);
  // While a check runs, Reload shows that it is checking (on a network that answers nothing a
  // check takes up to 15 s).
  const { _checkConnectionAndReload, checking } = useWayBackToPortal(stillOffline);
  const { scrollView, onViewportLayout, onContentSizeChange, onScroll, onReloadLayout, bodyFrame } = useErrorPageColumn(messageBarHeight);
  const { onLabelLayout, indicatorDp, checkingSlot, rowGap } = useReloadRow();
  // TalkBack's focus moves to the heading when the screen comes: it reads "Network Error" once.
  const heading = useRef<Text>(null);
  useScreenReaderFocus(heading);
  const reloadFocus = useKeyboardFocus();

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scrollView}
        style={styles.viewport}
        contentContainerStyle={[styles.body, bodyFrame]}
        onLayout={onViewportLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <Image
          source={wifiOffImage}
          style={styles.symbol}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text ref={heading} style={styles.heading} accessibilityRole="header">
          {errorPageTitle}
        </Text>
        <Text style={styles.message}>Please check your connection and try again.</Text>
        <View testID="reload-row" style={[styles.reloadRow, rowGap]} onLayout={onReloadLayout}>
          <View style={[styles.checkingSlot, checkingSlot]} />
          {/* The target: at least 48 dp each way, as Switch Access and the keyboard see it, with
              the drawn button inside it. Its label keeps its name through a check: Android
              builds the name from the label and "busy", and never clears it. The ripple is
              white, drawn over the button: it shows on the drawn button alone. */}
          <Pressable
            style={styles.reloadTarget}
            onPress={_checkConnectionAndReload}
            accessibilityRole="button"
            accessibilityLabel={reloadLabel}
            aria-busy={checking}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
            onFocus={reloadFocus.onFocus}
            onBlur={reloadFocus.onBlur}
          >
            <View>
              <View style={styles.button}>
                <Text testID="reload-label" style={styles.buttonLabel} onLayout={onLabelLayout}>
                  {reloadLabel}
                </Text>
              </View>
              {/* The keyboard's focus, drawn around the button while Reload has it, over
                  nothing and moving nothing (WCAG 2.4.7 and 2.4.13): React Native draws no focus
                  ring, and the ripple's focused state is a wash of white. */}
              {reloadFocus.focused && <View testID="reload-focus" style={styles.focusRing} pointerEvents="none" aria-hidden />}
            </View>
          </Pressable>
          {/* Hidden from TalkBack: Reload's own "busy" says the same. */}
          <View style={[styles.checkingSlot, checkingSlot]} aria-hidden>
            {checking && <ActivityIndicator testID="reload-checking" size={indicatorDp} color={colors.blueAccent} />}
          </View>
        </View>
      </ScrollView>
      {messageBar}
    </View>
  );
}

// Shades chosen for contrast on a phone in daylight (WCAG AA): the white label on the blue
// accent 4.9:1 and the grey text on white 4.6:1; the red symbol, a graphic, 3.2:1; the checking
// indicator, in the blue accent on white, 4.9:1; the focus ring, near-black on white, 17:1.
const colors = {
  focusRing: '#1A1A1A',
  redAccent: '#FF5252',
  blueAccent: '#2962FF',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  grey: '#757575',
};

/** How far the focus ring's outer edge lies out from the button's. */
const focusRingOffsetDp = 5;

const headerTitleStyle = { fontWeight: 'bold', fontSize: 20, color: '#000000' } as const;

/**
 * The top bar's title, drawn as the bar draws its own, and hidden from TalkBack: the screen's
 * heading says the same, and TalkBack reads "Network Error" once, as that heading. The bar's own
 * title would be a plain Toolbar text, read as well, and not a heading.
 */
function ErrorPageTitle({ children }: { children: string }) {
  return (
    <Text style={headerTitleStyle} numberOfLines={1} aria-hidden>
      {children}
    </Text>
  );
}

export const errorPageHeaderOptions = {
  title: errorPageTitle,
  headerTitle: ErrorPageTitle,
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTitleStyle,
  headerTintColor: '#000000',
  headerShadowVisible: false,
  headerBackVisible: false,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  viewport: { flex: 1 },
  body: { flexGrow: 1, paddingTop: errorPageMargin, alignItems: 'center', justifyContent: 'center' },
  symbol: { width: 100, height: 100, tintColor: colors.redAccent },
  heading: { marginTop: 20, fontSize: 24, fontWeight: 'bold', color: colors.nearBlack, textAlign: 'center' },
  message: { marginTop: 10, fontSize: 16, color: colors.grey, textAlign: 'center' },
  reloadRow: { flexDirection: 'row', alignItems: 'center' },
  checkingSlot: { marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  reloadTarget: { minWidth: minTargetDp, minHeight: minTargetDp, alignItems: 'center', justifyContent: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: reloadPaddingDp,
    borderRadius: 8,
    backgroundColor: colors.blueAccent,
    elevation: 2,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
  // 3 dp thick, 2 dp out from the button's edge, following its corners.
  focusRing: {
    position: 'absolute',
    top: -focusRingOffsetDp,
    left: -focusRingOffsetDp,
    right: -focusRingOffsetDp,
    bottom: -focusRingOffsetDp,
    borderWidth: 3,
    borderRadius: 8 + focusRingOffsetDp,
    borderColor: colors.focusRing,
  },
});
