import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useScreenReplacement } from './useScreenReplacement';
import { WebViewWarmUp } from './WebViewWarmUp';

const splashImage = require('../../assets/icon/splash.png');

export const splashDurationMs = 1000;

/**
 * The first screen of every run: the splash image for one second, then the portal. Once the
 * image is on the screen, the web engine is started behind it (WebViewWarmUp).
 */
export function SplashScreen() {
  const { openPortal } = useScreenReplacement();
  const [imageDrawn, setImageDrawn] = useState(false);
  const nextFrame = useRef<number | null>(null);

  useEffect(() => {
    // Dark icons for the whole run: every screen draws white behind the (edge-to-edge) status bar.
    StatusBar.setStyle('dark');
    const timer = setTimeout(openPortal, splashDurationMs);
    return () => {
      clearTimeout(timer);
      if (nextFrame.current !== null) cancelAnimationFrame(nextFrame.current);
    };
  }, [openPortal]);

  // The image has loaded (or failed to); a frame later it is drawn, and the main thread may be
  // kept busy without holding it back.
  const onImageLoadEnd = useCallback(() => {
    nextFrame.current ??= requestAnimationFrame(() => setImageDrawn(true));
  }, []);

  return (
    <View style={styles.screen}>
      <Image
        source={splashImage}
        resizeMode="cover"
        style={styles.image}
        onLoadEnd={onImageLoadEnd}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Velmora HMO"
      />
      {imageDrawn && <WebViewWarmUp />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // React Native sizes a bundled image to the file (1284 × 2778) unless told otherwise, and the
  // edges alone do not override that: the size must be given for the image to fill the screen.
  image: { width: '100%', height: '100%' },
});
