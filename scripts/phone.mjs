// Commands for the tester's walk on a phone (docs/phone-walk.md), through adb on the PATH:
//   npm run phone:log [-- FILE]   clears the device log, then keeps the app's and its libraries'
//                                 lines, on the terminal and in FILE, until Ctrl-C
//   npm run phone:link -- URL     sends URL as a tap on a link would (VIEW, BROWSABLE)
//   npm run phone:kill            ends the app's process as Android does for an app in the
//                                 background, and tells whether it is gone
import { spawn, spawnSync } from 'node:child_process';
import { createWriteStream } from 'node:fs';

import { appPackage } from './appLinks.mjs';

const command = 'phone';
/** The log tags of the app (ReactNativeJS), its web view, crashes and the activity manager. */
const logTags = ['ReactNativeJS', 'RNCWebViewManagerImpl', 'RNCWebViewModule', 'AndroidRuntime', 'ActivityTaskManager'];

function fail(message) {
  process.stderr.write(`${command}: ${message}\n`);
  process.exit(2);
}

/** Runs adb with `args` to its end, its output passed through; its exit status. */
function adb(args, { quiet = false } = {}) {
  const result = spawnSync('adb', args, { encoding: 'utf8', stdio: ['ignore', quiet ? 'pipe' : 'inherit', 'inherit'] });
  if (result.error !== undefined) fail(`adb could not be started (${result.error.message}): install Android's platform tools and put adb on the PATH`);
  return result;
}

/** `text` quoted for the phone's shell, which adb shell hands the command line to. */
function shellQuoted(text) {
  return `'${text.replaceAll("'", "'\\''")}'`;
}

function timestamp() {
  return new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
}

function log(file = `phone-walk-${timestamp()}.log`) {
  adb(['logcat', '-c']);
  const out = createWriteStream(file);
  const logcat = spawn('adb', ['logcat', '-v', 'time', ...logTags.map((tag) => `${tag}:V`), '*:S'], { stdio: ['ignore', 'pipe', 'inherit'] });
  logcat.on('error', (error) => fail(`adb could not be started (${error.message})`));
  logcat.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    out.write(chunk);
  });
  logcat.on('close', (status) => out.end(() => process.exit(status ?? 0)));
  process.stderr.write(`${command}: the log goes to ${file} too; Ctrl-C ends it\n`);
}

function link(url) {
  if (url === undefined || url === '') fail('give the link to send, such as https://portal.velmorahmo.com/results');
  const { status } = adb(['shell', 'am', 'start', '-W', '-a', 'android.intent.action.VIEW', '-c', 'android.intent.category.BROWSABLE', '-d', shellQuoted(url)]);
  process.exit(status ?? 1);
}

function kill() {
  const packageName = appPackage();
  adb(['shell', 'am', 'kill', packageName]);
  const pid = adb(['shell', 'pidof', packageName], { quiet: true }).stdout?.trim() ?? '';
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
