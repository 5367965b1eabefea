import { act } from '@testing-library/react-native';

/** Lets pending promise callbacks run (fake timers do not move). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/** Moves the fake clock on by `ms`, running the timers due, then lets promises settle. */
export async function advance(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
