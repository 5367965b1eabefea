import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member has asked Android to remove animations (Settings › Accessibility › "Remove
 * animations"), read when the screen opens and followed while it is open: React Native reports a
 * change of the setting as it happens (AccessibilityInfoModule.kt observes the animation scale).
 * Fresco plays an animated GIF whatever the setting says, so the screens draw a still frame then.
 */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);

  useEffect(() => {
    let open = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      changed = true;
      setReduceMotion(enabled);
    });
    // A change that came first is newer than this answer. A failed read leaves the animation.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (open && !changed) setReduceMotion(enabled);
      },
      () => undefined,
    );
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);

  return reduceMotion;
}
