import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { mainActivityWith, templateFile } from '../test/configPlugins';
import { withLinkIntents } from './withLinkIntents';

// expo-splash-screen's own change to the main activity, which finds its place by super.onCreate(null).
// The package exports only its whole plugin, which needs the app config's splash settings.
const { withAndroidSplashMainActivity: withSplashScreen } = require(
  join(dirname(require.resolve('expo-splash-screen/package.json')), 'plugin/build/withAndroidSplashMainActivity.js'),
);

const template = templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');

/** The lines of `text`, trimmed, blank ones left out. */
function lines(text: string): string[] {
  return text.split('\n').map((line) => line.trim()).filter(Boolean);
}

describe('withLinkIntents', () => {
  it('adds the import, a link-keeping onNewIntent and the drop of an opened link before super.onCreate(null)', async () => {
    const activity = lines(await mainActivityWith(withLinkIntents, template));

    expect(activity.filter((line) => line === 'import android.content.Intent')).toHaveLength(1);
    const onNewIntent = activity.indexOf('override fun onNewIntent(intent: Intent) {');
    expect(activity.slice(onNewIntent, onNewIntent + 6)).toEqual([
      'override fun onNewIntent(intent: Intent) {',
      'if (intent.action == Intent.ACTION_VIEW && intent.data != null) {',
      'setIntent(intent)',
      '}',
      'super.onNewIntent(intent)',
      '}',
    ]);
    expect(onNewIntent).toBeGreaterThan(activity.indexOf('class MainActivity : ReactActivity() {'));
    const superOnCreate = activity.indexOf('super.onCreate(null)');
    expect(activity.slice(superOnCreate - 4, superOnCreate)).toEqual([
      'if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
      'intent.data = null',
      '}',
      '// @generated end velmora-drop-opened-link',
    ]);
    expect(superOnCreate).toBeGreaterThan(activity.indexOf('override fun onCreate(savedInstanceState: Bundle?) {'));
  });

  it('adds nothing twice when prebuild runs again', async () => {
    const once = await mainActivityWith(withLinkIntents, template);
    expect(await mainActivityWith(withLinkIntents, once)).toBe(once);
  });

  it.each([
    ['before', (config: ExpoConfig) => withSplashScreen(withLinkIntents(config))],
    ['after', (config: ExpoConfig) => withLinkIntents(withSplashScreen(config))],
  ])('leaves super.onCreate(null) to expo-splash-screen, whose plugin runs %s it', async (_order, plugins) => {
    const activity = lines(await mainActivityWith(plugins, template));

    expect(activity.filter((line) => line === 'super.onCreate(null)')).toHaveLength(1);
    expect(activity).toContain('SplashScreenManager.registerOnActivity(this)');
    expect(activity.indexOf('intent.data = null')).toBeLessThan(activity.indexOf('super.onCreate(null)'));
  });
});
