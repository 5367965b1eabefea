/*
 * Proves that the checks of generated files pass good input and fail bad input, without a
 * prebuild. The main activity's text is made once, by running the config plugins over the
 * template; each slip then edits that string, and the check meant for it must report a failure.
 * The checks of configuration changes and of dependency versions get small literal inputs instead.
 * All of them report through a checker that collects its lines in an array, so the tests compare
 * outcomes as plain data.
 */
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { mainActivityWith, templateFile } from '../../test/configPlugins';
import { withMainActivityLines } from '../../plugins/withMainActivityLines';
import { checkConfigChanges, checkDependencies, checker, checkMainActivity } from './fileChecks.mjs';

// expo-splash-screen's own change to the main activity, as prebuild makes it.
const { withAndroidSplashMainActivity: withSplashScreen } = require(
  join(dirname(require.resolve('expo-splash-screen/package.json')), 'plugin/build/withAndroidSplashMainActivity.js'),
);

type Line = { what: string; ok: boolean; detail: string };

/** The lines that `run` reports, each check with its outcome. */
function linesOf(run: (check: (what: string, condition: unknown) => void) => void): Line[] {
  // The checker calls its report before it returns, so the array is complete once run is done.
  // Only a MissingFile becomes a failed line: another error thrown inside a condition goes
  // straight through and fails the test itself.
  const lines: Line[] = [];
  run(checker((line: Line) => lines.push(line)));
  return lines;
}

/**
 * Keeps the description and drops the detail, so the patterns below must match the wording of a
 * check's title.
 */
const failing = (lines: Line[]) => lines.filter(({ ok }) => !ok).map(({ what }) => what);

describe("verify:android's checks of the main activity", () => {
  let generated = '';
  beforeAll(async () => {
    const template = templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');
    // The splash screen's change is applied as well, because the checks judge the file after both
    // plugins have edited it.
    generated = await mainActivityWith((config: ExpoConfig) => withSplashScreen(withMainActivityLines(config)), template);
  });

  const check = (text: string) => linesOf((run) => checkMainActivity(run, () => text));

  it('pass the file prebuild generates, every line ok', () => {
    const lines = check(generated);
    // An empty list of failures would also come from a run that checked nothing, hence the floor
    // on the count. There are 19 lines at present: seven imports and twelve others.
    expect(lines.length).toBeGreaterThan(10);
    expect(failing(lines)).toEqual([]);
  });

  it("fail on a file made for another portal than the build's", () => {
    const lines = linesOf((run) => checkMainActivity(run, () => generated, 'https://portal.staging.example:8443/'));
    // The whole list is compared, so exactly one check may depend on the portal. It now looks for
    // the host portal.staging.example and port 8443 in isSavable, where the file has the default
    // portal's host and 443.
    expect(failing(lines)).toEqual([expect.stringMatching(/saved only if it is of the portal's origin \(https:\/\/portal\.staging\.example:8443\)/)]);
  });

  // Slips a plugin's text could make, each of which a phone would pay for.
  it.each<[string, (text: string) => string, RegExp]>([
    [
      'the link dropped after super.onCreate(null), where React Native has read it',
      (text) => {
        // Cuts out the whole three-line if block. If the pattern finds nothing, the empty string
        // leaves the text as it was, and the test below stops at its comparison with the generated
        // file.
        const drop = /    if \(savedInstanceState != null \|\|[^\n]*\n      intent\.data = null\n    \}\n/.exec(text)?.[0] ?? '';
        // The block is still there exactly once, so its place after super.onCreate(null) is the
        // one thing that can fail the check.
        return text.replace(drop, '').replace('    super.onCreate(null)\n', `    super.onCreate(null)\n${drop}`);
      },
      /onCreate drops the link/,
    ],
    [
      'a second onNewIntent, outside the class',
      (text) => `${text}\nfun onNewIntent(intent: Intent) {}\n`,
      /onNewIntent\(intent: Intent\), once/,
    ],
    [
      'onNewIntent twice inside the class',
      (text) => text.replace('class MainActivity : ReactActivity() {\n', 'class MainActivity : ReactActivity() {\n  override fun onNewIntent(intent: Intent) { super.onNewIntent(intent) }\n'),
      /onNewIntent\(intent: Intent\), once/,
    ],
    [
      'onNewIntent that keeps every intent, a notification tap too',
      (text) => text.replace('if (intent.action == Intent.ACTION_VIEW && intent.data != null) {', 'if (true) {'),
      /onNewIntent\(intent: Intent\), once/,
    ],
    ['a saved page of any scheme', (text) => text.replace('!"https".equals(address.scheme, ignoreCase = true) || ', ''), /saved only if it is of the portal's origin/],
    ['a saved page of any length', (text) => text.replace('    if (page.length > 4096) return false\n', ''), /saved only if it is of the portal's origin/],
    ["another site's page saved", (text) => text.replace(' || !"portal.velmorahmo.com".equals(address.host, ignoreCase = true)', ''), /saved only if it is of the portal's origin/],
    ['a page with a sign-in response saved', (text) => text.replace('    return !carriesSignInResponse(address)', '    return true'), /saved only if it is of the portal's origin/],
    ['names compared in the letter case written', (text) => text.replace("substringBefore('=')).lowercase()", "substringBefore('='))"), /saved only if it is of the portal's origin/],
    ['a one-time code left out of the sign-in response', (text) => text.replace('setOf("code", ', 'setOf('), /saved only if it is of the portal's origin/],
    ['only the page on screen, never the one before it', (text) => text.replace('for (index in history.currentIndex - 1 downTo 0) {', 'for (index in 0 until 0) {'), /the last savable one before it/],
    ['nothing saved while no portal web view is on screen', (text) => text.replace('portalPage?.let { outState.putString("portalPage", it) }', 'portalWebView(window.decorView)?.url?.let { outState.putString("portalPage", it) }'), /onSaveInstanceState/],
    [
      "the camera's captures deleted on a restore too, where an upload may wait for its file",
      (text) => text.replace('if (savedInstanceState == null) {\n      getExternalFilesDir', 'if (true) {\n      getExternalFilesDir'),
      /deletes the camera's captures/,
    ],
    [
      "the camera's captures deleted before super.onCreate(null)",
      (text) => {
        // The lazy match ends at the first closing brace indented by exactly four spaces, which is
        // the outer if's own: the braces nested in it stand deeper and are passed over.
        const deletion = /    if \(savedInstanceState == null\) \{\n      getExternalFilesDir[\s\S]*?\n    \}\n/.exec(text)?.[0] ?? '';
        // The block is moved unchanged, so getExternalFilesDir still occurs once and the check can
        // fail only on the order.
        return text.replace(deletion, '').replace('    super.onCreate(null)\n', `${deletion}    super.onCreate(null)\n`);
      },
      /deletes the camera's captures/,
    ],
    ['every file of the external files folder deleted', (text) => text.replace(/if \(\(name\.startsWith[^\n]*\{/, 'if (true) {'), /deletes the camera's captures/],
    ["the splash's warm-up web view taken for the portal's", (text) => text.replace(' && view.height > 0', ''), /drawn at a size/],
    [
      'the restored page kept after super.onCreate(null)',
      (text) =>
        text
          .replace('    portalPage = savedInstanceState?.getString("portalPage")\n', '')
          .replace('    super.onCreate(null)\n', '    super.onCreate(null)\n    portalPage = savedInstanceState?.getString("portalPage")\n'),
      /keeps the restored "portalPage"/,
    ],
    ['the launch options under another name', (text) => text.replace('putString("portalPage", page) } }', 'putString("page", page) } }'), /launch option "portalPage"/],
    ['no cookie flush on stop', (text) => text.replace('    CookieManager.getInstance().flush()\n', ''), /onStop\(\) writes the web view's cookies/],
    [
      'the flush unguarded, a crash each time the member leaves a phone with no usable WebView',
      (text) => text.replace(/try \{\n\s*(CookieManager\.getInstance\(\)\.flush\(\))\n\s*\} catch \(noWebView: AndroidRuntimeException\) \{\n\s*\}/, '$1'),
      /goes on when the phone has no usable WebView/,
    ],
    [
      'the Recents picture turned off on every Android, where the call does not exist before 13',
      (text) => text.replace('if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {', 'if (true) {'),
      /out of Recents on Android 13\+/,
    ],
    ["super.onCreate(null) changed, which expo-splash-screen's plugin anchors on", (text) => text.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)'), /super\.onCreate\(null\) as prebuild writes it/],
    ['an import left out', (text) => text.replace('import android.webkit.CookieManager\n', ''), /imports android\.webkit\.CookieManager, once/],
    [
      'an import written twice',
      (text) => text.replace('import android.webkit.CookieManager\n', 'import android.webkit.CookieManager\nimport android.webkit.CookieManager\n'),
      /imports android\.webkit\.CookieManager, once/,
    ],
    ['a second onStop', (text) => `${text}\nfun onStop() {}\n`, /onStop\(\) writes the web view's cookies/],
  ])('fail on %s', (_slip, slip, failingCheck) => {
    const changed = slip(generated);
    // String.replace returns the same text when it finds nothing. This line tells a slip that no
    // longer fits the generated file from a check that fails to notice it.
    expect(changed).not.toBe(generated);
    const failed = failing(check(changed));
    // Other checks may fail along with the one named. Those that want their code before
    // super.onCreate(null), for instance, fail too when that line is gone: indexOf then gives -1,
    // and no position is below it.
    expect(failed.filter((what) => failingCheck.test(what)).length).toBeGreaterThan(0);
  });
});

describe("verify:android's check of the activity's configuration changes", () => {
  // A function, as the check takes a reader of the element, with the attributes under $ where the
  // check looks for them. An undefined value is read as an empty list, which lacks fontScale and
  // so fails.
  const activity = (configChanges: string | undefined) => () => ({ $: { 'android:name': '.MainActivity', 'android:configChanges': configChanges } });
  // Holds neither fontScale nor density, so each row decides by what it appends which of the two
  // conditions is met.
  const template = 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|locale|layoutDirection';

  it.each([
    ['fontScale added to the template’s', `${template}|fontScale`, true],
    ['the template’s alone, neither fontScale nor density', template, false],
    ['density as well as fontScale', `${template}|fontScale|density`, false],
    ['density alone', `${template}|density`, false],
    ['none at all', undefined, false],
  ])('%s (%s): ok %s', (_case, configChanges, ok) => {
    const [line] = linesOf((run) => checkConfigChanges(run, activity(configChanges)));
    // If no line were reported, ok would be undefined, which equals neither true nor false, so
    // even the rows that expect a failure would not pass by accident.
    expect(line?.ok).toBe(ok);
  });
});

describe("verify:android's check of the dependencies against the SDK's", () => {
  // left-pad is absent here although packageJson lists it: a package the SDK does not pin is
  // filtered out before its version is read. That leaves the four modules of the first row's
  // detail.
  const bundled = { expo: '56.0.22', 'jest-expo': '~56.0.5', 'babel-preset-expo': '~56.0.20', 'react-native-webview': '13.16.1' };
  const packageJson = {
    dependencies: { expo: '56.0.22', 'react-native-webview': '13.16.1', 'left-pad': '^1.0.0' },
    devDependencies: { 'jest-expo': '~56.0.5', 'babel-preset-expo': '~56.0.20' },
  };
  const installed = { expo: '56.0.22', 'react-native-webview': '13.16.1', 'jest-expo': '56.0.5', 'babel-preset-expo': '56.0.20', 'left-pad': '1.3.0' };
  // The real semver, so that the ranges mean what they do for npm: ~56.0.5 takes 56.0.5 and later
  // patches below 56.1.0, which rules out 57.0.1, while 13.16.1 takes that version alone.
  const { satisfies } = require('semver') as { satisfies: (version: string, range: string) => boolean };

  it.each<[string, Record<string, string>, boolean, string]>([
    ['each in range', {}, true, '4 modules'],
    ['an app dependency out of range', { 'react-native-webview': '13.15.0' }, false, 'react-native-webview 13.15.0, SDK 13.16.1'],
    ['a development dependency out of range', { 'jest-expo': '57.0.1' }, false, 'jest-expo 57.0.1, SDK ~56.0.5'],
    ["the SDK's Babel preset out of range", { 'babel-preset-expo': '55.0.9' }, false, 'babel-preset-expo 55.0.9, SDK ~56.0.20'],
  ])('%s: ok %s', (_case, versions, ok, detail) => {
    // A row's versions are spread over the installed ones, so it changes one package and leaves
    // the others in range. A name found in neither gets 0.0.0, which lies outside all four ranges
    // and would show up in the detail.
    const [line] = linesOf((run) =>
      checkDependencies(run, { packageJson, bundled, installedVersion: (name: string) => ({ ...installed, ...versions })[name] ?? '0.0.0', satisfies }),
    );
    // The detail is compared as well as the outcome: it must name the one package that is off,
    // with its installed version and the SDK's range, or give the count when none is.
    expect(line).toEqual(expect.objectContaining({ ok, detail }));
  });
});
