import { useCallback, useMemo, useState } from 'react';

/**
 * Whether a control has the keyboard's focus (Android's input focus: Tab and the arrow keys, a
 * switch's step scanning), which React Native reports from the view's focus change
 * (BaseViewManager.onFocusChange: topFocus, topBlur). TalkBack's focus is not this one.
 */
export function useKeyboardFocus() {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}
