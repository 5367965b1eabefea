// What TalkBack says for a view, as Android computes it from the props React Native hands it. A
// prop reaches the view only when it changed (ReactNativeAttributePayload's diff), and
// BaseViewManager (React Native 0.85) then sets the view's content description in
// updateViewContentDescription: the label, "busy" while accessibilityState.busy is true, and the
// value's text, joined by ", "; it does so when the label, the hint or a value with text is set,
// or when accessibilityState has a busy, expanded or string checked key, only when that list is
// not empty, and it never clears it, but for a value that goes (setAccessibilityValue(null)
// clears the name). A key whose value is undefined never reaches the view. TalkBack reads the content description in place of the text
// inside, then the role.
import type { ReactTestInstance } from 'react-test-renderer';

type AccessibilityProps = {
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: Record<string, unknown>;
  accessibilityValue?: { text?: unknown };
  accessibilityRole?: string;
};

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** The text of a node and its descendants, as a TextView shows it. */
function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** TalkBack's name for a role React Native gives (ReactAccessibilityDelegate's role descriptions). */
const roleNames: Record<string, string> = { button: 'button', header: 'heading', progressbar: 'progress bar' };

/**
 * One view as Android keeps it across commits. `follow(node)` after each step hands it the host
 * props of that moment; `says` is what TalkBack reads when focus lands on it.
 */
export function androidView() {
  let last: AccessibilityProps = {};
  let contentDescription: string | null = null;
  let text = '';
  let role: string | undefined;

  function update(props: AccessibilityProps): void {
    const parts: string[] = [];
    if (props.accessibilityLabel != null) parts.push(props.accessibilityLabel);
    if (props.accessibilityState?.busy === true) parts.push('busy');
    if (typeof props.accessibilityValue?.text === 'string') parts.push(props.accessibilityValue.text);
    if (parts.length > 0) contentDescription = parts.join(', ');
  }

  return {
    follow(node: ReactTestInstance): void {
      const props = node.props as AccessibilityProps;
      const changed = (key: keyof AccessibilityProps) => !same(last[key], props[key]);
      // A key whose value is undefined never reaches Android (the props' payload leaves it out).
      const stateKeys = Object.entries(props.accessibilityState ?? {}).filter(([, value]) => value !== undefined).map(([key]) => key);
      const stateUpdates = stateKeys.some((key) =>
        key === 'busy' || key === 'expanded' || (key === 'checked' && typeof props.accessibilityState?.checked === 'string'),
      );
      if (changed('accessibilityLabel') || changed('accessibilityHint')) update(props);
      if (changed('accessibilityState') && stateUpdates) update(props);
      if (changed('accessibilityValue')) {
        // BaseViewManager.setAccessibilityValue: a value gone (null) clears the name; one with a
        // "text" key builds it again.
        if (props.accessibilityValue == null) contentDescription = null;
        else if (props.accessibilityValue.text !== undefined) update(props);
      }
      last = props;
      text = textOf(node);
      role = props.accessibilityRole;
    },
    get contentDescription(): string | null {
      return contentDescription;
    },
    get says(): string {
      const roleName = role === undefined ? undefined : roleNames[role];
      return [contentDescription ?? text, roleName].filter(Boolean).join(', ');
    },
  };
}

/**
 * A live region as TalkBack hears it: it speaks when the text of the live region itself changes
 * to something new (an added view is reported from its parent, and a TextView set to the same text
 * sends nothing). `follow(node)` after each step, with the live region's node or null when there
 * is none; `spoken` lists what TalkBack said.
 */
export function liveRegion() {
  let view: ReactTestInstance | null = null;
  let text = '';
  const spoken: string[] = [];
  return {
    follow(node: ReactTestInstance | null): void {
      const now = node === null ? '' : textOf(node);
      // The same view, whose text changed: a view put in place of another is a new one.
      if (node !== null && node === view && now !== text && now !== '') spoken.push(now);
      view = node;
      text = now;
    },
    get spoken(): readonly string[] {
      return spoken;
    },
  };
}
