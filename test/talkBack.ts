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

/** What TalkBack says of a node and its descendants: a content description in place of the text inside. */
function spokenOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  const { accessibilityLabel } = node.props as AccessibilityProps;
  return accessibilityLabel ?? node.children.map(spokenOf).join('');
}

/** TalkBack's utterance groups (SpeechController.UTTERANCE_GROUP_*). */
type UtteranceGroup = 'default' | 'contentChange';
type Utterance = { text: string; group: UtteranceGroup; createdAt: number };

/**
 * The time a sentence takes to speak, per character: about 2.5 s for the 44 of "Still not
 * connected. Please try again later." at Android's normal rate; 3 times that at a slow one.
 */
export const speechRates = { normal: 60, slow: 180 } as const;

/**
 * TalkBack's speech, as its sources have it, on Jest's clock:
 * - SpeechControllerImpl.speak: an utterance marked "skip duplicate" (every content change and
 *   announcement) is dropped when its text equals the one speaking, one queued, or one started
 *   less than 1 s (SKIP_DUPLICATES_DELAY) before it was made (hasItemOnQueueOrSpeaking);
 *   one that clears its group (a text or content-description change,
 *   EventTypeWindowContentChangedFeedbackRule.ttsClearQueueGroup) removes the queued, not the
 *   speaking, utterances of the content-change group; the rest queue behind what is speaking.
 * - WindowContentChangeAnnouncementFilter.shouldAnnounce: TalkBack keeps the one node whose
 *   content last changed; a change of that same node less than 30 s after the last one it let
 *   through says nothing; a change of another node is let through and becomes the one kept.
 * `heard` lists the utterances spoken to their end.
 */
export function talkBackSpeech(msPerCharacter: number = speechRates.normal) {
  let speaking: (Utterance & { endsAt: number }) | null = null;
  const queue: Utterance[] = [];
  const history: Utterance[] = [];
  const heard: string[] = [];
  let lastChanged: { node: unknown; at: number } | null = null;

  function start(utterance: Utterance, at: number): Utterance & { endsAt: number } {
    history.push(utterance);
    return { ...utterance, endsAt: at + utterance.text.length * msPerCharacter };
  }

  /** Speaks to their end the utterances whose time has come. */
  function catchUp(now: number): void {
    while (speaking !== null && speaking.endsAt <= now) {
      heard.push(speaking.text);
      const next = queue.shift();
      speaking = next === undefined ? null : start(next, speaking.endsAt);
    }
  }

  function speak(text: string, group: UtteranceGroup, clearsGroup: boolean): void {
    const now = Date.now();
    catchUp(now);
    if (text === '') return;
    const duplicate =
      speaking?.text === text || queue.some((queued) => queued.text === text) || history.some((recent) => recent.text === text && now - recent.createdAt < 1000);
    if (duplicate) return;
    if (clearsGroup) {
      const kept = queue.filter((queued) => queued.group !== group);
      queue.splice(0, queue.length, ...kept);
    }
    const utterance = { text, group, createdAt: now };
    if (speaking === null) speaking = start(utterance, now);
    else queue.push(utterance);
  }

  function letThrough(node: unknown): boolean {
    const now = Date.now();
    if (lastChanged !== null && lastChanged.node === node) {
      if (now - lastChanged.at < 30_000) return false;
      lastChanged.at = now;
      return true;
    }
    lastChanged = { node, at: now };
    return true;
  }

  return {
    /**
     * A polite live region's content changed: its own text (a text change, in the content-change
     * group) or a view added into it (a subtree change, in the default group).
     */
    liveRegionChanged(node: ReactTestInstance, change: 'text' | 'subtree'): void {
      if (!letThrough(node)) return;
      speak(spokenOf(node), change === 'text' ? 'contentChange' : 'default', change === 'text');
    },
    /** The content description of the node that holds TalkBack's focus changed. */
    focusedNameChanged(node: unknown, name: string): void {
      if (letThrough(node)) speak(name, 'contentChange', true);
    },
    get heard(): readonly string[] {
      catchUp(Date.now());
      return heard;
    },
  };
}

/**
 * A live region as Android reports it to TalkBack's speech: a change of its content, its own text
 * or a view added into it, is reported from the live region itself; a live region that arrives
 * with its content is reported from its parent and says nothing; a TextView set to the same text
 * sends nothing. `follow(node)` after each step, with the live region's node or null when there
 * is none.
 */
export function liveRegion(speech: ReturnType<typeof talkBackSpeech>) {
  let view: ReactTestInstance | null = null;
  let spoken = '';
  return {
    follow(node: ReactTestInstance | null): void {
      const now = node === null ? '' : spokenOf(node);
      // The same view, whose content changed: a view put in place of another is a new one.
      if (node !== null && node === view && now !== spoken && now !== '') speech.liveRegionChanged(node, String(node.type) === 'Text' ? 'text' : 'subtree');
      view = node;
      spoken = now;
    },
  };
}
