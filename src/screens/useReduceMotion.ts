import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the member has asked Android to remove animations (Settings › Accessibility › "Remove
 * animations"), read when the screen opens and followed while it is open: React Native reports a
 * change of the setting as it happens (AccessibilityInfoModule.kt observes the animation scale).
 * Fresco plays an animated GIF whatever the setting says, so the screens draw a still frame then.
 */
export function useReduceMotion(): boolean {
  // The screen's first frame is drawn before Android's answer crosses back; until then it is
  // drawn still, as a moving mark for a member who asked for none is the worse of the two.
  const [reduceMotion, setReduceMotion] = useState(true);

  useEffect(() => {
    let open = true;
    let changed = false;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      changed = true;
      setReduceMotion(enabled);
    });
    // A change that came first is newer than this answer. A failed read gives the animation.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (open && !changed) setReduceMotion(enabled);
      },
      () => {
        if (open && !changed) setReduceMotion(false);
      },
    );
    return () => {
      open = false;
      subscription.remove();
    };
  }, []);

  return reduceMotion;
}
