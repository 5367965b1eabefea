import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const messageBarDurationMs = 2000;

type QueuedMessage = { id: number; text: string };

export type MessageBarQueue = {
  /** Queues a bar; each one is shown in turn for its full time. */
  show: (text: string) => void;
  /** The bar to draw now, if any. */
  bar: React.ReactNode;
};

/** A transient message bar at the bottom of the screen, like Android's snackbar. */
export function useMessageBar(): MessageBarQueue {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const nextId = useRef(0);
  const showing = queue[0];

  useEffect(() => {
    if (showing === undefined) return undefined;
    const timer = setTimeout(() => setQueue((messages) => messages.slice(1)), messageBarDurationMs);
    return () => clearTimeout(timer);
  }, [showing]);

  const show = useCallback((text: string) => {
    nextId.current += 1;
    const message = { id: nextId.current, text };
    setQueue((messages) => [...messages, message]);
  }, []);

  return { show, bar: showing === undefined ? null : <MessageBar key={showing.id} text={showing.text} /> };
}

function MessageBar({ text }: { text: string }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 14 + bottom }]} accessibilityLiveRegion="polite">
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
