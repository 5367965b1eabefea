import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { withMainActivityLines } from '../../plugins/withMainActivityLines';
import { mainActivityWith, templateFile } from '../../test/configPlugins';
import { checker } from './fileChecks.mjs';
import { mainActivityCases, runSdks, verifyMainActivityRuns } from './mainActivityRun.mjs';

// expo-splash-screen's own change to the main activity, as prebuild makes it.
const { withAndroidSplashMainActivity: withSplashScreen } = require(
  join(dirname(require.resolve('expo-splash-screen/package.json')), 'plugin/build/withAndroidSplashMainActivity.js'),
);

type Line = { what: string; ok: boolean; detail: string };

// Each run compiles the activity with the Kotlin compiler: several seconds.
jest.setTimeout(120_000);

let generated = '';
const workDirs: string[] = [];

beforeAll(async () => {
  const template = templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');
  generated = await mainActivityWith((config: ExpoConfig) => withSplashScreen(withMainActivityLines(config)), template);
});

afterAll(() => workDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** verify:android's lines for a main activity of this text. */
function runLines(text: string): Line[] {
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-run-'));
  workDirs.push(workDir);
  const lines: Line[] = [];
  verifyMainActivityRuns(checker((line: Line) => lines.push(line)), text, { workDir, projectRoot: join(__dirname, '../..'), kotlinVersion: 'test' });
  return lines;
}

describe('the main activity run on the JVM', () => {
  let lines: Line[] = [];
  beforeAll(() => {
    lines = runLines(generated);
  });

  it('compiles', () => {
    expect(lines[0]).toEqual({ what: 'MainActivity.kt compiles (Kotlin test, against checks/android/jvm/stubs)', ok: true, detail: '' });
  });

  const cases = Object.keys(mainActivityCases).flatMap((name) => runSdks.map((sdk) => `${name} (API ${sdk})`));
  it.each(cases)('%s', (key) => {
    expect(lines.find(({ what }) => what === `MainActivity.kt run on the JVM: ${key}`)).toEqual(expect.objectContaining({ ok: true }));
  });
});

// Slips a plugin's Kotlin could make that compile, each of which a phone would pay for; and one
// that does not compile.
describe('the main activity run fails', () => {
  const failing = (lines: Line[]) => lines.filter(({ ok }) => !ok).map(({ what, detail }) => `${what}: ${detail}`);

  it.each<[string, (text: string) => string, RegExp]>([
    [
      'when the web view search reads one child past the end, as a crash every time the app goes to the background',
      (text) => text.replace('for (index in 0 until view.childCount)', 'for (index in 0..view.childCount)'),
      /deep in wrappers beside the warm-up \(API 33\): threw java\.lang\.NullPointerException/,
    ],
    [
      "when the search answers the first child's answer, and never finds the portal's web view",
      (text) => text.replace('portalWebView(view.getChildAt(index))?.let { return it }', 'return portalWebView(view.getChildAt(index))'),
      /deep in wrappers beside the warm-up \(API 33\): saved: null/,
    ],
    [
      'when onSaveInstanceState returns before it saves',
      (text) => text.replace('    super.onSaveInstanceState(outState)\n', '    super.onSaveInstanceState(outState)\n    if (outState.getString("portalPage") == null) return\n'),
      /deep in wrappers beside the warm-up \(API 33\): saved: null/,
    ],
    [
      'when the link is dropped after React Native has read it',
      (text) => text.replace(/    if \(savedInstanceState != null \|\|[^\n]*\n      intent\.data = null\n    \}\n/, '').replace('    super.onCreate(null)\n', '    super.onCreate(null)\n    if (savedInstanceState != null) intent.data = null\n'),
      /started from history \(a task restored after a reboot\) \(API 33\): link: "https/,
    ],
    ['when it does not compile', (text) => text.replace('override fun onStop() {', 'override fun onStop(): Unit {\n    val x: Int = "1"'), /compiles.*: .*type mismatch/is],
  ])('%s', (_slip, slip, failure) => {
    const changed = slip(generated);
    expect(changed).not.toBe(generated);
    expect(failing(runLines(changed)).some((line) => failure.test(line))).toBe(true);
  });
});
