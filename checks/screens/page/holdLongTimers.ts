// The splash's 1 s, the message bar's 2 s and the probe's 15 s never end in the screens check's
// page: each screen stays as it is while the check looks at it. Shorter timers run as usual.
const setTimeoutNow = window.setTimeout.bind(window);

window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
  Number(delay) >= 1000 ? 0 : setTimeoutNow(handler, delay, ...rest)) as typeof window.setTimeout;
