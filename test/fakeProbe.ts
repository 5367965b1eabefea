import type { ProbeOutcome } from '../src/services/connectivity';

type PendingProbe = { resolve: (outcome: ProbeOutcome) => void; reject: (error: Error) => void };

const pending: PendingProbe[] = [];
let started = 0;

/** Stands in for the real probe (tested against real servers): each call waits for the test. */
export function probeConnection(): Promise<ProbeOutcome> {
  started += 1;
  return new Promise((resolve, reject) => pending.push({ resolve, reject }));
}

function end(probe: PendingProbe | undefined, outcome: ProbeOutcome): void {
  if (probe === undefined) throw new Error('No probe is running.');
  probe.resolve(outcome);
}

export const probes = {
  /** How many probes have been started since the last reset. */
  get started(): number {
    return started;
  },
  get pending(): number {
    return pending.length;
  },
  /** Ends the oldest probe that is still running. */
  answer(outcome: ProbeOutcome): void {
    end(pending.shift(), outcome);
  },
  /** The oldest probe still running fails, as the real one never should. */
  fail(error: Error): void {
    const probe = pending.shift();
    if (probe === undefined) throw new Error('No probe is running.');
    probe.reject(error);
  },
  /** Ends the probe started last of those still running. */
  answerNewest(outcome: ProbeOutcome): void {
    end(pending.pop(), outcome);
  },
  /** Ends every probe that is still running, oldest first. */
  answerAll(outcome: ProbeOutcome): void {
    while (pending.length > 0) probes.answer(outcome);
  },
  reset(): void {
    pending.length = 0;
    started = 0;
  },
};
