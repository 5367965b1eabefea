import { logFailure } from '../log';
import { type ProbeOutcome, probeConnection } from '../services/connectivity';

/**
 * Runs the probe and hands its outcome to `onOutcome`. The probe folds every failure into
 * offline; one that fails all the same is offline too, and logged. A failure in `onOutcome` is
 * logged, never left unhandled.
 */
export function checkConnection(onOutcome: (outcome: ProbeOutcome) => void): Promise<void> {
  return probeConnection()
    .catch((error: unknown): ProbeOutcome => {
      logFailure('Checking the connection', error);
      return 'offline';
    })
    .then(onOutcome)
    .catch((error: unknown) => logFailure('Acting on the connection check', error));
}
