// Android's answers to React Native's AccessibilityInfo (React Native's Jest mock answers `false`
// or nothing): getRecommendedTimeoutMillis answers the app's own time, or the member's "Time to
// take action" setting (Android 10+) when that is longer; isReduceMotionEnabled answers the
// "Remove animations" setting as the module last read it, and a change of it reaches the
// listeners as reduceMotionChanged while the activity is resumed, or at its next resume
// (AccessibilityInfoModule.kt: its animation-scale observer lives from onHostResume to
// onHostPause, and onHostResume reads the setting again); and each
// accessibility event the app sends a view is kept, with the view's props at that moment.
//
// A 'focus' event is TYPE_VIEW_FOCUSED, and TalkBack's focus follows it as
// InputFocusInterpreter.handleViewInputFocusedEvent has it: an event from a window other than
// the one TalkBack last knew is dropped (shouldProcessFocusEvent; while the permission dialog is
// up, the app's window is not it); a view that can take TalkBack's focus gets it; for one that
// cannot (a container), nothing happens while a node holds TalkBack's focus, and otherwise its
// first descendant that can take it, breadth first, gets it
// (getA11yFocusableNodeFromInputFocusedNode, AccessibilityNodeInfoUtils.searchFromBfs).
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, type EmitterSubscription } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { appState } from './fakeAppState';

type SentEvent = { type: string; props: Record<string, unknown> };

let timeToActMs: number | null = null;
let reduceMotion = false;
/**
 * The setting as React Native's module last read it (AccessibilityInfoModule.kt): its observer of
 * the animation scale runs only while the activity is resumed, and it reads the setting again at
 * each resume, emitting a change it missed; isReduceMotionEnabled answers this value.
 */
let moduleReduceMotion = false;
const reduceMotionListeners = new Set<(enabled: boolean) => void>();
/** Reads of "Remove animations" whose answers are held back, each with the value it read. */
let heldReads: (() => void)[] | null = null;
const sent: SentEvent[] = [];
/** The node that holds TalkBack's focus, with its props as they were when it got it. */
let talkBackFocus: { node: ReactTestInstance; props: Record<string, unknown> } | null = null;

/** Whether TalkBack's focus can rest on a host view (AccessibilityNodeInfoUtils.shouldFocusNode, as React Native's views map to it). */
function takesFocus(node: ReactTestInstance): boolean {
  if (typeof node.type !== 'string') return false;
  const props = node.props as Record<string, unknown>;
  if (props.importantForAccessibility === 'no' || props.importantForAccessibility === 'no-hide-descendants') return false;
  if (props.accessible === true) return true;
  return String(node.type) === 'Text' && node.children.length > 0;
}

/**
 * The host view of a handle the app passed, or null when it is not on screen. The handle is the
 * instance of React Native's Jest stand-in for the component, which draws the host view.
 */
function hostViewOf(handle: unknown): ReactTestInstance | null {
  const component = screen.UNSAFE_root.find((node) => node.instance === handle);
  return component.findAll((node) => typeof node.type === 'string')[0] ?? null;
}

function stillOnScreen(node: ReactTestInstance): boolean {
  return screen.UNSAFE_root.findAll((candidate) => candidate === node).length > 0;
}

/** Where TalkBack's focus goes on a focus event from `view`, or null when it stays. */
function focusTarget(view: ReactTestInstance): ReactTestInstance | null {
  if (appState.current !== 'active') return null;
  if (takesFocus(view)) return view;
  if (talkBackFocus !== null && stillOnScreen(talkBackFocus.node)) return null;
  const queue = [...view.children];
  while (queue.length > 0) {
    const next = queue.shift();
    if (next === undefined || typeof next === 'string') continue;
    if (takesFocus(next)) return next;
    queue.push(...next.children);
  }
  return null;
}

/** The module's updateAndSendReduceMotionChangeEvent: emits the setting when it differs from what it last read. */
function emitReduceMotion(): void {
  if (moduleReduceMotion === reduceMotion) return;
  moduleReduceMotion = reduceMotion;
  const enabled = reduceMotion;
  act(() => reduceMotionListeners.forEach((listener) => listener(enabled)));
}

export const accessibilitySettings = {
  /** The member's "Time to take action", or null when they have set none. */
  set timeToActMs(ms: number | null) {
    timeToActMs = ms;
  },
  /** "Remove animations" is on or off from the start of the app. */
  set reduceMotion(enabled: boolean) {
    reduceMotion = enabled;
    moduleReduceMotion = enabled;
  },
  /**
   * The member turns "Remove animations" on or off while the app runs: heard at once while the
   * activity is resumed, else at its next resume (the module's onHostResume reads it again).
   */
  changeReduceMotion(enabled: boolean): void {
    reduceMotion = enabled;
    if (appState.current === 'active') {
      emitReduceMotion();
      return;
    }
    appState.atNextResume(emitReduceMotion);
  },
  /**
   * From now on a read of "Remove animations" takes the setting as it is when the app asks, and
   * its answer crosses back to JavaScript only at answerHeldReads: a change the member makes
   * meanwhile reaches the listeners first, as a bridge call's answer can come after an event.
   */
  holdReads(): void {
    heldReads = [];
  },
  /** The held reads are answered, oldest first, each with what it read. */
  async answerHeldReads(): Promise<void> {
    const answers = heldReads ?? [];
    heldReads = null;
    await act(async () => {
      answers.forEach((answer) => answer());
      await Promise.resolve();
    });
  },
  /** The accessibility events the app sent to views, oldest first. */
  get sentEvents(): readonly SentEvent[] {
    return sent;
  },
  /** The props of the view that holds TalkBack's focus, as they were when it got it, or null. */
  get focused(): Record<string, unknown> | null {
    return talkBackFocus?.props ?? null;
  },
  reset(): void {
    timeToActMs = null;
    reduceMotion = false;
    moduleReduceMotion = false;
    reduceMotionListeners.clear();
    heldReads = null;
    sent.length = 0;
    talkBackFocus = null;
    jest
      .spyOn(AccessibilityInfo, 'getRecommendedTimeoutMillis')
      .mockImplementation(async (originalTimeout) => Math.max(originalTimeout, timeToActMs ?? 0));
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => {
      const read = moduleReduceMotion;
      if (heldReads === null) return Promise.resolve(read);
      const held = heldReads;
      return new Promise((resolve) => held.push(() => resolve(read)));
    });
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((name: string, listener: (enabled: boolean) => void) => {
      if (name === 'reduceMotionChanged') reduceMotionListeners.add(listener);
      return { remove: () => reduceMotionListeners.delete(listener) } as unknown as EmitterSubscription;
    }) as typeof AccessibilityInfo.addEventListener);
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation((handle, type) => {
      const { props } = handle as unknown as { props: Record<string, unknown> };
      sent.push({ type, props: { ...props } });
      const view = type === 'focus' ? hostViewOf(handle) : null;
      const target = view === null ? null : focusTarget(view);
      if (target !== null) talkBackFocus = { node: target, props: { ...(target.props as Record<string, unknown>) } };
    });
  },
};
