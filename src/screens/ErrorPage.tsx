import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log, logFailure } from '../log';
import { probeConnection } from '../services/connectivity';
import { watchNetworkJoins } from '../services/networkState';
import { onPortalLink } from '../services/portalLinks';
import { useMessageBar } from './MessageBar';
import type { RootStackParamList } from './routes';
import { useScreenReplacement } from './useScreenReplacement';

export const errorPageTitle = 'Network Error';

// The crossed-out Wi-Fi symbol, drawn from the icon font's own glyph (scripts/make-images.sh).
const wifiOffImage = require('../../assets/icon/wifi-off.png');

// The drawn button is about 43 dp tall; the slop makes the touch target at least 48 dp.
export const reloadHitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Shown in place of the portal when the connection is lacking. Reload, or the phone joining a
 * network, brings a fresh portal once the probe finds the device online.
 */
export function ErrorPage() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isCurrent, openPortal } = useScreenReplacement();
  const { show: showMessage, bar: messageBar, height: messageBarHeight } = useMessageBar();
  const insets = useSafeAreaInsets();
  const [viewportHeight, setViewportHeight] = useState(0);
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => setViewportHeight(event.nativeEvent.layout.height),
    [],
  );

  /**
   * Runs the probe; online brings a fresh portal (at a link into the portal that waits, if one
   * does), offline runs `whenOffline`, if given.
   */
  const probeAndReopen = useCallback(
    (whenOffline?: () => void): Promise<void> =>
      probeConnection()
        .then((outcome) => {
          if (!isCurrent()) return;
          if (outcome === 'offline') {
            whenOffline?.();
            return;
          }
          if (navigation.canGoBack()) navigation.popToTop();
          openPortal();
        })
        .catch((error: unknown) => logFailure('Checking the connection', error)),
    [isCurrent, navigation, openPortal],
  );

  // Reload's checks still running: while there is one, Reload shows that it is checking (on a
  // network that answers nothing a check takes up to 15 s).
  const [checksRunning, setChecksRunning] = useState(0);
  const [labelHeight, setLabelHeight] = useState<number | null>(null);
  const onLabelLayout = useCallback((event: LayoutChangeEvent) => setLabelHeight(event.nativeEvent.layout.height), []);

  const _checkConnectionAndReload = useCallback(() => {
    setChecksRunning((running) => running + 1);
    void probeAndReopen(() => showMessage('Still not connected. Please try again later.')).finally(() => {
      if (isCurrent()) setChecksRunning((running) => running - 1);
    });
  }, [isCurrent, probeAndReopen, showMessage]);
  const checking = checksRunning > 0;
  // As tall as Reload's label, whatever the text size; beside the button, on both sides, so that
  // the button stays centred when the indicator comes.
  const indicatorDp = labelHeight ?? defaultIndicatorDp;
  const checkingSlot = { width: indicatorDp, height: indicatorDp };

  // A link into the portal counts as a press of Reload that remembers where to go: it waits
  // until a fresh portal opens, now or after a later Reload or network join.
  useEffect(
    () =>
      onPortalLink(() => {
        if (isCurrent()) _checkConnectionAndReload();
      }),
    [isCurrent, _checkConnectionAndReload],
  );

  // When the phone joins a network the portal comes back by itself, if the probe agrees; one
  // such probe at a time. Offline stays silent: the message bar answers presses of Reload only.
  useEffect(() => {
    let probing = false;
    return watchNetworkJoins(() => {
      if (probing || !isCurrent()) return;
      probing = true;
      log('The phone joined a network; checking the connection.');
      void probeAndReopen().finally(() => {
        probing = false;
      });
    });
  }, [isCurrent, probeAndReopen]);

  // The column is centred in the window above the navigation bar and scrolls when it does not
  // fit (a short window, large text). While the message bar is up, the content grows by the
  // part of the bar above the navigation bar, so that Reload can always be scrolled clear of
  // it; the column's place in the window stays where it was.
  const coveredByBar = Math.max(0, messageBarHeight - insets.bottom);
  const bodyFrame = {
    paddingLeft: margin + insets.left,
    paddingRight: margin + insets.right,
    paddingBottom: margin + insets.bottom + coveredByBar,
    minHeight: coveredByBar > 0 ? viewportHeight + coveredByBar : undefined,
  };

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

const margin = 16;
// Before the label has been measured: about the height of its line at 100 % text.
const defaultIndicatorDp = 20;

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
  body: { flexGrow: 1, paddingTop: margin, alignItems: 'center', justifyContent: 'center' },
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
