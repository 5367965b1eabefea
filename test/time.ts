import { act } from '@testing-library/react-native';

/**
 * Resolves after one turn of Node's own event loop: every promise callback queued before it has
 * run by then, however long its chain. Node's real setImmediate, which fake timers leave alone.
 */
export function nodeTurn(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}

/** Lets pending promise callbacks run (fake timers do not move). */
export async function settle(): Promise<void> {
  await act(nodeTurn);
}

/**
 * Moves the fake clock on by `ms`, running the timers due, then lets promises settle. Promises
 * settle first too: on a phone a native call answers (the launch link, a channel made) in a few
 * milliseconds, long before a timer of a second is due.
 */
export async function advance(ms: number): Promise<void> {
  await settle();
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
