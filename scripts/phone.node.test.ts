import { execFileSync, spawn } from 'node:child_process';
import { chmodSync, createReadStream, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { npm, projectRoot, type Run, runScript } from '../test/runScript';
import { folderWith } from '../test/toolFolder';

let dir = '';
let record = '';

// A stand-in for adb: it records each call's arguments and the device it was pointed at
// (ANDROID_SERIAL), one JSON object a line; fails as adb does when FAKE_ADB_ERROR is set (its own
// message, exit 1), for every call or, with FAKE_ADB_ERROR_ON, only the one whose shell command
// it names (pidof: status 1 and nothing on standard output, as for no process); with
// FAKE_SHELL_ERROR_ON, that command prints an error and adb exits 0 (am's own failures); prints
// two log lines for logcat, then waits, and on SIGINT prints a burst of last lines before it ends, as adb
// does; answers pidof with FAKE_PID and 0, or nothing and 1.
const standIn = `#!${process.execPath}
const { appendFileSync } = require('node:fs');
const args = process.argv.slice(2);
appendFileSync(process.env.ADB_RECORD, JSON.stringify({ args, serial: process.env.ANDROID_SERIAL ?? null }) + '\\n');
if (process.env.FAKE_ADB_ERROR && (!process.env.FAKE_ADB_ERROR_ON || args.includes(process.env.FAKE_ADB_ERROR_ON))) {
  process.stderr.write('adb: ' + process.env.FAKE_ADB_ERROR + '\\n');
  process.exit(1);
}
if (process.env.FAKE_SHELL_ERROR_ON && args.includes(process.env.FAKE_SHELL_ERROR_ON)) {
  process.stderr.write(process.env.FAKE_SHELL_ERROR + '\\n');
  process.exit(0);
}
if (args[0] === 'logcat' && args[1] !== '-c') {
  // The Ctrl-C can come as soon as the first lines are in the file: its handler is in place before them.
  if (process.env.FAKE_LOGCAT_WAITS) {
    // The last lines come in a burst, as a busy phone's do: more than a file takes at once. A
    // second Ctrl-C (npm hands its own on) while it ends changes nothing.
    let ending = false;
    process.on('SIGINT', () => {
      if (ending) return;
      ending = true;
      const burst = '12-20 10:00:09.800 I/ReactNativeJS( 4242): Navigating to: https://portal.velmorahmo.com/claims\\n'.repeat(20000);
      process.stdout.write(burst + '12-20 10:00:09.900 W/RNCWebViewClient( 4242): The WebView rendering process was killed by the system.\\n', () => process.exit(130));
    });
    setInterval(() => undefined, 1000);
  }
  process.stdout.write('12-20 10:00:00.000 I/ReactNativeJS( 4242): Page finished loading: https://portal.velmorahmo.com/\\n12-20 10:00:00.100 I/ReactNativeJS( 4242): Navigating to: https://portal.velmorahmo.com/claims\\n');
}
if (args[1] === 'pidof') {
  if (process.env.FAKE_PID) process.stdout.write(process.env.FAKE_PID + '\\n');
  else process.exit(1);
}
`;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-adb-'));
  record = join(dir, 'calls.jsonl');
  writeFileSync(join(dir, 'adb'), standIn);
  chmodSync(join(dir, 'adb'), 0o755);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

jest.setTimeout(30_000);

/** `npm run SCRIPT -- ARGS`, as the tester types it, with the stand-in first on the PATH. */
function npmRun(script: string, args: string[], env: Record<string, string> = {}, path = `${dir}${delimiter}${process.env.PATH}`): Promise<Run> {
  return runScript(npm, ['run', '-s', script, '--', ...args], { PATH: path, ADB_RECORD: record, ...env });
}

type Call = { args: string[]; serial: string | null };

function recorded(): Call[] {
  return readFileSync(record, 'utf8').trim().split('\n').map((line) => JSON.parse(line) as Call);
}

function calls(): string[][] {
  return recorded().map(({ args }) => args);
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
    ['gone', {}, 0, 'The process of com.velmorahmo.app is gone; the app stays in Recents.'],
    ['still running in the foreground', { FAKE_PID: '4242' }, 1, 'still runs (pid 4242): am kill ends only a process in the background'],
  ])('ends the app’s process and says whether it is %s', async (_case, env, status, message) => {
    const result = await npmRun('phone:kill', [], env);

    expect(result.status).toBe(status);
    expect(result.stdout).toContain(message);
    expect(calls()).toEqual([
      ['shell', 'am', 'kill', 'com.velmorahmo.app'],
      ['shell', 'pidof', 'com.velmorahmo.app'],
    ]);
  });

  it.each([
    ['no device attached', 'no devices/emulators found'],
    ['two devices attached and none named', 'more than one device/emulator'],
  ])('never says "gone" when adb fails (%s): it stops with adb’s own message', async (_case, error) => {
    const result = await npmRun('phone:kill', [], { FAKE_ADB_ERROR: error });

    expect(result.status).toBe(2);
    expect(result.stdout).not.toContain('gone');
    expect(result.stderr).toContain(`adb: ${error}`);
    expect(result.stderr).toContain("nothing is known of the app's process");
  });

  it.each([
    ['the device gone between the two calls: pidof has no answer and adb a word', { FAKE_ADB_ERROR: 'no devices/emulators found', FAKE_ADB_ERROR_ON: 'pidof' }, 'adb: no devices/emulators found'],
    ['am kill ran and printed an error', { FAKE_SHELL_ERROR_ON: 'kill', FAKE_SHELL_ERROR: 'Security exception: Permission Denial: kill() from pid=4242' }, 'Security exception'],
  ])('never says "gone" when %s', async (_case, env, error) => {
    const result = await npmRun('phone:kill', [], env);

    expect(result.status).toBe(2);
    expect(result.stdout).not.toContain('gone');
    expect(result.stderr).toContain(error);
  });

  it('talks to the device that ANDROID_SERIAL names, as adb itself does', async () => {
    await npmRun('phone:kill', [], { ANDROID_SERIAL: 'emulator-5556' });
    expect(recorded().map(({ serial }) => serial)).toEqual(['emulator-5556', 'emulator-5556']);
  });
});

describe('npm run phone:log', () => {
  it('writes its file in the folder the command was typed in, and ends it whole on Ctrl-C', async () => {
    const typedIn = join(dir, 'walk');
    mkdirSync(typedIn);
    // The log's file is a pipe that this test reads slowly, so that every write to it waits for
    // the reader: a write still under way when the script ends loses its lines whatever the
    // machine's speed, where a regular file's writes might finish in time on a quiet machine.
    const file = join(typedIn, 'row-40.log');
    execFileSync('mkfifo', [file]);
    // Typed in another folder (npm sets INIT_CWD to it). Ctrl-C in a terminal reaches every
    // process of the foreground group: npm, the script, adb.
    const tester = spawn(npm, ['--prefix', projectRoot, 'run', '-s', 'phone:log', '--', 'row-40.log'], {
      cwd: typedIn,
      detached: true,
      stdio: 'ignore',
      env: { ...process.env, PATH: `${dir}${delimiter}${process.env.PATH}`, ADB_RECORD: record, FAKE_LOGCAT_WAITS: '1' },
    });
    const ended = new Promise((resolve) => tester.on('close', resolve));
    let written = '';
    let interrupted = false;
    const reader = createReadStream(file, { encoding: 'utf8', highWaterMark: 16 * 1024 });
    const readAll = new Promise<void>((resolve, reject) => {
      reader.on('data', (chunk) => {
        written += String(chunk);
        if (!interrupted && written.includes('Navigating to')) {
          interrupted = true;
          process.kill(-(tester.pid ?? 0), 'SIGINT');
        }
        // 16 KB each 5 ms: slower than adb's burst comes.
        reader.pause();
        setTimeout(() => reader.resume(), 5);
      });
      reader.on('end', resolve);
      reader.on('error', reject);
    });
    const stuck = setTimeout(() => process.kill(-(tester.pid ?? 0), 'SIGKILL'), 20_000);
    try {
      await Promise.all([readAll, ended]);
    } finally {
      clearTimeout(stuck);
    }

    // Every line adb gave, in order: the two first ones, the burst of 20,000, the last.
    const lines = written.trim().split('\n');
    expect(interrupted).toBe(true);
    expect(lines).toHaveLength(20_003);
    expect(lines.filter((line) => line.endsWith('Navigating to: https://portal.velmorahmo.com/claims'))).toHaveLength(20_001);
    expect(lines.at(-1)).toContain('The WebView rendering process was killed by the system.');
  });

  it("clears the log, then keeps the app's and its libraries' lines on the terminal and in the file", async () => {
    const file = join(dir, 'walk.log');
    const { status, stdout } = await npmRun('phone:log', [file]);

    expect(status).toBe(0);
    expect(calls()).toEqual([
      ['logcat', '-c'],
      ['logcat', '-v', 'time', 'ReactNativeJS:V', 'RNCWebView:V', 'RNCWebViewClient:V', 'RNCWebViewManagerImpl:V', 'RNCWebViewModule:V', 'AndroidRuntime:V', 'ActivityTaskManager:V', '*:S'],
    ]);
    expect(readFileSync(file, 'utf8')).toContain('I/ReactNativeJS( 4242): Page finished loading: https://portal.velmorahmo.com/');
    expect(stdout).toBe(readFileSync(file, 'utf8'));
  });
});

it('says how to get adb when it is not on the PATH', async () => {
  const { status, stderr } = await npmRun('phone:kill', [], {}, folderWith(join(dir, 'no-adb'), ['node', 'npm', 'sh']));
  expect(status).toBe(2);
  expect(stderr).toContain('adb could not be started');
});
