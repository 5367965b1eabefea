// Runs the generated MainActivity.kt on the JVM: compiled with npm's Kotlin compiler against the
// stubs of checks/android/jvm/stubs, which behave as the Android classes they stand for as far as the
// activity's lines use them, and driven by checks/android/jvm/MainActivityRun.java as
// Android would drive it. A slip in a plugin's Kotlin that compiles but crashes, or saves,
// keeps or deletes the wrong thing, fails here before a phone build.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The files of the run, in the project at `projectRoot`. */
function runFiles(projectRoot) {
  const kotlinDir = join(projectRoot, 'node_modules/kotlin-compiler');
  return {
    stubsDir: join(projectRoot, 'checks/android/jvm/stubs'),
    driver: join(projectRoot, 'checks/android/jvm/MainActivityRun.java'),
    kotlinCompiler: join(kotlinDir, 'bin/kotlinc-jvm'),
    kotlinStdlib: join(kotlinDir, 'lib/kotlin-stdlib.jar'),
  };
}
/** The package the stubs' BuildConfig and the driver are in: the app's. */
const appPackage = 'com.velmorahmo.app';
/** Android 12L, the last without setRecentsScreenshotEnabled, and Android 13, the first with it. */
export const runSdks = [32, 33];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** A failed compile or run, with the tool's first lines. */
export class RunFailed extends Error {}

/** The Kotlin compiler and the run need a JDK's java and javac. */
function requireJdk() {
  for (const program of ['java', 'javac']) {
    if (spawnSync(program, ['-version'], { stdio: 'ignore' }).error?.code === 'ENOENT') {
      throw new RunFailed(`${program} is not on the PATH: the Kotlin compile and the run need a JDK: install Debian's default-jdk-headless (JDK 17 or newer)`);
    }
  }
}

function tool(command, args) {
  try {
    return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  } catch (error) {
    // java and javac are checked before (requireJdk): only the Kotlin compiler can be missing here.
    if (error.code === 'ENOENT') throw new RunFailed(`${command} is not there: run npm ci`);
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim() || String(error.message);
    throw new RunFailed(output.split('\n').slice(0, 12).join('\n'));
  }
}

/**
 * Compiles `mainActivity` (the text of a generated MainActivity.kt) with the stubs of the
 * project at `projectRoot`, in `workDir`. Throws RunFailed with the compiler's message if it does
 * not compile; returns the class path to run it with.
 */
export function compileMainActivity(mainActivity, workDir, projectRoot) {
  const { stubsDir, driver, kotlinCompiler, kotlinStdlib } = runFiles(projectRoot);
  requireJdk();
  const source = join(workDir, 'MainActivity.kt');
  writeFileSync(source, mainActivity.replace(/^package .*$/m, `package ${appPackage}`));
  const stubs = filesUnder(stubsDir).filter((file) => /\.(kt|java)$/.test(file));
  const kotlinClasses = join(workDir, 'kotlin-classes');
  const javaClasses = join(workDir, 'java-classes');
  mkdirSync(javaClasses, { recursive: true });
  // Kotlin reads the Java stubs for their declarations; javac then compiles them and the driver.
  tool(kotlinCompiler, ['-nowarn', '-d', kotlinClasses, source, ...stubs]);
  tool('javac', ['-nowarn', '-d', javaClasses, '-cp', [kotlinClasses, kotlinStdlib].join(':'), driver, ...stubs.filter((file) => file.endsWith('.java'))]);
  return [javaClasses, kotlinClasses, kotlinStdlib].join(':');
}

/**
 * Runs the compiled activity's cases on each Android version of runSdks. Returns what each case
 * saw, by `${case} (Android API ${sdk})`.
 */
export function runMainActivity(classPath) {
  const seen = new Map();
  for (const sdk of runSdks) {
    const output = tool('java', [`-Dandroid.os.Build.VERSION.SDK_INT=${sdk}`, '-cp', classPath, `${appPackage}.MainActivityRun`]);
    for (const line of output.split('\n').filter(Boolean)) {
      const { case: name, ...rest } = JSON.parse(line);
      seen.set(`${name} (API ${sdk})`, rest);
    }
  }
  return seen;
}

const claims = 'https://portal.velmorahmo.com/claims/77';
const link = 'https://portal.velmorahmo.com/results/2291?member=8812';
const longestPage = `${claims}?${'a'.repeat(4096 - claims.length - 1)}`;
const otherFiles = ['image-8812.png', 'notes-image-1.jpg', 'statement.pdf', 'video-4411.mp4.part'];
const allFiles = ['image-8812.jpg', ...otherFiles, 'video-4411.mp4'].sort();
/** A value that depends on the Android version of the run. */
const perSdk = (valueFor) => ({ perSdk: valueFor });
/** A value that passes `predicate`, as `says` describes. */
const holds = (says, predicate) => ({ holds: predicate, says });
const superRan = (call) => holds(`${call} ran`, (calls) => Array.isArray(calls) && calls.includes(call));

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
  'new intent: a link': { intentKept: true, calls: superRan('Activity.onNewIntent') },
  'new intent: VIEW with no data': { intentKept: false, calls: superRan('Activity.onNewIntent') },
  "new intent: the launcher's": { intentKept: false },
  "new intent: another action with data (a notification's tap)": { intentKept: false },
  'stop: twice': {
    flushesAfterFirstStop: 1,
    flushes: 2,
    calls: holds('Activity.onStop ran twice', (calls) => Array.isArray(calls) && calls.filter((call) => call === 'Activity.onStop').length === 2),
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
      check(`MainActivity.kt run on the JVM: ${key}`, () => {
        if (actual === undefined) return { ok: false, detail: 'the case did not run' };
        if (actual.threw !== undefined) return { ok: false, detail: `threw ${actual.threw}` };
        const off = Object.entries(expected).filter(([field, want]) => !matches(want, actual[field], sdk));
        return { ok: off.length === 0, detail: off.map(([field]) => `${field}: ${JSON.stringify(actual[field])}`).join('; ') };
      });
    }
  }
}

/**
 * verify:android's lines: `mainActivity` (the generated file's text) compiles against the stubs,
 * with the Kotlin compiler's message if not, and each case of its run shows what it must.
 */
export function verifyMainActivityRuns(check, mainActivity, { workDir, projectRoot, kotlinVersion }) {
  let classPath;
  try {
    classPath = compileMainActivity(mainActivity, workDir, projectRoot);
    check(`MainActivity.kt compiles (Kotlin ${kotlinVersion}, against checks/android/jvm/stubs)`, true);
  } catch (error) {
    if (!(error instanceof RunFailed)) throw error;
    check(`MainActivity.kt compiles (Kotlin ${kotlinVersion}, against checks/android/jvm/stubs)`, { ok: false, detail: error.message });
    return;
  }
  let seen;
  try {
    seen = runMainActivity(classPath);
  } catch (error) {
    if (!(error instanceof RunFailed)) throw error;
    check('MainActivity.kt runs on the JVM', { ok: false, detail: error.message });
    return;
  }
  checkMainActivityRun(check, seen);
}
