// Faults that must never reach the surface: unhandled rejections and React or navigation errors.
const unhandledRejections: unknown[] = [];

process.on('unhandledRejection', (reason) => {
  unhandledRejections.push(reason);
});

/** Resolves after Node has had a chance to report unhandled rejections. */
function nodeTurn(): Promise<void> {
  const { setImmediate: realSetImmediate } = jest.requireActual<typeof import('timers')>('timers');
  return new Promise((resolve) => realSetImmediate(resolve));
}

export function watchForFailures(): void {
  beforeEach(() => {
    unhandledRejections.length = 0;
    jest.spyOn(console, 'error');
  });

  afterEach(async () => {
    await nodeTurn();
    expect(unhandledRejections).toEqual([]);
    expect(jest.mocked(console.error).mock.calls).toEqual([]);
  });
}
