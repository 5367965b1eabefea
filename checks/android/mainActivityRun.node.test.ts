import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { withMainActivityLines } from '../../plugins/withMainActivityLines';
import { mainActivityWith, templateFile } from '../../test/configPlugins';
import { checker } from './fileChecks.mjs';
import { checkMainActivityResult, compileLine, mainActivityCases, runMainActivities, runSdks } from './mainActivityRun.mjs';

// expo-splash-screen's own change to the main activity, as prebuild makes it.
const { withAndroidSplashMainActivity: withSplashScreen } = require(
  join(dirname(require.resolve('expo-splash-screen/package.json')), 'plugin/build/withAndroidSplashMainActivity.js'),
);

type Line = { what: string; ok: boolean; detail: string };
type Slip = [name: string, slip: (text: string) => string, failure: RegExp];
type Result = Parameters<typeof checkMainActivityResult>[1];

// The Kotlin compiler takes seconds to start: every activity of this file is compiled at once,
// and the one that cannot compile beside them.
jest.setTimeout(120_000);

const projectRoot = join(__dirname, '../..');
const workDirs: string[] = [];
afterAll(() => workDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * verify:android's lines for the run of each of `texts`, compiled together, each on the Android
 * versions `sdksOf` gives it (all of them unless told).
 */
async function runLines(texts: string[], sdksOf?: (index: number) => number[]): Promise<Line[][]> {
  const workDir = mkdtempSync(join(tmpdir(), 'velmora-run-'));
  workDirs.push(workDir);
  const results: Result[] = await runMainActivities(texts, { workDir, projectRoot, sdksOf });
  return results.map((result) => {
    const lines: Line[] = [];
    checkMainActivityResult(checker((line: Line) => lines.push(line)), result, 'test');
    return lines;
  });
}

// Slips a plugin's Kotlin could make that compile, each of which a phone would pay for.
const compilingSlips: Slip[] = [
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
    "when another site's page is saved",
    (text) => text.replace(' || !"portal.velmorahmo.com".equals(address.host, ignoreCase = true)', ''),
    /partner's page, after the portal's \(API 33\): saved: "https:\/\/www\.velmorahmo-partners/,
  ],
  [
    'when a portal page with a one-time code is saved, to be replayed after a restore',
    (text) => text.replace('    return !carriesSignInResponse(address)', '    return true'),
    /one-time code \(API 33\): saved: "https:\/\/portal\.velmorahmo\.com\/signin/,
  ],
  [
    'when the link is dropped after React Native has read it',
    (text) =>
      text
        .replace(/    if \(savedInstanceState != null \|\|[^\n]*\n      intent\.data = null\n    \}\n/, '')
        .replace('    super.onCreate(null)\n', '    super.onCreate(null)\n    if (savedInstanceState != null) intent.data = null\n'),
    /started from history \(a task restored after a reboot\) \(API 33\): link: "https/,
  ],
  [
    'when the Recents picture is turned off without its version guard, a crash at every start on Android 12L and older',
    (text) => text.replace(/if \(Build\.VERSION\.SDK_INT >= Build\.VERSION_CODES\.TIRAMISU\) \{\n\s*(setRecentsScreenshotEnabled\(false\))\n\s*\}/, '$1'),
    /create: fresh, by a link \(API 32\): threw java\.lang\.NoSuchMethodError/,
  ],
  [
    'when the cookie flush is not guarded, a crash each time the member leaves a phone with no usable WebView',
    (text) => text.replace(/try \{\n\s*(CookieManager\.getInstance\(\)\.flush\(\))\n\s*\} catch \(noWebView: AndroidRuntimeException\) \{\n\s*\}/, '$1'),
    /no usable WebView \(CookieManager throws\) \(API 33\): threw android\.util\.AndroidRuntimeException/,
  ],
];

const notCompiling: Slip = [
  'when it does not compile',
  (text) => text.replace('override fun onStop() {', 'override fun onStop(): Unit {\n    val x: Int = "1"'),
  /compiles.*: .*type mismatch/is,
];

let generated = '';
let generatedLines: Line[] = [];
const slipLines = new Map<string, Line[]>();

beforeAll(async () => {
  const template = templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');
  generated = await mainActivityWith((config: ExpoConfig) => withSplashScreen(withMainActivityLines(config)), template);
  const slipped = compilingSlips.map(([, slip]) => slip(generated));
  // Each slip runs on the Android version its failure names; the generated activity on all.
  const sdksOf = (index: number) => (index === 0 ? runSdks : [Number(/\(API (\d+)\\?\)/.exec(compilingSlips[index - 1]?.[2].source ?? '')?.[1])]);
  const [[good, ...compiled], [broken]] = await Promise.all([runLines([generated, ...slipped], sdksOf), runLines([notCompiling[1](generated)])]);
  generatedLines = good ?? [];
  compilingSlips.forEach(([name], index) => slipLines.set(name, compiled[index] ?? []));
  slipLines.set(notCompiling[0], broken ?? []);
});

describe('the main activity run on the JVM', () => {
  it('compiles', () => {
    expect(generatedLines[0]).toEqual({ what: compileLine('test'), ok: true, detail: '' });
  });

  const cases = Object.keys(mainActivityCases).flatMap((name) => runSdks.map((sdk) => `${name} (API ${sdk})`));
  it.each(cases)('%s', (key) => {
    expect(generatedLines.find(({ what }) => what === `MainActivity.kt run on the JVM: ${key}`)).toEqual(expect.objectContaining({ ok: true }));
  });
});

describe('the main activity run fails', () => {
  const failing = (lines: Line[]) => lines.filter(({ ok }) => !ok).map(({ what, detail }) => `${what}: ${detail}`);

  it.each<Slip>([...compilingSlips, notCompiling])('%s', (name, slip, failure) => {
    expect(slip(generated)).not.toBe(generated);
    expect(failing(slipLines.get(name) ?? []).some((line) => failure.test(line))).toBe(true);
  });
});
