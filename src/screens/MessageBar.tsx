import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long a bar stays when the member has not asked Android for more time to act. */
const messageBarDurationMs = 2000;
/**
 * The pause between two bars, as Android's Snackbar animates one out before the next comes in:
 * the bars read as two, and the live region's text changes for each, so TalkBack speaks each.
 */
export const messageBarGapMs = 250;

type QueuedMessage = { id: number; text: string };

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
    const message = { id: nextId.current, text };
    setQueue((messages) => [...messages, message]);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  return {
    show,
    bar: <MessageBar text={showing?.text ?? null} onLayout={onLayout} />,
    height: showing === undefined ? 0 : height,
  };
}

/**
 * The bar. Its text is a live region that is there from the screen's start and only changes:
 * TalkBack speaks a live region when its own text changes, and says nothing of one that is added
 * with its text (the change is reported from its parent) or set to the text it had.
 */
function MessageBar({ text, onLayout }: { text: string | null; onLayout: (event: LayoutChangeEvent) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID="message-bar"
      style={text === null ? styles.empty : [styles.bar, { paddingBottom: 14 + bottom }]}
      onLayout={onLayout}
    >
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text ?? ''}
      </Text>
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
