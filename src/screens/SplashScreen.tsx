import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useScreenReplacement } from './useScreenReplacement';

const splashImage = require('../../assets/icon/splash.png');

export const splashDurationMs = 1000;

/** The first screen of every run: the splash image for one second, then the portal. */
export function SplashScreen() {
  const { replaceWith } = useScreenReplacement();

  useEffect(() => {
    // Dark icons for the whole run: every screen draws white behind the (edge-to-edge) status bar.
    StatusBar.setStyle('dark');
    const timer = setTimeout(() => replaceWith('WebViewExample'), splashDurationMs);
    return () => clearTimeout(timer);
  }, [replaceWith]);

  return (
    <View style={styles.screen}>
      <Image
        source={splashImage}
        resizeMode="cover"
        style={styles.image}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velmora HMO"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // React Native sizes a bundled image to the file (1284 × 2778) unless told otherwise, and the
  // edges alone do not override that: the size must be given for the image to fill the screen.
  image: { width: '100%', height: '100%' },
});
