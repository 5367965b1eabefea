import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** How long a bar stays when the member has not asked Android for more time to act. */
const messageBarDurationMs = 2000;

type QueuedMessage = { id: number; text: string };

export type MessageBarQueue = {
  /** Queues a bar; each one is shown in turn for its full time. */
  show: (text: string) => void;
  /** The bar to draw now, if any. */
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
  const [height, setHeight] = useState(0);
  const nextId = useRef(0);
  const showing = queue[0];

  useEffect(() => {
    if (showing === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    void barTimeMs().then((ms) => {
      if (!gone) timer = setTimeout(() => setQueue((messages) => messages.slice(1)), ms);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [showing]);

  const show = useCallback((text: string) => {
    nextId.current += 1;
    const message = { id: nextId.current, text };
    setQueue((messages) => [...messages, message]);
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  return {
    show,
    bar: showing === undefined ? null : <MessageBar key={showing.id} text={showing.text} onLayout={onLayout} />,
    height: showing === undefined ? 0 : height,
  };
}

function MessageBar({ text, onLayout }: { text: string; onLayout: (event: LayoutChangeEvent) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + bottom }]}
      onLayout={onLayout}
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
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
  text: { color: '#FFFFFF', fontSize: 14 },
});
