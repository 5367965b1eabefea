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
    expect(activity.slice(superOnCreate - 5, superOnCreate)).toEqual([
      'if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
      'intent.data = null',
      '}',
      'restoredPortalPage = savedInstanceState?.getString("portalPage")',
      '// @generated end velmora-drop-opened-link',
    ]);
    expect(superOnCreate).toBeGreaterThan(activity.indexOf('override fun onCreate(savedInstanceState: Bundle?) {'));
  });

  it("saves the portal's page, hands it back as the root's launch option, flushes the cookies on stop and hides the pages from Recents", async () => {
    const activity = lines(await mainActivityWith(withLinkIntents, template));
    const from = (first: string, count: number) => activity.slice(activity.indexOf(first), activity.indexOf(first) + count);

    for (const name of ['android.view.View', 'android.view.ViewGroup', 'android.webkit.CookieManager', 'android.webkit.WebView']) {
      expect(activity.filter((line) => line === `import ${name}`)).toHaveLength(1);
    }
    expect(from('override fun onSaveInstanceState(outState: Bundle) {', 7)).toEqual([
      'override fun onSaveInstanceState(outState: Bundle) {',
      'super.onSaveInstanceState(outState)',
      'val page = portalWebView(window.decorView)?.url',
      'if (page != null && page.startsWith("https:") && page.length <= 4096) {',
      'outState.putString("portalPage", page)',
      '}',
      '}',
    ]);
    expect(from('override fun onStop() {', 4)).toEqual(['override fun onStop() {', 'super.onStop()', 'CookieManager.getInstance().flush()', '}']);
    expect(from('override fun getLaunchOptions(): Bundle? =', 3)).toEqual([
      'override fun getLaunchOptions(): Bundle? =',
      'restoredPortalPage?.let { page -> Bundle().apply { putString("portalPage", page) } }',
      '})',
    ]);
    expect(activity.indexOf('override fun getLaunchOptions(): Bundle? =')).toBeGreaterThan(
      activity.indexOf('object : DefaultReactActivityDelegate('),
    );
    const superOnCreate = activity.indexOf('super.onCreate(null)');
    expect(activity.slice(superOnCreate + 4, superOnCreate + 7)).toEqual([
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
      'setRecentsScreenshotEnabled(false)',
      '}',
    ]);
  });

  it.each([
    ['without the delegate object', (text: string) => text.replace('){})', ')')],
    ['with the delegate object twice', (text: string) => `${text}\n          ){})`],
  ])('stops prebuild with a clear message for a template %s', async (_case, change) => {
    await expect(mainActivityWith(withLinkIntents, change(template))).rejects.toThrow(
      /DefaultReactActivityDelegate object to end with "\)\{\}\)" once in MainActivity\.kt, found it [02] times/,
    );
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
