// @ts-check
const { withMainActivity } = require('expo/config-plugins');
const { addImports } = require('@expo/config-plugins/build/android/codeMod');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

// The main activity's own lines. React Native reads the link the app was opened with from the
// activity's intent, each time the app asks (IntentModule.getInitialURL), and nothing in React
// Native or Expo ever replaces that intent. Two things go wrong without these lines:
// - Android ends the process of an app in Recents and keeps its task; a link tapped then recreates
//   the activity with the task's first intent and hands the link over by onNewIntent, before React
//   Native can pass it on: the link is lost. Kept as the intent, the app reads it when it starts.
// - An activity restored after its process died, or recreated by a change of display size, or
//   started from a task restored after a reboot, comes back with the link it was first opened with:
//   that link would open a second time (its one-time sign-in code, if any, already used).
// And three things the app needs of the activity alone: the portal's page kept in the activity's
// saved state and handed back to the app's root as its prop portalPage; the web view's cookies
// written to disk when the activity stops; no picture of the member's pages in Recents.

const keepNewestLink = `  // A link becomes the activity's intent, so that an app whose JavaScript starts after it came
  // still reads it. Only links: a notification's tap kept as the intent would be answered again
  // after the activity is recreated.
  override fun onNewIntent(intent: Intent) {
    if (intent.action == Intent.ACTION_VIEW && intent.data != null) {
      setIntent(intent)
    }
    super.onNewIntent(intent)
  }`;

/** The key of the portal's page in the saved state, and the name of the root's prop. */
const portalPageKey = 'portalPage';
/** The saved state crosses a binder call: a page's address is kept only up to this length. */
const portalPageMaxLength = 4096;

const savePortalPage = `  // The portal's page when Android saved this activity, read back when it restores it (after
  // the process was ended in the background, "Don't keep activities", a display-size change).
  // The saved state lives with the task in the system's memory, never on disk.
  private var restoredPortalPage: String? = null

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    val page = portalWebView(window.decorView)?.url
    if (page != null && page.startsWith("https:") && page.length <= ${portalPageMaxLength}) {
      outState.putString("${portalPageKey}", page)
    }
  }

  // The portal's web view: the one drawn at a size (the splash's warm-up web view has none).
  private fun portalWebView(view: View): WebView? {
    if (view is WebView) return if (view.width > 0 && view.height > 0) view else null
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      portalWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }

  // A sign-in cookie that a page's script set reaches disk at Chromium's next commit (every
  // 30 s) or when a page finishes: written now, it outlives a process Android ends meanwhile.
  override fun onStop() {
    super.onStop()
    CookieManager.getInstance().flush()
  }`;

const dropOpenedLink = `    // Restored, or started again from a restored task: the intent's link was opened before.
    if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent.data = null
    }
    restoredPortalPage = savedInstanceState?.getString("${portalPageKey}")`;

const hideFromRecents = `    // Recents shows no picture of the member's pages (Android 13+); the member's own screenshots
    // stay allowed.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      setRecentsScreenshotEnabled(false)
    }`;

// The end of the template's delegate object, the one place where the launch options are given.
const delegateObjectEnd = '          ){})';
const delegateWithLaunchOptions = `          ){
            // The restored page, as the root component's prop ${portalPageKey}. Read here, when React
            // Native asks in onCreate: the delegate is made before the activity's own fields are.
            override fun getLaunchOptions(): Bundle? =
              restoredPortalPage?.let { page -> Bundle().apply { putString("${portalPageKey}", page) } }
          })`;

/**
 * Adds `newSrc` at `offset` lines from the line that matches `anchor`, between marks that tell a
 * later run it is there already.
 *
 * @param {string} src @param {string} tag @param {RegExp} anchor @param {number} offset @param {string} newSrc
 */
function merge(src, tag, anchor, offset, newSrc) {
  const indent = /^ */.exec(newSrc)?.[0] ?? '';
  return mergeContents({ src, newSrc, tag, anchor, offset, comment: `${indent}//` }).contents;
}

/**
 * Gives the template's delegate object its launch options. Text, not lines to merge: the object
 * closes on the same line as its arguments. Stops prebuild unless the template's text is there
 * exactly once, or was replaced by an earlier run.
 *
 * @param {string} src
 */
function withLaunchOptions(src) {
  if (src.includes(delegateWithLaunchOptions)) return src;
  const found = src.split(delegateObjectEnd).length - 1;
  if (found !== 1) {
    throw new Error(
      `withLinkIntents: expected the template's DefaultReactActivityDelegate object to end with "${delegateObjectEnd.trim()}" once in MainActivity.kt, found it ${found} times; the restored portal page cannot be handed to the app.`,
    );
  }
  return src.replace(delegateObjectEnd, delegateWithLaunchOptions);
}

/**
 * The main activity keeps the newest link as its intent, forgets a link it has opened before,
 * keeps the portal's page for a restore, writes the cookies when it stops and keeps its picture
 * out of Recents. Each addition is marked, so that prebuild run again adds nothing twice.
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withLinkIntents = (config) =>
  withMainActivity(config, (modConfig) => {
    const { modResults } = modConfig;
    if (modResults.language !== 'kt') throw new Error('withLinkIntents expects a Kotlin MainActivity.');
    let contents = addImports(
      modResults.contents,
      ['android.content.Intent', 'android.view.View', 'android.view.ViewGroup', 'android.webkit.CookieManager', 'android.webkit.WebView'],
      false,
    );
    contents = merge(contents, 'velmora-drop-opened-link', /super\.onCreate\(null\)/, 0, dropOpenedLink);
    contents = merge(contents, 'velmora-hide-from-recents', /super\.onCreate\(null\)/, 1, hideFromRecents);
    contents = merge(contents, 'velmora-keep-newest-link', /^class MainActivity\b.*\{$/, 1, keepNewestLink);
    contents = merge(contents, 'velmora-save-portal-page', /^class MainActivity\b.*\{$/, 1, savePortalPage);
    contents = withLaunchOptions(contents);
    return { ...modConfig, modResults: { ...modResults, contents } };
  });

module.exports = { withLinkIntents, portalPageKey, portalPageMaxLength };
