// The one call of expo-intent-launcher the app makes, through the package's own binding to its
// native module (build/ExpoIntentLauncher; Metro takes its .android.js). The package's entry
// (build/IntentLauncher.js) wraps the same call in an argument check and ships 24 KB of Android
// Settings action names that this app never uses: a whole per cent of the app's bundle.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

type NativeIntentLauncher = {
  /** IntentLauncherModule.kt's AsyncFunction("startActivity"). */
  startActivity: (action: string, params: IntentLauncherParams) => Promise<IntentLauncherResult>;
};

const launcher: NativeIntentLauncher = ExpoIntentLauncher;

/** Starts an activity for `action` with `params`; fails when none takes the intent. */
export function startActivityAsync(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult> {
  return launcher.startActivity(action, params);
}
