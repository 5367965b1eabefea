import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The height of the soft keyboard while it is shown, 0 otherwise. The app is edge-to-edge, so
 * the window no longer shrinks for the keyboard: a screen that must stay above it pads itself.
 * On Android 11+ React Native reports the height above the navigation bar, which the safe area
 * already leaves out.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
