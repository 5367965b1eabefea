/** The lines the app has written to the log in this test, in order. */
export function logLines(): string[] {
  return jest.mocked(console.log).mock.calls.map((args) => args.join(' '));
}
