// The JVM side of verify:android: a JDK's java and javac, and npm's Kotlin compiler, run as child
// processes. Each call is asynchronous, so that compiles and runs that do not depend on each other
// run side by side: the Kotlin compiler takes seconds to start.
import { execFile, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A failed compile or run, with the tool's first lines. */
export class RunFailed extends Error {}

/** The tools of the project at `projectRoot`, and the stubs that stand for Android's classes. */
export function jvmFiles(projectRoot) {
  const kotlinDir = join(projectRoot, 'node_modules/kotlin-compiler');
  return {
    stubsDir: join(projectRoot, 'checks/android/jvm/stubs'),
    jvmDir: join(projectRoot, 'checks/android/jvm'),
    kotlinCompiler: join(kotlinDir, 'bin/kotlinc-jvm'),
    kotlinStdlib: join(kotlinDir, 'lib/kotlin-stdlib.jar'),
  };
}

/** The version of npm's Kotlin compiler in the project at `projectRoot`. */
export function kotlinVersion(projectRoot) {
  return JSON.parse(readFileSync(join(projectRoot, 'node_modules/kotlin-compiler/package.json'), 'utf8')).version;
}

export function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The compiles and runs need a JDK's java and javac. */
export function requireJdk() {
  for (const program of ['java', 'javac']) {
    if (spawnSync(program, ['-version'], { stdio: 'ignore' }).error?.code === 'ENOENT') {
      throw new RunFailed(`${program} is not on the PATH: the Kotlin compile and the run need a JDK: install Debian's default-jdk-headless (JDK 17 or newer)`);
    }
  }
}

/** The first lines of what a tool printed, or its error's own message. */
function firstLines(error, stdout, stderr) {
  const output = `${stdout ?? ''}${stderr ?? ''}`.trim() || String(error.message);
  return output.split('\n').slice(0, 12).join('\n');
}

/**
 * The JVM's options for these short runs and compiles: the quick compiler alone and one garbage
 * collector thread, which start sooner and take about half the processor time of the defaults, so
 * that the compiles and runs that go side by side (and Jest's other files) wait less for each
 * other.
 */
const quickJvm = ['-XX:TieredStopAtLevel=1', '-XX:+UseSerialGC'];

/** `args` with the quick JVM options, in the form `command` takes them (java directly, the compilers with -J). */
function withQuickJvm(command, args) {
  return command === 'java' ? [...quickJvm, ...args] : [...quickJvm.map((option) => `-J${option}`), ...args];
}

/**
 * Runs `command` (java, javac or the Kotlin compiler) with `args`; resolves with its standard
 * output, or rejects with RunFailed and the first lines it printed (`full` keeps all of them, for
 * a compiler whose errors name files).
 */
export function tool(command, args, { full = false } = {}) {
  return new Promise((resolve, reject) => {
    execFile(command, withQuickJvm(command, args), { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error === null) {
        resolve(stdout);
        return;
      }
      // java and javac are checked before (requireJdk): only the Kotlin compiler can be missing.
      if (error.code === 'ENOENT') reject(new RunFailed(`${command} is not there: run npm ci`));
      else reject(new RunFailed(full ? `${stdout}${stderr}` : firstLines(error, stdout, stderr)));
    });
  });
}

/** The drivers' shared writer of their JSON lines (checks/android/jvm/run/JsonLine.java). */
export function jsonLine(jvmDir) {
  return join(jvmDir, 'run/JsonLine.java');
}

/** The phone the runs of the libraries' files use (checks/android/jvm/run/Phone.java). */
export function runPhone(jvmDir) {
  return join(jvmDir, 'run/Phone.java');
}

/**
 * A case's line from what a driver saw of it (`{ value… }` or `{ threw }`, undefined when it did
 * not run): `judge(actual)` decides once the case ran and threw nothing.
 */
export function caseLine(actual, judge) {
  if (actual === undefined) return { ok: false, detail: 'the case did not run' };
  if (actual.threw !== undefined) return { ok: false, detail: `threw ${actual.threw}` };
  return judge(actual);
}

/** The JSON lines a run printed, one object a line. */
export function jsonLines(output) {
  return output
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
}

/** One line a case of `cases` (name → the value it must answer), `${label}: ${name}`. */
export function checkCaseValues(check, label, cases, seen) {
  for (const [name, expected] of Object.entries(cases)) {
    check(`${label}: ${name}`, () =>
      caseLine(seen.get(name), ({ value }) => {
        const ok = JSON.stringify(value) === JSON.stringify(expected);
        return { ok, detail: ok ? '' : `answered ${JSON.stringify(value)}` };
      }),
    );
  }
}

/** verify:android's lines of a run: `title` once `run()` has compiled and run, then `checkRun(check, seen)`'s. */
export async function verifyRun(check, title, run, checkRun) {
  let seen;
  try {
    seen = await run();
  } catch (error) {
    if (!(error instanceof RunFailed)) throw error;
    check(title, { ok: false, detail: error.message });
    return;
  }
  check(title, true);
  checkRun(check, seen);
}
