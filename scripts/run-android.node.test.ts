/*
 * Checks the run-android script from the outside in three groups. The first runs the real script
 * in a child process with a controlled home, PATH and Android settings, and reads its exit code
 * and output. The second calls findAndroidTools directly against an imagined file system, and the
 * third feeds exitCodeOf made-up and real process results, then runs a copied script against a
 * fake Expo. The groups that touch the disk share `dir`, a temporary folder made anew before each
 * test, so no SDK or checkout left by one case is seen by the next.
 */
import { execFile, type ExecFileException, spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { projectRoot, type Run, runScript } from '../test/runScript';
import { exitCodeOf, findAndroidTools } from './androidTools.mjs';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-android-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** npm run android's script on a machine whose home, PATH and Android settings are `env`'s. */
function runAndroid(env: Record<string, string>): Promise<Run> {
  // A copy, so the deletions leave this process's own environment alone. They keep an SDK
  // configured on the developer's machine from reaching the script; `env` is spread last, so a
  // case can still set ANDROID_HOME itself.
  const rest: NodeJS.ProcessEnv = { ...process.env };
  delete rest.ANDROID_HOME;
  delete rest.ANDROID_SDK_ROOT;
  // Never rejects, since a non-zero exit is what these tests expect. An exit code arrives as a
  // number in `error.code`; a failed start gives a string and a signal gives null, and both become
  // -1, which no case expects.
  return new Promise((resolve) => {
    // Node is started by its full path because the child's PATH holds only `dir`/bin, where no
    // node is.
    execFile(
      process.execPath,
      ['scripts/run-android.mjs'],
      { cwd: projectRoot, encoding: 'utf8', env: { ...rest, HOME: dir, PATH: join(dir, 'bin'), ...env } },
      (error: ExecFileException | null, stdout, stderr) =>
        resolve({ status: typeof error?.code === 'number' ? error.code : error === null ? 0 : -1, stdout, stderr }),
    );
  });
}

describe('npm run android on a machine that lacks something', () => {
  // Each machine is a function because the table is built before beforeEach runs, while `dir` is
  // still empty: a path joined there would not lie in the temporary folder.
  it.each<[string, () => Record<string, string>, RegExp]>([
    ['no Android SDK anywhere', () => ({}), /^android: no Android SDK: ANDROID_HOME is not set and none is at .*Android[/\\]Sdk.*; install the Android SDK with Android Studio/],
    ['ANDROID_HOME naming a folder that is not there', () => ({ ANDROID_HOME: join(dir, 'sdk') }), /^android: ANDROID_HOME is .*sdk, which does not exist: install the Android SDK/],
    [
      'an SDK without its platform tools, and no adb on the PATH',
      () => {
        mkdirSync(join(dir, 'sdk'));
        return { ANDROID_HOME: join(dir, 'sdk') };
      },
      /^android: no adb in .*platform-tools: Expo runs the SDK's own adb \(not one on the PATH\); install the SDK's Platform-Tools/,
    ],
    [
      // Expo runs the SDK's adb once it has found an SDK: one on the PATH is never used.
      'an SDK without its platform tools, and an adb on the PATH',
      () => {
        mkdirSync(join(dir, 'sdk'));
        mkdirSync(join(dir, 'bin'));
        writeFileSync(join(dir, 'bin', 'adb'), '#!/bin/sh\nexit 0\n');
        chmodSync(join(dir, 'bin', 'adb'), 0o755);
        return { ANDROID_HOME: join(dir, 'sdk') };
      },
      /^android: no adb in .*platform-tools: Expo runs the SDK's own adb/,
    ],
  ])('stops at once with one line when there is %s, and generates nothing', async (_case, machine, message) => {
    // The script runs in the real project, which may already have an android folder, so the test
    // compares before and after rather than expecting none.
    const hadAndroidFolder = existsSync(join(projectRoot, 'android'));
    const { status, stdout, stderr } = await runAndroid(machine());

    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
    expect(stderr.trim().split('\n')).toHaveLength(1);
    expect(existsSync(join(projectRoot, 'android'))).toBe(hadAndroidFolder);
  });
});

describe("what npm run android finds, where Expo looks", () => {
  const home = '/home/member';
  const usual = '/home/member/Android/Sdk';
  /** A machine that has exactly `paths`. */
  const machine = (env: Record<string, string>, ...paths: string[]) => ({ env, platform: 'linux', home, exists: (path: string) => paths.includes(path) });

  // `exists` matches whole paths only, so an SDK's folder and its adb are listed separately. In
  // the row with both variables, /old/sdk exists but has no adb: picking it would give a problem
  // instead of the expected pair.
  it.each<[string, ReturnType<typeof machine>, { sdk: string; adb: string } | RegExp]>([
    ["the SDK's own adb, none on the PATH: goes on", machine({ ANDROID_HOME: '/opt/sdk' }, '/opt/sdk', '/opt/sdk/platform-tools/adb'), { sdk: '/opt/sdk', adb: '/opt/sdk/platform-tools/adb' }],
    ['an empty ANDROID_HOME, the SDK at its usual place: found there', machine({ ANDROID_HOME: '' }, usual, `${usual}/platform-tools/adb`), { sdk: usual, adb: `${usual}/platform-tools/adb` }],
    ['ANDROID_SDK_ROOT alone', machine({ ANDROID_SDK_ROOT: '/opt/sdk' }, '/opt/sdk', '/opt/sdk/platform-tools/adb'), { sdk: '/opt/sdk', adb: '/opt/sdk/platform-tools/adb' }],
    ['ANDROID_HOME before ANDROID_SDK_ROOT', machine({ ANDROID_HOME: '/opt/sdk', ANDROID_SDK_ROOT: '/old/sdk' }, '/opt/sdk', '/opt/sdk/platform-tools/adb', '/old/sdk'), { sdk: '/opt/sdk', adb: '/opt/sdk/platform-tools/adb' }],
    ['an SDK without its adb', machine({ ANDROID_HOME: '/opt/sdk' }, '/opt/sdk', '/usr/bin/adb'), /^no adb in \/opt\/sdk\/platform-tools/],
    ['neither an SDK nor an adb', machine({}), /^no Android SDK: ANDROID_HOME is not set and none is at \/home\/member\/Android\/Sdk or/],
    ['an empty ANDROID_HOME and nothing at the usual place', machine({ ANDROID_HOME: '' }, '/usr/bin/adb'), /^no Android SDK/],
  ])('%s', (_case, found, expected) => {
    const tools = findAndroidTools(found);
    if (expected instanceof RegExp) expect(tools.problem).toMatch(expected);
    else expect(tools).toEqual(expected);
  });
});

describe("npm run android's exit code", () => {
  // A signal gives 128 plus its number: SIGTERM is 15, so 143; SIGINT is 2, so 130. A process that
  // never started has neither status nor signal and must still count as a failure.
  it.each([
    ['a build that finished', { status: 0, signal: null }, 0],
    ['a build that failed', { status: 3, signal: null }, 3],
    ['a build ended by SIGTERM', { status: null, signal: 'SIGTERM' }, 143],
    ['a build ended by Ctrl-C', { status: null, signal: 'SIGINT' }, 130],
    ['a build that could not be started', { status: null, signal: null }, 1],
  ])('%s: %s', (_case, ended, code) => {
    expect(exitCodeOf(ended)).toBe(code);
  });

  it('is not 0 for a real process that a signal ended', () => {
    const ended = spawnSync(process.execPath, ['-e', 'process.kill(process.pid, "SIGKILL")']);
    expect(ended.status).toBeNull();
    expect(exitCodeOf(ended)).not.toBe(0);
  });

  /**
   * The script in a checkout of its own whose Expo is `cli` (a Node script), on a machine with an
   * SDK and its adb: what npm run android then exits with.
   */
  function runWithExpo(cli: string): Promise<Run> {
    // The script resolves Expo from its own location, so a copy in this folder finds the fake
    // package below instead of the project's. androidTools.mjs goes along because the script
    // imports it by relative path.
    const checkout = join(dir, 'checkout');
    mkdirSync(join(checkout, 'scripts'), { recursive: true });
    for (const file of ['scripts/run-android.mjs', 'scripts/androidTools.mjs']) copyFileSync(join(projectRoot, file), join(checkout, file));
    mkdirSync(join(checkout, 'node_modules/expo/bin'), { recursive: true });
    writeFileSync(join(checkout, 'node_modules/expo/package.json'), JSON.stringify({ name: 'expo', version: '0.0.0' }));
    writeFileSync(join(checkout, 'node_modules/expo/bin/cli'), cli);
    mkdirSync(join(dir, 'sdk/platform-tools'), { recursive: true });
    writeFileSync(join(dir, 'sdk/platform-tools/adb'), '#!/bin/sh\nexit 0\n');
    chmodSync(join(dir, 'sdk/platform-tools/adb'), 0o755);
    return runScript(process.execPath, [join(checkout, 'scripts/run-android.mjs')], { HOME: dir, ANDROID_HOME: join(dir, 'sdk') }, checkout);
  }

  it.each([
    ['a build that SIGTERM ended', 'process.kill(process.pid, "SIGTERM");', 143, 'android: the build was ended by SIGTERM before it finished\n'],
    ['a build that failed', 'process.exit(3);', 3, ''],
    ['a build that finished', '', 0, ''],
  ])('exits as Expo ended, for %s', async (_case, cli, status, stderr) => {
    // Comparing the whole result also proves what is not printed: Expo's exit 3 passes through
    // with no added line, while SIGTERM gives 143 and the script's one message.
    expect(await runWithExpo(cli)).toEqual({ status, stdout: '', stderr });
  });
});
