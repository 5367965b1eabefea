// Faults that must never reach the surface: unhandled rejections and React or navigation errors.
import { nodeTurn } from './time';

const unhandledRejections: unknown[] = [];

process.on('unhandledRejection', (reason) => {
  unhandledRejections.push(reason);
});

export function watchForFailures(): void {
  beforeEach(() => {
    unhandledRejections.length = 0;
    jest.spyOn(console, 'error');
  });

  afterEach(async () => {
    // Node reports an unhandled rejection by then.
    await nodeTurn();
    expect(unhandledRejections).toEqual([]);
    expect(jest.mocked(console.error).mock.calls).toEqual([]);
  });
}
