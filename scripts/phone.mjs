// Commands for the tester's walk on a phone (docs/phone-walk.md), through adb on the PATH:
//   npm run phone:log [-- FILE]   clears the device log, then keeps the app's and its libraries'
//                                 lines, on the terminal and in FILE, until Ctrl-C
//   npm run phone:link -- URL     sends URL as a tap on a link would (VIEW, BROWSABLE)
//   npm run phone:kill            ends the app's process as Android does for an app in the
//                                 background, and tells whether it is gone
// With several devices attached, ANDROID_SERIAL names the one to use, as for adb itself (each
// command runs adb with the environment it was given). FILE is taken from the folder the command
// was typed in (npm's INIT_CWD), not the project's root.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, openSync, writeSync } from 'node:fs';

import { appPackage, typedPath } from './appLinks.mjs';

const command = 'phone';
/**
 * The log tags of the app (ReactNativeJS), its web view library (its client's renderer-killed and
 * TLS lines among them, and the app's patch of it: passkeys, saved documents), crashes and the
 * activity manager.
 */
const logTags = ['ReactNativeJS', 'RNCWebView', 'RNCWebViewClient', 'RNCWebViewManagerImpl', 'RNCWebViewModule', 'AndroidRuntime', 'ActivityTaskManager'];

function fail(message) {
  process.stderr.write(`${command}: ${message}\n`);
  process.exit(2);
}

/**
 * Runs adb with `args` to its end, its output passed through (or, `quiet`, kept: its standard
 * output and error); its exit status and what it kept.
 */
function adb(args, { quiet = false } = {}) {
  const result = spawnSync('adb', args, { encoding: 'utf8', stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'] });
  if (result.error !== undefined) fail(`adb could not be started (${result.error.message}): install Android's platform tools and put adb on the PATH`);
  return result;
}

/** Stops with adb's own message when adb failed (no device, several devices, a lost connection). */
function failedAdb(result, what) {
  process.stderr.write(result.stderr ?? '');
  fail(`${what} failed (adb exited with ${result.status ?? result.signal}); nothing is known of the app's process`);
}


/** `text` quoted for the phone's shell, which adb shell hands the command line to. */
function shellQuoted(text) {
  return `'${text.replaceAll("'", "'\\''")}'`;
}

function timestamp() {
  return new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

function log(file = `phone-walk-${timestamp()}.log`) {
  const cleared = adb(['logcat', '-c']);
  if (cleared.status !== 0) fail(`adb logcat -c failed (adb exited with ${cleared.status ?? cleared.signal})`);
  const path = typedPath(file);
  // Written as each line comes, not queued: however this process ends, the file has every line
  // adb gave it.
  const out = openSync(path, 'w');
  const logcat = spawn('adb', ['logcat', '-v', 'time', ...logTags.map((tag) => `${tag}:V`), '*:S'], { stdio: ['ignore', 'pipe', 'inherit'] });
  logcat.on('error', (error) => fail(`adb could not be started (${error.message})`));
  logcat.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    writeSync(out, chunk);
  });
  // Ctrl-C reaches adb too (one process group): this process waits for adb's last lines. A
  // SIGINT sent to this process alone is handed on to adb.
  process.on('SIGINT', () => logcat.kill('SIGINT'));
  logcat.on('close', (status) => {
    closeSync(out);
    process.exit(status ?? 0);
  });
  process.stderr.write(`${command}: the log goes to ${path} too; Ctrl-C ends it\n`);
}

function link(url) {
  if (url === undefined || url === '') fail('give the link to send, such as https://portal.velmorahmo.com/results');
  const { status } = adb(['shell', 'am', 'start', '-W', '-a', 'android.intent.action.VIEW', '-c', 'android.intent.category.BROWSABLE', '-d', shellQuoted(url)]);
  process.exit(status ?? 1);
}

function kill() {
  const packageName = appPackage();
  const killed = adb(['shell', 'am', 'kill', packageName], { quiet: true });
  if (killed.status !== 0 || killed.stderr !== '') failedAdb(killed, 'am kill');
  // pidof answers the process's id and 0, or nothing and 1 when there is none; adb passes its
  // status on. Anything else, or a word from adb, is a failure, never a process gone.
  const found = adb(['shell', 'pidof', packageName], { quiet: true });
  const pid = found.stdout.trim();
  if (found.stderr !== '' || !(found.status === 1 && pid === '') && !(found.status === 0 && /^\d+( \d+)*$/.test(pid))) {
    failedAdb(found, 'pidof');
  }
  if (pid === '') {
    console.log(`The process of ${packageName} is gone; the app stays in Recents.`);
    return;
  }
  console.log(
    `The process of ${packageName} still runs (pid ${pid}): am kill ends only a process in the background. Press Home (do not swipe the app away), then run this again.`,
  );
  process.exit(1);
}

const [what, ...args] = process.argv.slice(2);
if (what === 'log') log(args[0]);
else if (what === 'link') link(args[0]);
else if (what === 'kill') kill();
else fail('usage: node scripts/phone.mjs log [FILE] | link URL | kill');
