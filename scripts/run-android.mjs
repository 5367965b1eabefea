// npm run android: builds the app, installs it on the emulator or phone that adb sees, and starts
// it (Expo's run:android, whose options it passes on). It first makes sure the machine has what
// that needs, as Expo looks for it (@expo/cli AndroidSdk.js, ADBServer.js), and stops with one
// line that names what is missing before anything is generated: without it Expo prints its own
// failures and a stack trace, and leaves a generated android/ folder behind.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

const require = createRequire(import.meta.url);
const command = 'android';
const sdkHelp = 'install the Android SDK with Android Studio (its SDK Manager), set ANDROID_HOME to it, and put its platform-tools (adb) on the PATH';

function stop(message) {
  process.stderr.write(`${command}: ${message}\n`);
  process.exit(1);
}

/** Where Expo finds the Android SDK: ANDROID_HOME, ANDROID_SDK_ROOT, or the place Android Studio puts it. */
function androidSdk(env = process.env) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const path = env[name];
    if (path === undefined || path === '') continue;
    if (!existsSync(path)) stop(`${name} is ${path}, which does not exist: ${sdkHelp}`);
    return path;
  }
  const usual = {
    darwin: [join(homedir(), 'Library', 'Android', 'sdk')],
    linux: [join(homedir(), 'Android', 'Sdk'), join(homedir(), 'Android', 'sdk')],
    win32: [join(homedir(), 'AppData', 'Local', 'Android', 'Sdk')],
  }[process.platform] ?? [];
  const found = usual.find((path) => existsSync(path));
  if (found === undefined) stop(`no Android SDK: ANDROID_HOME is not set and none is at ${usual.join(' or ') || 'its usual place'}; ${sdkHelp}`);
  return found;
}

function onPath(program) {
  const names = process.platform === 'win32' ? [`${program}.exe`] : [program];
  return (process.env.PATH ?? '').split(delimiter).some((dir) => dir !== '' && names.some((name) => existsSync(join(dir, name))));
}

const sdk = androidSdk();
const sdkAdb = join(sdk, 'platform-tools', process.platform === 'win32' ? 'adb.exe' : 'adb');
if (!existsSync(sdkAdb) && !onPath('adb')) {
  stop(`no adb in ${join(sdk, 'platform-tools')} or on the PATH: install the SDK's Platform-Tools with Android Studio's SDK Manager and put them on the PATH`);
}

const expo = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'run:android', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(expo.status ?? 1);
