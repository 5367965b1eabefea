// Runs the generated MainActivity.kt on the JVM: compiled with npm's Kotlin compiler against the
// stubs of checks/android/jvm/stubs, which behave as the Android classes they stand for as far as the
// activity's lines use them, and driven by checks/android/jvm/MainActivityRun.java as
// Android would drive it. A slip in a plugin's Kotlin that compiles but crashes, or saves,
// keeps or deletes the wrong thing, fails here before a phone build.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { caseLine, filesUnder, jsonLine, jsonLines, jvmFiles, requireJdk, RunFailed, tool } from './jvm.mjs';

/** The package the stubs' BuildConfig and the driver are in: the app's. */
const appPackage = 'com.velmorahmo.app';
/**
 * Android 12L, the last without setRecentsScreenshotEnabled (a call of it without its version
 * guard crashes there), and Android 13, the first with it.
 */
export const runSdks = [32, 33];

/** The stub of the app's own BuildConfig: one copy per variant of the activity, in its package. */
const isBuildConfig = (file) => /[\\/]app[\\/]BuildConfig\.java$/.test(file);

/** The lines of `output` (a compiler's) about `file`, or [] when it names none. */
function errorsAbout(output, file) {
  return output.split('\n').filter((line) => line.startsWith(`${file}:`));
}

/**
 * Compiles each text of `texts` (generated MainActivity.kt files) with the stubs, all in one
 * Kotlin compile: the compiler's start is most of its time. Each variant has a package of its own,
 * with its own BuildConfig and driver. A variant that does not compile gets the compiler's lines
 * about it, and the rest are compiled again without it. Answers, for each text, the class path and
 * the driver to run, or the compile's error.
 */
async function compileVariants(texts, workDir, projectRoot) {
  const { stubsDir, jvmDir, kotlinCompiler, kotlinStdlib } = jvmFiles(projectRoot);
  requireJdk();
  const stubs = filesUnder(stubsDir).filter((file) => /\.(kt|java)$/.test(file) && !isBuildConfig(file));
  // The files of the app's package, each copied into every variant's.
  const appFiles = [filesUnder(stubsDir).find(isBuildConfig), join(jvmDir, 'MainActivityRun.java')];
  const variants = texts.map((text, index) => {
    const pkg = `${appPackage}.run${index}`;
    const dir = join(workDir, `run${index}`);
    mkdirSync(dir, { recursive: true });
    const activity = join(dir, 'MainActivity.kt');
    writeFileSync(activity, text.replace(/^package .*$/m, `package ${pkg}`));
    const javaFiles = appFiles.map((file) => {
      const copy = join(dir, basename(file));
      writeFileSync(copy, readFileSync(file, 'utf8').replace(/^package .*;$/m, `package ${pkg};`));
      return copy;
    });
    return { pkg, activity, buildConfig: javaFiles[0], javaFiles, error: null };
  });

  const kotlinClasses = join(workDir, 'kotlin-classes');
  const javaClasses = join(workDir, 'java-classes');
  mkdirSync(javaClasses, { recursive: true });
  let left = variants;
  while (left.length > 0) {
    try {
      // Kotlin reads the Java files for their declarations; javac compiles them below.
      await tool(kotlinCompiler, ['-nowarn', '-d', kotlinClasses, ...left.flatMap(({ activity, buildConfig }) => [activity, buildConfig]), ...stubs], { full: true });
      break;
    } catch (error) {
      if (!(error instanceof RunFailed)) throw error;
      const named = left.filter(({ activity }) => errorsAbout(error.message, activity).length > 0);
      // An error in no variant's file (a stub's) fails them all.
      for (const variant of named.length > 0 ? named : left) {
        const lines = named.length > 0 ? errorsAbout(error.message, variant.activity) : error.message.trim().split('\n');
        variant.error = lines.slice(0, 12).join('\n');
      }
      left = left.filter(({ error: failed }) => failed === null);
    }
  }
  if (left.length > 0) {
    const javaStubs = stubs.filter((file) => file.endsWith('.java'));
    await tool('javac', ['-nowarn', '-d', javaClasses, '-cp', [kotlinClasses, kotlinStdlib].join(':'), ...left.flatMap(({ javaFiles }) => javaFiles), ...javaStubs, jsonLine(jvmDir)]);
  }
  const classPath = [javaClasses, kotlinClasses, kotlinStdlib].join(':');
  return variants.map(({ pkg, error }) => (error === null ? { classPath, mainClass: `${pkg}.MainActivityRun` } : { error }));
}

/**
 * Runs a compiled activity's cases on each Android version of `sdks`, side by side. Returns what
 * each case saw, by `${case} (API ${sdk})`.
 */
async function runCases({ classPath, mainClass }, sdks) {
  const outputs = await Promise.all(sdks.map((sdk) => tool('java', [`-Dandroid.os.Build.VERSION.SDK_INT=${sdk}`, '-cp', classPath, mainClass])));
  const seen = new Map();
  outputs.forEach((output, index) => {
    for (const { case: name, ...rest } of jsonLines(output)) seen.set(`${name} (API ${sdks[index]})`, rest);
  });
  return seen;
}

/**
 * Compiles and runs each of `texts` (MainActivity.kt files) in `workDir`, the text at `index` on
 * the Android versions `sdksOf(index)` (all of runSdks unless told). Answers for each text
 * `{ seen }` (runCases's answer), `{ compileError }` (the compiler's lines) or `{ runError }`.
 */
/** @param {string[]} texts @param {{ workDir: string, projectRoot: string, sdksOf?: (index: number) => number[] }} options */
export async function runMainActivities(texts, { workDir, projectRoot, sdksOf = () => runSdks }) {
  const compiled = await compileVariants(texts, workDir, projectRoot);
  return Promise.all(
    compiled.map(async (variant, index) => {
      if (variant.error !== undefined) return { compileError: variant.error };
      try {
        return { seen: await runCases(variant, sdksOf(index)) };
      } catch (error) {
        if (!(error instanceof RunFailed)) throw error;
        return { runError: error.message };
      }
    }),
  );
}

const claims = 'https://portal.velmorahmo.com/claims/77';
const link = 'https://portal.velmorahmo.com/results/2291?member=8812';
const longestPage = `${claims}?${'a'.repeat(4096 - claims.length - 1)}`;
const otherFiles = ['image-8812.png', 'notes-image-1.jpg', 'statement.pdf', 'video-4411.mp4.part'];
const allFiles = ['image-8812.jpg', ...otherFiles, 'video-4411.mp4'].sort();
/** The driver's SIGN_IN_RESPONSES: sign-in responses as portals and identity providers write them. */
const signInResponses = [
  'signin/callback?Code=4%2F0AX4X',
  'signin/callback?CODE=4%2F0AX4X',
  'signin/callback?c%6Fde=4%2F0AX4X',
  'signin/callback?x=1;code=4%2F0AX4X',
  '#/cb?code=4%2F0AX4X',
  '#!/cb?access_token=ya29.a0AfH6',
  'signin/callback?refresh_token=1%2F%2F0g',
  'signin/callback#session_state=af0ifjsldkj',
  'reset?token=8b1f',
  'oauth/callback?oauth_token=t1',
  'oauth/callback?oauth_verifier=v1',
  'saml/acs?SAMLart=AAQAAMFb',
  'cas/login?ticket=ST-1856339',
];
/** A value that depends on the Android version of the run. */
const perSdk = (valueFor) => ({ perSdk: valueFor });
/** A value that passes `predicate`, as `says` describes. */
const holds = (says, predicate) => ({ holds: predicate, says });
const superRan = (call) => holds(`${call} ran`, (calls) => Array.isArray(calls) && calls.includes(call));
const superNotRun = (call) => holds(`${call} did not run`, (calls) => Array.isArray(calls) && !calls.includes(call));

/**
 * What each case of the driver must show, on every Android version of the run: a value, a value
 * per version (perSdk), or a rule (holds). A case that throws fails, whatever it saw.
 */
export const mainActivityCases = {
  "save: the portal's web view, deep in wrappers beside the warm-up": { saved: claims, calls: superRan('Activity.onSaveInstanceState') },
  'save: a page of 4096 characters': { saved: longestPage },
  'save: a page of 4097 characters': { saved: null },
  'save: an http: page': { saved: null },
  'save: a data: page': { saved: null },
  'save: the splash of a fresh start, no portal web view': { saved: null },
  // Never another site's page, nor a portal page that carries a sign-in response: the portal page before it.
  "save: an identity provider's page, after the portal's": { saved: claims },
  'save: a portal page whose query has a one-time code': { saved: claims },
  'save: a portal page whose fragment has a token': { saved: claims },
  "save: a portal page with a SAML response, after a sign-in page and the portal's": { saved: claims },
  "save: a partner's page, after the portal's": { saved: claims },
  "save: a page of another port of the portal's host": { saved: null },
  "save: a page of the portal's host written in capitals": { saved: 'https://PORTAL.velmorahmo.com/claims/77' },
  "save: a portal page whose parameters only start like a sign-in's": { saved: 'https://portal.velmorahmo.com/statements?codes=a&statement=2026' },
  'save: a sign-in response with no portal page before it': { saved: null },
  // The names in any letter case, percent-encoded, after ";", in a single-page portal's route.
  ...Object.fromEntries(signInResponses.map((address) => [`save: a portal page with a sign-in response, after the portal's: ${address}`, { saved: claims }])),
  "save: another site's address with the portal's host after a backslash": { saved: claims },
  'save: a portal page with a user name and password before the host': { saved: 'https://member:s3cret@portal.velmorahmo.com/claims/77' },
  "save: a single-page portal's route with no sign-in response": { saved: 'https://portal.velmorahmo.com/#/claims?year=2026;sort=date' },
  'save: the error screen of a fresh start, no portal web view': { saved: null },
  'save: the error screen after a page was saved': { saved: claims },
  'save: the splash of a restored activity': { saved: claims },
  'save: a newer page on screen after a restore': { saved: link },
  'create: fresh, by a link': {
    link,
    launchOptions: null,
    recentsScreenshotEnabled: perSdk((sdk) => (sdk >= 33 ? false : null)),
    files: otherFiles,
    calls: superRan('Activity.onCreate'),
  },
  'create: fresh, from the launcher': { link: null, launchOptions: null, files: otherFiles },
  'create: restored with a saved page': { link: null, launchOptions: claims, files: allFiles },
  'create: restored with no saved page': { link: null, launchOptions: null, files: allFiles },
  'create: started from history (a task restored after a reboot)': { link: null, launchOptions: null, files: otherFiles },
  'create: fresh, no external files folder (storage not mounted)': { link: null, launchOptions: null },
  // Before React Native has loaded the app, Expo's delegate answers false and Activity.onNewIntent
  // runs; once it has, the delegate takes the intent and it is not reached.
  'new intent: a link, before React Native has loaded': { intentKept: true, calls: superRan('Activity.onNewIntent') },
  'new intent: a link, React Native loaded': { intentKept: true, calls: superNotRun('Activity.onNewIntent') },
  'new intent: VIEW with no data, before React Native has loaded': { intentKept: false, calls: superRan('Activity.onNewIntent') },
  'new intent: VIEW with no data, React Native loaded': { intentKept: false, calls: superNotRun('Activity.onNewIntent') },
  "new intent: the launcher's, before React Native has loaded": { intentKept: false },
  "new intent: the launcher's, React Native loaded": { intentKept: false },
  "new intent: another action with data (a notification's tap), before React Native has loaded": { intentKept: false },
  "new intent: another action with data (a notification's tap), React Native loaded": { intentKept: false },
  'stop: twice': {
    flushesAfterFirstStop: 1,
    flushes: 2,
    calls: holds('Activity.onStop ran twice', (calls) => Array.isArray(calls) && calls.filter((call) => call === 'Activity.onStop').length === 2),
  },
  'stop: a phone with no usable WebView (CookieManager throws)': {
    flushes: 0,
    calls: holds('Activity.onStop ran once', (calls) => Array.isArray(calls) && calls.filter((call) => call === 'Activity.onStop').length === 1),
  },
};

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

function matches(expected, actual, sdk) {
  if (expected?.perSdk !== undefined) return same(expected.perSdk(sdk), actual);
  if (expected?.holds !== undefined) return expected.holds(actual);
  return same(expected, actual);
}

/**
 * One check per case and Android version: what the driver saw is what the case must show, and
 * the case threw nothing. `seen` is runMainActivity's answer.
 */
export function checkMainActivityRun(check, seen) {
  for (const [name, expected] of Object.entries(mainActivityCases)) {
    for (const sdk of runSdks) {
      const key = `${name} (API ${sdk})`;
      const actual = seen.get(key);
      check(`MainActivity.kt run on the JVM: ${key}`, () =>
        caseLine(actual, (ran) => {
          const off = Object.entries(expected).filter(([field, want]) => !matches(want, ran[field], sdk));
          return { ok: off.length === 0, detail: off.map(([field]) => `${field}: ${JSON.stringify(ran[field])}`).join('; ') };
        }),
      );
    }
  }
}

/** The line that says whether the activity compiled. */
export function compileLine(kotlinVersion) {
  return `MainActivity.kt compiles (Kotlin ${kotlinVersion}, against checks/android/jvm/stubs)`;
}

/**
 * The lines of one activity's run (runMainActivities's answer for it): that it compiled, with the
 * Kotlin compiler's message if not, and each case's line.
 */
export function checkMainActivityResult(check, result, kotlinVersion) {
  check(compileLine(kotlinVersion), result.compileError === undefined ? true : { ok: false, detail: result.compileError });
  if (result.compileError !== undefined) return;
  if (result.runError !== undefined) {
    check('MainActivity.kt runs on the JVM', { ok: false, detail: result.runError });
    return;
  }
  checkMainActivityRun(check, result.seen);
}

/**
 * verify:android's lines: `mainActivity` (the generated file's text) compiles against the stubs,
 * and each case of its run shows what it must.
 */
export async function verifyMainActivityRuns(check, mainActivity, { workDir, projectRoot, kotlinVersion }) {
  let result;
  try {
    [result] = await runMainActivities([mainActivity], { workDir, projectRoot });
  } catch (error) {
    if (!(error instanceof RunFailed)) throw error;
    result = { compileError: error.message };
  }
  checkMainActivityResult(check, result, kotlinVersion);
}
