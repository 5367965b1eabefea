// What `npm run android` needs before Expo's run:android may start, found where Expo itself
// looks (@expo/cli AndroidSdk.js assertSdkRoot, ADBServer.js getAdbExecutablePath): the Android
// SDK at ANDROID_HOME (an empty value counts as unset, as Expo's `if (process.env.ANDROID_HOME)`
// reads it), else ANDROID_SDK_ROOT, else the place Android Studio puts it; and that SDK's own
// platform-tools/adb, which Expo runs once it has an SDK, whatever adb the PATH holds.
import { join } from 'node:path';

export const sdkHelp = 'install the Android SDK with Android Studio (its SDK Manager) and set ANDROID_HOME to it';

/** Where Android Studio puts the SDK, per platform (Expo's ANDROID_DEFAULT_LOCATION). */
function usualPlaces(platform, home) {
  return (
    {
      darwin: [join(home, 'Library', 'Android', 'sdk')],
      linux: [join(home, 'Android', 'Sdk'), join(home, 'Android', 'sdk')],
      win32: [join(home, 'AppData', 'Local', 'Android', 'Sdk')],
    }[platform] ?? []
  );
}

/**
 * The SDK and the adb Expo will use on a machine with `env`, `platform` and `home`, where
 * `exists(path)` tells whether a file or folder is there: `{ sdk, adb }`, or `{ problem }`, one
 * line that says what is missing and how to get it.
 */
export function findAndroidTools({ env, platform, home, exists }) {
  let sdk;
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const path = env[name];
    if (path === undefined || path === '') continue;
    if (!exists(path)) return { problem: `${name} is ${path}, which does not exist: ${sdkHelp}` };
    sdk = path;
    break;
  }
  if (sdk === undefined) {
    const usual = usualPlaces(platform, home);
    sdk = usual.find((path) => exists(path));
    if (sdk === undefined) {
      return { problem: `no Android SDK: ANDROID_HOME is not set and none is at ${usual.join(' or ') || 'its usual place'}; ${sdkHelp}` };
    }
  }
  const platformTools = join(sdk, 'platform-tools');
  const adb = join(platformTools, platform === 'win32' ? 'adb.exe' : 'adb');
  if (!exists(adb)) {
    return {
      problem: `no adb in ${platformTools}: Expo runs the SDK's own adb (not one on the PATH); install the SDK's Platform-Tools with Android Studio's SDK Manager`,
    };
  }
  return { sdk, adb };
}

/**
 * The exit code for a build that ended with `status` or by `signal` (spawnSync's answer): a build
 * that a signal ended did not finish, and never exits 0.
 */
export function exitCodeOf({ status, signal }) {
  if (status !== null) return status;
  return signal === null ? 1 : 128 + signalNumber(signal);
}

// The numbers a shell adds to 128 for the signals that end a build.
const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGQUIT: 3, SIGKILL: 9, SIGTERM: 15 };

function signalNumber(signal) {
  return signalNumbers[signal] ?? 0;
}
