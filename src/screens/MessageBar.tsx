import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long a bar stays when the member has not asked Android for more time to act. */
const messageBarDurationMs = 2000;
/** The pause between two bars, as Android's Snackbar animates one out before the next comes in. */
const messageBarGapMs = 250;

/** A bar in the queue; `spoken` is what TalkBack says of it (spokenName). */
type QueuedMessage = { id: number; text: string; spoken: string };

/**
 * What TalkBack says of the n-th bar with the same text on this screen: the text, and from the
 * second on its number. TalkBack drops an utterance equal to one it is speaking or has queued
 * (SpeechControllerImpl.hasItemOnQueueOrSpeaking, for every content change), and a bar comes
 * 2.25 s after the last while its sentence takes longer than that to speak at a slow rate; so
 * each bar's utterance differs from every earlier one, and none is lost at any speech rate.
 */
function spokenName(text: string, repeat: number): string {
  return repeat === 1 ? text : `${text} (${repeat})`;
}

export type MessageBarQueue = {
  /** Queues a bar; each one is shown in turn for its full time. */
  show: (text: string) => void;
  /** The bar to draw: always there, empty and of no height while no message shows. */
  bar: React.ReactNode;
  /** The height the bar covers at the bottom of the screen, navigation bar included; 0 without one. */
  height: number;
};

/**
 * The time a bar stays, as Android's own snackbar takes it: longer when the member has set
 * "Time to take action" in Android's accessibility settings.
 */
function barTimeMs(): Promise<number> {
  return AccessibilityInfo.getRecommendedTimeoutMillis(messageBarDurationMs).catch(() => messageBarDurationMs);
}

/** A transient message bar at the bottom of the screen, like Android's snackbar. */
export function useMessageBar(): MessageBarQueue {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [pausing, setPausing] = useState(false);
  const [height, setHeight] = useState(0);
  const nextId = useRef(0);
  const shownTexts = useRef(new Map<string, number>());
  const showing = pausing ? undefined : queue[0];

  useEffect(() => {
    if (showing === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    void barTimeMs().then((ms) => {
      if (gone) return;
      timer = setTimeout(() => {
        setQueue((messages) => messages.slice(1));
        setPausing(true);
      }, ms);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [showing]);

  useEffect(() => {
    if (!pausing) return undefined;
    const timer = setTimeout(() => setPausing(false), messageBarGapMs);
    return () => clearTimeout(timer);
  }, [pausing]);

  const show = useCallback((text: string) => {
    nextId.current += 1;
    const repeat = (shownTexts.current.get(text) ?? 0) + 1;
    shownTexts.current.set(text, repeat);
    const message = { id: nextId.current, text, spoken: spokenName(text, repeat) };
    setQueue((messages) => [...messages, message]);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  return {
    show,
    bar: <MessageBar message={showing ?? null} onLayout={onLayout} />,
    height: showing === undefined ? 0 : height,
  };
}

/** The bar: there from the screen's start, drawn only while it has a message. */
function MessageBar({ message, onLayout }: { message: QueuedMessage | null; onLayout: (event: LayoutChangeEvent) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="message-bar"
      style={message === null ? styles.empty : [styles.bar, { paddingBottom: 14 + bottom }]}
      onLayout={onLayout}
    >
      {message !== null && <BarText key={message.id} text={message.text} spoken={message.spoken} />}
    </View>
  );
}

/**
 * One bar's text, in a live region of its own that comes empty and gets the text in the commit
 * after, once React Native has attached it (a commit's views are inserted in order). TalkBack speaks a live region when its content changes, not when it arrives with it
 * (the arrival is reported from the parent, which is no live region). The text added into it is
 * a subtree change: TalkBack queues it outside the content-change group
 * (EventTypeWindowContentChangedFeedbackRule.ttsClearQueueGroup), so Reload's own name change,
 * spoken in that group, cannot clear a bar waiting to be spoken. A fresh live region for each bar
 * is a node TalkBack has not heard within 30 s (WindowContentChangeAnnouncementFilter).
 */
function BarText({ text, spoken }: { text: string; spoken: string }) {
  const [attached, setAttached] = useState(false);
  // The second commit is the point: the text must come after the live region is on screen.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setAttached(true), []);
  return (
    <View accessibilityLiveRegion="polite" collapsable={false}>
      {attached && (
        <Text style={styles.text} accessibilityLabel={spoken}>
          {text}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: '#323232',
    elevation: 6,
  },
  empty: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'hidden', pointerEvents: 'none' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
