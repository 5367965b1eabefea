/*
 * Runs the main-activity plugin on the template's MainActivity.kt and checks the Kotlin text that
 * comes out; no Kotlin is compiled or run. Most tests pass a plugin and the template to
 * mainActivityWith, cut the result into trimmed lines and compare runs of neighbouring lines, so
 * both the content of a block and its place around super.onCreate(null) are pinned. The remaining
 * tests cover templates the plugin must refuse, a second run over its own output, and sharing the
 * file with expo-splash-screen's plugin in either order.
 */
import { dirname, join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { mainActivityWith, templateFile } from '../test/configPlugins';
import { withMainActivityLines } from './withMainActivityLines';

// expo-splash-screen's own change to the main activity, which finds its place by super.onCreate(null).
// The package exports only its whole plugin, which needs the app config's splash settings.
const { withAndroidSplashMainActivity: withSplashScreen } = require(
  join(dirname(require.resolve('expo-splash-screen/package.json')), 'plugin/build/withAndroidSplashMainActivity.js'),
);

const template = templateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');

/** The lines of `text`, trimmed, blank ones left out. */
function lines(text: string): string[] {
  // Trimming and dropping blanks lets a test compare consecutive lines exactly, whatever the
  // indentation or spacing between merged blocks.
  return text.split('\n').map((line) => line.trim()).filter(Boolean);
}

describe('withMainActivityLines', () => {
  it('adds the import, a link-keeping onNewIntent and the drop of an opened link before super.onCreate(null)', async () => {
    const activity = lines(await mainActivityWith(withMainActivityLines, template));

    expect(activity.filter((line) => line === 'import android.content.Intent')).toHaveLength(1);
    const onNewIntent = activity.indexOf('override fun onNewIntent(intent: Intent) {');
    // Six lines are the whole method, so an extra statement or a changed order inside it fails
    // here.
    expect(activity.slice(onNewIntent, onNewIntent + 6)).toEqual([
      'override fun onNewIntent(intent: Intent) {',
      'if (intent.action == Intent.ACTION_VIEW && intent.data != null) {',
      'setIntent(intent)',
      '}',
      'super.onNewIntent(intent)',
      '}',
    ]);
    expect(onNewIntent).toBeGreaterThan(activity.indexOf('class MainActivity : ReactActivity() {'));
    // Comment lines go first, because each merged block brings its marks and its own explanations,
    // which would otherwise stand between the statements compared below.
    const code = activity.filter((line) => !line.startsWith('//'));
    const superOnCreate = code.indexOf('super.onCreate(null)');
    // Three lines from the dropped link and one from the saved page. Both blocks are merged at
    // offset 0, directly above the anchor, so the one merged later ends up nearer to
    // super.onCreate(null).
    expect(code.slice(superOnCreate - 4, superOnCreate)).toEqual([
      'if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {',
      'intent.data = null',
      '}',
      'portalPage = savedInstanceState?.getString("portalPage")',
    ]);
    expect(superOnCreate).toBeGreaterThan(code.indexOf('override fun onCreate(savedInstanceState: Bundle?) {'));
  });

  it.each([
    ['the built-in portal', undefined, '"portal.velmorahmo.com"', 443],
    ['a build for a portal on another port', { portalUrl: 'https://portal.staging.example:8443/' }, '"portal.staging.example"', 8443],
  ])("saves only the pages of the build's portal: %s", async (_case, options, host, port) => {
    const activity = lines(await mainActivityWith((config: ExpoConfig) => withMainActivityLines(config, options), template));
    expect(activity).toContain(`if (!"https".equals(address.scheme, ignoreCase = true) || !${host}.equals(address.host, ignoreCase = true) || port != ${port}) {`);
  });

  it("saves the portal's page, hands it back as the root's launch option, flushes the cookies on stop, hides the pages from Recents and deletes the camera's captures on a fresh start", async () => {
    const activity = lines(await mainActivityWith(withMainActivityLines, template));
    // Returns `count` lines starting at the first one equal to `first`. Comment lines count too.
    // If `first` is absent, indexOf gives -1 and the slice comes out empty, so the comparison
    // fails.
    const from = (first: string, count: number) => activity.slice(activity.indexOf(first), activity.indexOf(first) + count);

    for (const name of ['android.net.Uri', 'android.view.View', 'android.view.ViewGroup', 'android.webkit.CookieManager', 'android.webkit.WebView']) {
      // Counted rather than merely found, so that a duplicate import would fail as well.
      expect(activity.filter((line) => line === `import ${name}`)).toHaveLength(1);
    }
    expect(from('override fun onSaveInstanceState(outState: Bundle) {', 5)).toEqual([
      'override fun onSaveInstanceState(outState: Bundle) {',
      'super.onSaveInstanceState(outState)',
      'portalWebView(window.decorView)?.let { webView -> savablePage(webView)?.let { portalPage = it } }',
      'portalPage?.let { outState.putString("portalPage", it) }',
      '}',
    ]);
    // The names must be in lower case: the Kotlin code lowercases each decoded parameter name
    // before looking it up in this set.
    expect(activity).toContain(
      'val SIGN_IN_RESPONSE = setOf("code", "state", "id_token", "access_token", "refresh_token", "session_state", "token", "oauth_token", "oauth_verifier", "samlrequest", "samlresponse", "samlart", "ticket")',
    );
    expect(from('override fun onStop() {', 7)).toEqual([
      'override fun onStop() {',
      'super.onStop()',
      'try {',
      'CookieManager.getInstance().flush()',
      '} catch (noWebView: AndroidRuntimeException) {',
      '}',
      '}',
    ]);
    expect(from('override fun getLaunchOptions(): Bundle? =', 3)).toEqual([
      'override fun getLaunchOptions(): Bundle? =',
      'portalPage?.let { page -> Bundle().apply { putString("portalPage", page) } }',
      '})',
    ]);
    // The override has to come after the opening of the delegate object, since getLaunchOptions
    // belongs to the delegate and not to the activity.
    expect(activity.indexOf('override fun getLaunchOptions(): Bundle? =')).toBeGreaterThan(
      activity.indexOf('object : DefaultReactActivityDelegate('),
    );
    const code = activity.filter((line) => !line.startsWith('//'));
    const superOnCreate = code.indexOf('super.onCreate(null)');
    // Twelve lines: three that hide the picture, eight that delete the captures, and the brace
    // that closes onCreate. Both blocks go in at offset 1, so the one merged last, the Recents
    // block, comes first.
    expect(code.slice(superOnCreate + 1, superOnCreate + 13)).toEqual([
      'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {',
      'setRecentsScreenshotEnabled(false)',
      '}',
      'if (savedInstanceState == null) {',
      'getExternalFilesDir(null)?.listFiles()?.forEach { file ->',
      'val name = file.name',
      'if ((name.startsWith("image-") && name.endsWith(".jpg")) || (name.startsWith("video-") && name.endsWith(".mp4"))) {',
      'file.delete()',
      '}',
      '}',
      '}',
      '}',
    ]);
  });

  // The first change leaves no match for the delegate's closing text, the second appends another
  // one, so the plugin counts 0 and 2. Both keep super.onCreate(null) and the class line, so the
  // merges before that check still find their anchors.
  it.each([
    ['without the delegate object', (text: string) => text.replace('){})', ')')],
    ['with the delegate object twice', (text: string) => `${text}\n          ){})`],
  ])('stops prebuild with a clear message for a template %s', async (_case, change) => {
    await expect(mainActivityWith(withMainActivityLines, change(template))).rejects.toThrow(
      /DefaultReactActivityDelegate object to end with "\)\{\}\)" once in MainActivity\.kt, found it [02] times/,
    );
  });

  it('adds nothing twice when prebuild runs again', async () => {
    const once = await mainActivityWith(withMainActivityLines, template);
    // The marks keep the merged blocks from being added again. The delegate has none:
    // withLaunchOptions recognises its own replacement and returns early, otherwise it would find
    // the template's text 0 times and throw.
    expect(await mainActivityWith(withMainActivityLines, once)).toBe(once);
  });

  // Expo runs the mod added last first, so the plugin on the outside of the nesting changes the
  // file before the inner one does.
  it.each([
    ['before', (config: ExpoConfig) => withSplashScreen(withMainActivityLines(config))],
    ['after', (config: ExpoConfig) => withMainActivityLines(withSplashScreen(config))],
  ])('leaves super.onCreate(null) to expo-splash-screen, whose plugin runs %s it', async (_order, plugins) => {
    const activity = lines(await mainActivityWith(plugins, template));

    // Both plugins find their place by this line, so whichever runs first must leave it there,
    // once and unchanged.
    expect(activity.filter((line) => line === 'super.onCreate(null)')).toHaveLength(1);
    // Shows that the splash plugin really made its change; without it the order of the two would
    // prove nothing.
    expect(activity).toContain('SplashScreenManager.registerOnActivity(this)');
    expect(activity.indexOf('intent.data = null')).toBeLessThan(activity.indexOf('super.onCreate(null)'));
  });
});
