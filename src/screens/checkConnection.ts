import { logFailure } from '../log';
import { type ProbeOutcome, probeConnection } from '../services/connectivity';

/**
 * Runs the probe and hands its outcome to `onOutcome`. The probe folds every failure into
 * offline; anything that throws all the same (or in `onOutcome`) is logged, never left unhandled.
 */
export function checkConnection(onOutcome: (outcome: ProbeOutcome) => void): Promise<void> {
  return probeConnection()
    .then(onOutcome)
    .catch((error: unknown) => logFailure('Checking the connection', error));
}
