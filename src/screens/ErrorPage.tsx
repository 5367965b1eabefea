import { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMessageBar } from './MessageBar';
import { errorPageMargin, useCheckingIndicatorSize, useErrorPageColumn } from './useErrorPageLayout';
import { useWayBackToPortal } from './useWayBackToPortal';

const errorPageTitle = 'Network Error';

// The crossed-out Wi-Fi symbol, drawn from the icon font's own glyph (scripts/make-images.sh).
const wifiOffImage = require('../../assets/icon/wifi-off.png');

// The drawn button is about 43 dp tall; the slop makes the touch target at least 48 dp.
export const reloadHitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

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
  const { onViewportLayout, bodyFrame } = useErrorPageColumn(messageBarHeight);
  const { onLabelLayout, indicatorDp, checkingSlot } = useCheckingIndicatorSize();

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.viewport} contentContainerStyle={[styles.body, bodyFrame]} onLayout={onViewportLayout}>
        <Image
          source={wifiOffImage}
          style={styles.symbol}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Text style={styles.heading} accessibilityRole="header">
          {errorPageTitle}
        </Text>
        <Text style={styles.message}>Please check your connection and try again.</Text>
        <View style={styles.reloadRow}>
          <View style={[styles.checkingSlot, checkingSlot]} />
          <Pressable
            style={styles.button}
            onPress={_checkConnectionAndReload}
            hitSlop={reloadHitSlop}
            accessibilityRole="button"
            aria-busy={checking}
            android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
          >
            <Text style={styles.buttonLabel} onLayout={onLabelLayout}>
              Reload
            </Text>
          </Pressable>
          <View style={[styles.checkingSlot, checkingSlot]}>
            {checking && (
              <ActivityIndicator
                testID="reload-checking"
                size={indicatorDp}
                color={colors.blueAccent}
                importantForAccessibility="no-hide-descendants"
              />
            )}
          </View>
        </View>
      </ScrollView>
      {messageBar}
    </View>
  );
}

// Shades chosen for contrast on a phone in daylight (WCAG AA): the white label on the blue
// accent 4.9:1 and the grey text on white 4.6:1; the red symbol, a graphic, 3.2:1; the checking
// indicator, in the blue accent on white, 4.9:1.
const colors = {
  redAccent: '#FF5252',
  blueAccent: '#2962FF',
  nearBlack: 'rgba(0, 0, 0, 0.87)',
  grey: '#757575',
};


export const errorPageHeaderOptions = {
  title: errorPageTitle,
  headerStyle: { backgroundColor: '#FFFFFF' },
  headerTitleStyle: { fontWeight: 'bold', fontSize: 20, color: '#000000' },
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
  reloadRow: { marginTop: 30, flexDirection: 'row', alignItems: 'center' },
  checkingSlot: { marginHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.blueAccent,
    elevation: 2,
  },
  buttonLabel: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});
