// @ts-check
const { withMainActivity } = require('expo/config-plugins');
const { addImports } = require('@expo/config-plugins/build/android/codeMod');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const { portalUrlOfBuild } = require('./buildSettings');

// The main activity's own lines, each block under a marker of its own, for what only the activity
// can do:
// - Links. React Native reads the link the app was opened with from the activity's intent, each
//   time the app asks (IntentModule.getInitialURL), and nothing in React Native or Expo ever
//   replaces that intent. Android ends the process of an app in Recents and keeps its task; a
//   link tapped then recreates the activity with the task's first intent and hands the link over
//   by onNewIntent, before React Native can pass it on: kept as the intent, the app reads it when
//   it starts. And an activity restored after its process died, recreated by a change of display
//   size, or started from a task restored after a reboot comes back with the link it was first
//   opened with: dropped, it does not open a second time (its one-time sign-in code used).
// - The portal's page, kept in the activity's saved state and handed back to the app's root as
//   its prop portalPage: a page of the portal's own origin only, and never one whose address
//   carries a sign-in response, which a restore would load, and so replay, again.
// - The web view's cookies written to disk when the activity stops.
// - No picture of the member's pages in Recents.
// - Photos and videos taken for an upload deleted when the activity starts fresh.

const keepNewestLink = `  // A link becomes the activity's intent, so that an app whose JavaScript starts after it came
  // still reads it. Only links: a notification's tap kept as the intent would be answered again
  // after the activity is recreated.
  override fun onNewIntent(intent: Intent) {
    if (intent.action == Intent.ACTION_VIEW && intent.data != null) {
      setIntent(intent)
    }
    super.onNewIntent(intent)
  }`;

const dropOpenedLink = `    // Restored, or started again from a restored task: the intent's link was opened before.
    if (savedInstanceState != null || (intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
      intent.data = null
    }`;

/** The key of the portal's page in the saved state, and the name of the root's prop. */
const portalPageKey = 'portalPage';
/** The saved state crosses a binder call: a page's address is kept only up to this length. */
const portalPageMaxLength = 4096;

/**
 * The names of the parameters that carry a sign-in response or a credential: an OAuth 2.0 or
 * OpenID Connect authorization response (RFC 6749 4.1.2 and 4.2.2, OpenID Connect Core 3.2.2.5: a
 * one-time code, its state, a token, the session's state), a refresh token, an OAuth 1.0a
 * verifier and token, a SAML message or artifact, a CAS ticket, and a bare token. A page whose
 * address carries one of them, in any letter case and percent-encoded or not, in its query or its
 * fragment (a single-page portal's "#/callback?code=…" too), is never saved: loaded again after a
 * restore, it would replay a used code or hand a token to the page once more. Kept in lower case.
 */
const signInResponseNames = [
  'code',
  'state',
  'id_token',
  'access_token',
  'refresh_token',
  'session_state',
  'token',
  'oauth_token',
  'oauth_verifier',
  'samlrequest',
  'samlresponse',
  'samlart',
  'ticket',
];

/** The Kotlin text of the main activity's saved page, for the portal at `portalUrl`. @param {string} portalUrl */
function savePortalPage(portalUrl) {
  const portal = new URL(portalUrl);
  const port = portal.port === '' ? 443 : Number(portal.port);
  return `  // The portal's page as this activity last saved it or was restored with (after the process
  // was ended in the background, "Don't keep activities", a display-size change). Saved again
  // while no portal web view is on screen (the splash after a restore, the error screen), so
  // that a second end of the process does not lose it. The saved state lives with the task in
  // the system's memory, never on disk.
  private var portalPage: String? = null

  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    portalWebView(window.decorView)?.let { webView -> savablePage(webView)?.let { portalPage = it } }
    portalPage?.let { outState.putString("${portalPageKey}", it) }
  }

  // The page on screen, or else the last page before it in the web view's history, that may be
  // saved: a page of the portal's own origin, https, at most ${portalPageMaxLength} characters, whose
  // address carries no sign-in response (another site's page, an identity provider's, is never
  // saved, nor a portal page with a one-time code or a token).
  private fun savablePage(webView: WebView): String? {
    webView.url?.let { if (isSavable(it)) return it }
    val history = webView.copyBackForwardList()
    for (index in history.currentIndex - 1 downTo 0) {
      val page = history.getItemAtIndex(index)?.url ?: continue
      if (isSavable(page)) return page
    }
    return null
  }

  private fun isSavable(page: String): Boolean {
    if (page.length > ${portalPageMaxLength}) return false
    val address = Uri.parse(page)
    val port = if (address.port == -1) 443 else address.port
    if (!"https".equals(address.scheme, ignoreCase = true) || !"${portal.hostname}".equals(address.host, ignoreCase = true) || port != ${port}) {
      return false
    }
    return !carriesSignInResponse(address)
  }

  // Every parameter of the query and of the fragment, a fragment's own query included
  // ("#/callback?code=…"), split at "&", ";" and "?" as servers and routers may, each name
  // compared decoded and in lower case: "?Code=", "?c%6Fde=" and "?x=1;code=" are codes too.
  private fun carriesSignInResponse(address: Uri): Boolean {
    val parts = address.encodedQuery.orEmpty() + "&" + address.encodedFragment.orEmpty()
    return parts.split('&', ';', '?').any { parameter ->
      Uri.decode(parameter.substringBefore('=')).lowercase() in SIGN_IN_RESPONSE
    }
  }

  private companion object {
    val SIGN_IN_RESPONSE = setOf(${signInResponseNames.map((name) => `"${name}"`).join(', ')})
  }

  // The portal's web view: the one drawn at a size (the splash's warm-up web view has none).
  private fun portalWebView(view: View): WebView? {
    if (view is WebView) return if (view.width > 0 && view.height > 0) view else null
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      portalWebView(view.getChildAt(index))?.let { return it }
    }
    return null
  }`;
}

const readSavedPage = `    portalPage = savedInstanceState?.getString("${portalPageKey}")`;

const flushCookies = `  // A sign-in cookie that a page's script set reaches disk at Chromium's next commit (every
  // 30 s) or when a page finishes: written now, it outlives a process Android ends meanwhile. A
  // phone whose WebView is missing, turned off or being updated has no cookie store, and
  // CookieManager says so by throwing: there is nothing to write then.
  override fun onStop() {
    super.onStop()
    try {
      CookieManager.getInstance().flush()
    } catch (noWebView: AndroidRuntimeException) {
    }
  }`;

const hideFromRecents = `    // Recents shows no picture of the member's pages (Android 13+); the member's own screenshots
    // stay allowed.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      setRecentsScreenshotEnabled(false)
    }`;

const deleteCameraCaptures = `    // The web view's file chooser keeps each photo or video taken for an upload in the app's
    // external files folder (image-….jpg, video-….mp4), which other apps with the storage
    // permission can read on Android 7-9, until the app is removed. A fresh start has no upload
    // waiting for one; a restored activity may.
    if (savedInstanceState == null) {
      getExternalFilesDir(null)?.listFiles()?.forEach { file ->
        val name = file.name
        if ((name.startsWith("image-") && name.endsWith(".jpg")) || (name.startsWith("video-") && name.endsWith(".mp4"))) {
          file.delete()
        }
      }
    }`;

// The end of the template's delegate object, the one place where the launch options are given.
const delegateObjectEnd = '          ){})';
const delegateWithLaunchOptions = `          ){
            // The restored page, as the root component's prop ${portalPageKey}. Read here, when React
            // Native asks in onCreate: the delegate is made before the activity's own fields are.
            override fun getLaunchOptions(): Bundle? =
              portalPage?.let { page -> Bundle().apply { putString("${portalPageKey}", page) } }
          })`;

/** The classes the lines name, imported into MainActivity.kt. */
const mainActivityImports = [
  'android.content.Intent',
  'android.net.Uri',
  'android.util.AndroidRuntimeException',
  'android.view.View',
  'android.view.ViewGroup',
  'android.webkit.CookieManager',
  'android.webkit.WebView',
];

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
      `withMainActivityLines: expected the template's DefaultReactActivityDelegate object to end with "${delegateObjectEnd.trim()}" once in MainActivity.kt, found it ${found} times; the restored portal page cannot be handed to the app.`,
    );
  }
  return src.replace(delegateObjectEnd, delegateWithLaunchOptions);
}

/**
 * The main activity's own lines (see the top of this file). Each block is marked, so that
 * prebuild run again adds nothing twice.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ portalUrl: string }} [options] the build's portal, whose pages alone are saved
 * @returns {import('expo/config').ExpoConfig}
 */
const withMainActivityLines = (config, { portalUrl } = { portalUrl: portalUrlOfBuild(process.env) }) =>
  withMainActivity(config, (modConfig) => {
    const { modResults } = modConfig;
    if (modResults.language !== 'kt') throw new Error('withMainActivityLines expects a Kotlin MainActivity.');
    let contents = addImports(
      modResults.contents,
      mainActivityImports,
      false,
    );
    const superOnCreate = /super\.onCreate\(null\)/;
    const classStart = /^class MainActivity\b.*\{$/;
    // Before super.onCreate(null), in this order: React Native reads the intent and the launch
    // options inside it.
    contents = merge(contents, 'velmora-drop-opened-link', superOnCreate, 0, dropOpenedLink);
    contents = merge(contents, 'velmora-read-saved-page', superOnCreate, 0, readSavedPage);
    // After it, in this order (each is put right after super.onCreate(null), so the last comes first).
    contents = merge(contents, 'velmora-delete-camera-captures', superOnCreate, 1, deleteCameraCaptures);
    contents = merge(contents, 'velmora-hide-from-recents', superOnCreate, 1, hideFromRecents);
    contents = merge(contents, 'velmora-flush-cookies', classStart, 1, flushCookies);
    contents = merge(contents, 'velmora-keep-newest-link', classStart, 1, keepNewestLink);
    contents = merge(contents, 'velmora-save-portal-page', classStart, 1, savePortalPage(portalUrl));
    contents = withLaunchOptions(contents);
    return { ...modConfig, modResults: { ...modResults, contents } };
  });

module.exports = { withMainActivityLines, mainActivityImports, portalPageKey, portalPageMaxLength, signInResponseNames };
