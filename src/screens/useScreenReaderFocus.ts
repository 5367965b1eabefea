import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { RootStackParamList } from './routes';

/**
 * Moves TalkBack's focus to the view of `target` once this screen has appeared (its transition
 * has ended), and again each time `moment` changes after that. React Native has no pane title on
 * Android and react-native-screens sets none, so a screen that replaces another is otherwise
 * silent. A 'focus' event is TYPE_VIEW_FOCUSED (FabricUIManager.sendAccessibilityEventFromJS), on
 * which TalkBack moves its focus to the view, or into it to its first focusable part, and speaks
 * it (InputFocusInterpreter); unlike announceForAccessibility (TYPE_ANNOUNCEMENT, deprecated in
 * Android 16) it also leaves focus where the member then reads on. setAccessibilityFocus sends
 * the same event on Android, but from a view's number (findNodeHandle) rather than the view.
 */
export function useScreenReaderFocus(target: RefObject<HostInstance | null>, moment?: unknown): void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const appeared = useRef(false);

  useEffect(
    () =>
      navigation.addListener('transitionEnd', ({ data }) => {
        if (data.closing) return;
        appeared.current = true;
        focus(target.current);
      }),
    [navigation, target],
  );

  useEffect(() => {
    if (appeared.current) focus(target.current);
  }, [moment, target]);
}

function focus(view: HostInstance | null): void {
  if (view !== null) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
