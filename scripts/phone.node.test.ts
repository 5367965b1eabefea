import { execFile, execFileSync, type ExecFileException } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

const projectRoot = join(__dirname, '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

let dir = '';
let record = '';

// A stand-in for adb: it records each call's arguments, one JSON list a line, prints two log
// lines for logcat, and answers pidof with FAKE_PID.
const standIn = `#!${process.execPath}
const { appendFileSync } = require('node:fs');
const args = process.argv.slice(2);
appendFileSync(process.env.ADB_RECORD, JSON.stringify(args) + '\\n');
if (args[0] === 'logcat' && args[1] !== '-c') process.stdout.write('12-20 10:00:00.000 I/ReactNativeJS( 4242): Page finished loading: https://portal.velmorahmo.com/\\n12-20 10:00:00.100 I/ReactNativeJS( 4242): Navigating to: https://portal.velmorahmo.com/claims\\n');
if (args[1] === 'pidof' && process.env.FAKE_PID) process.stdout.write(process.env.FAKE_PID + '\\n');
`;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-adb-'));
  record = join(dir, 'calls.jsonl');
  writeFileSync(join(dir, 'adb'), standIn);
  chmodSync(join(dir, 'adb'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(30_000);

type Run = { status: number; stdout: string; stderr: string };

/** `npm run SCRIPT -- ARGS`, as the tester types it, with the stand-in first on the PATH. */
function npmRun(script: string, args: string[], env: Record<string, string> = {}, path = `${dir}${delimiter}${process.env.PATH}`): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      npm,
      ['run', '-s', script, '--', ...args],
      { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, PATH: path, ADB_RECORD: record, ...env } },
      (error: ExecFileException | null, stdout, stderr) =>
        resolve({ status: typeof error?.code === 'number' ? error.code : error === null ? 0 : -1, stdout, stderr }),
    );
  });
}

function calls(): string[][] {
  return readFileSync(record, 'utf8').trim().split('\n').map((line) => JSON.parse(line) as string[]);
}

describe('npm run phone:link', () => {
  it('sends the link as a tap would, quoted so that the phone’s shell hands it over whole', async () => {
    const link = "https://portal.velmorahmo.com/results/2291?member=8812&tab=it's; echo gone";
    const { status } = await npmRun('phone:link', [link]);

    expect(status).toBe(0);
    const [[, ...command]] = calls() as [string[]];
    expect(command.slice(0, -1)).toEqual(['am', 'start', '-W', '-a', 'android.intent.action.VIEW', '-c', 'android.intent.category.BROWSABLE', '-d']);
    // adb shell joins its arguments into one command line for the phone's shell (a POSIX sh).
    expect(execFileSync('sh', ['-c', `printf %s ${command.at(-1)}`], { encoding: 'utf8' })).toBe(link);
  });

  it('stops without a link', async () => {
    const { status, stderr } = await npmRun('phone:link', []);
    expect(status).toBe(2);
    expect(stderr).toContain('give the link to send');
  });
});

describe('npm run phone:kill', () => {
  it.each([
    ['gone', '', 0, 'The process of com.velmorahmo.app is gone; the app stays in Recents.'],
    ['still running in the foreground', '4242', 1, 'still runs (pid 4242): am kill ends only a process in the background'],
  ])('ends the app’s process and says whether it is %s', async (_case, pid, status, message) => {
    const result = await npmRun('phone:kill', [], { FAKE_PID: pid });

    expect(result.status).toBe(status);
    expect(result.stdout).toContain(message);
    expect(calls()).toEqual([
      ['shell', 'am', 'kill', 'com.velmorahmo.app'],
      ['shell', 'pidof', 'com.velmorahmo.app'],
    ]);
  });
});

describe('npm run phone:log', () => {
  it("clears the log, then keeps the app's and its libraries' lines on the terminal and in the file", async () => {
    const file = join(dir, 'walk.log');
    const { status, stdout } = await npmRun('phone:log', [file]);

    expect(status).toBe(0);
    expect(calls()).toEqual([
      ['logcat', '-c'],
      ['logcat', '-v', 'time', 'ReactNativeJS:V', 'RNCWebViewManagerImpl:V', 'RNCWebViewModule:V', 'AndroidRuntime:V', 'ActivityTaskManager:V', '*:S'],
    ]);
    expect(readFileSync(file, 'utf8')).toContain('I/ReactNativeJS( 4242): Page finished loading: https://portal.velmorahmo.com/');
    expect(stdout).toBe(readFileSync(file, 'utf8'));
  });
});

it('says how to get adb when it is not on the PATH', async () => {
  const { status, stderr } = await npmRun('phone:kill', [], {}, join(process.execPath, '..'));
  expect(status).toBe(2);
  expect(stderr).toContain('adb could not be started');
});
