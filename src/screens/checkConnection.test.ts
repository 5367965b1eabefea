/*
 * Runs the connection check against a fake probe that answers or fails, with a callback that
 * throws both times, then compares outcomes and log lines.
 */
import { probes } from '../../test/fakeProbe';
import { logLines } from '../../test/logLines';
import { settle } from '../../test/time';
import { checkConnection } from './checkConnection';

describe('checkConnection', () => {
  it.each<[string, () => void, string[]]>([
    ['a probe that answers', () => probes.answer('online'), []],
    // The probe folds every failure into offline; one that fails all the same is offline too.
    ['a probe that fails', () => probes.fail(new Error('socket hang up')), ['Checking the connection failed: socket hang up']],
  ])('hands the outcome on, and logs a failure while acting on it, never leaving it unhandled: %s', async (_case, end, probeLines) => {
    const outcomes: string[] = [];
    const done = checkConnection((outcome) => {
      outcomes.push(outcome);
      throw new Error('the screen had gone');
    });
    // The probe ends only once the check is under way.
    end();
    await settle();

    await expect(done).resolves.toBeUndefined();
    // One expected probe line means 'offline', none means 'online'; a callback run twice would
    // fail here too.
    expect(outcomes).toEqual([probeLines.length > 0 ? 'offline' : 'online']);
    expect(logLines()).toEqual([...probeLines, 'Acting on the connection check failed: the screen had gone']);
  });
});
