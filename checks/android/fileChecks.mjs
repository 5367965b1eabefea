// The checks of verify:android that judge generated files, apart from the run that makes them,
// so that tests can run each on small hand-made good and bad files.

/** A file of the generated project that is not there: the check that reads it fails. */
export class MissingFile extends Error {}

/** A check's outcome: true or false, or `{ ok, detail }` with what was found. */
function outcomeOf(condition) {
  try {
    return typeof condition === 'function' ? condition() : condition;
  } catch (error) {
    if (!(error instanceof MissingFile)) throw error;
    return { ok: false, detail: `${error.message} is missing` };
  }
}

/**
 * What runs one check: `check(what, condition)`, where `condition` is its outcome or a function
 * that gives it (one that reads a missing file fails the check, naming the file), hands
 * `{ what, ok, detail }` to `report`.
 */
export function checker(report) {
  return (what, condition) => {
    const outcome = outcomeOf(condition);
    const { ok, detail = '' } = typeof outcome === 'object' ? outcome : { ok: outcome };
    report({ what, ok, detail });
  };
}

/** The text from `open` (an index in `text` at an opening brace) to its closing brace; '' if none. */
export function braceBlock(text, open) {
  if (open < 0) return '';
  let depth = 0;
  for (let at = open; at < text.length; at += 1) {
    if (text[at] === '{') depth += 1;
    if (text[at] === '}' && --depth === 0) return text.slice(open, at + 1);
  }
  return '';
}

/** How often `pattern` (a global regular expression) matches `text`. */
function count(text, pattern) {
  return [...text.matchAll(pattern)].length;
}

/**
 * The main activity's own lines (plugins/withMainActivityLines.js): it keeps the newest link as
 * its intent and forgets a link it has opened, saves the portal's page (the last one known when
 * no portal web view is on screen) and hands it back, flushes the cookies on stop, keeps its
 * picture out of Recents and deletes the camera's captures on a fresh start: each addition once, inside class
 * MainActivity, with its imports, and prebuild's own lines untouched. `source` gives the file's
 * text: Kotlin has no reader here; `portalUrl` is the build's portal, whose pages alone are saved.
 */
export function checkMainActivity(check, source, portalUrl = 'https://portal.velmorahmo.com/') {
  const classBody = () => {
    const text = source();
    const declaration = text.search(/^class MainActivity : ReactActivity\(\) \{$/m);
    return declaration < 0 ? '' : braceBlock(text, text.indexOf('{', declaration));
  };
  const methodBody = (signature) => {
    const body = classBody();
    const at = body.indexOf(signature);
    return at < 0 ? '' : braceBlock(body, at + signature.length - 1);
  };
  for (const name of ['android.content.Intent', 'android.net.Uri', 'android.util.AndroidRuntimeException', 'android.view.View', 'android.view.ViewGroup', 'android.webkit.CookieManager', 'android.webkit.WebView']) {
    check(`MainActivity.kt imports ${name}, once`, () => count(source(), new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'gm')) === 1);
  }
  check('MainActivity.kt: onNewIntent(intent: Intent), once, inside class MainActivity: a VIEW intent with data becomes the intent (setIntent), then super.onNewIntent', () => {
    const signature = 'override fun onNewIntent(intent: Intent) {';
    const body = methodBody(signature).replace(/\s+/g, ' ');
    return {
      ok:
        count(source(), /fun onNewIntent\(/g) === 1 &&
        body === '{ if (intent.action == Intent.ACTION_VIEW && intent.data != null) { setIntent(intent) } super.onNewIntent(intent) }',
      detail: body === '' ? 'not inside class MainActivity' : '',
    };
  });
  check('MainActivity.kt: onCreate drops the link of a restored activity or of one started from history, once, before super.onCreate(null)', () => {
    const body = methodBody('override fun onCreate(savedInstanceState: Bundle?) {');
    const drop =
      /if \(savedInstanceState != null \|\| \(intent\.flags and Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\) != 0\) \{\s*intent\.data = null\s*\}/g;
    const dropAt = body.search(drop);
    return count(source(), drop) === 1 && dropAt >= 0 && dropAt < body.indexOf('super.onCreate(null)');
  });
  check('MainActivity.kt: super.onCreate(null) as prebuild writes it, once', () => count(source(), /super\.onCreate\(null\)$/gm) === 1);

  const flat = (text) => text.replace(/\s+/g, ' ');
  check('MainActivity.kt: onSaveInstanceState(outState: Bundle), once, inside class MainActivity: the savable page of the portal\'s web view, else the page last known, under "portalPage"', () => {
    const body = flat(methodBody('override fun onSaveInstanceState(outState: Bundle) {'));
    return (
      count(source(), /fun onSaveInstanceState\(/g) === 1 &&
      body ===
        '{ super.onSaveInstanceState(outState) portalWebView(window.decorView)?.let { webView -> savablePage(webView)?.let { portalPage = it } } portalPage?.let { outState.putString("portalPage", it) } }'
    );
  });
  check('MainActivity.kt: the page saved is the one on screen, else the last savable one before it in the web view\'s history', () =>
    flat(methodBody('private fun savablePage(webView: WebView): String? {')) ===
      '{ webView.url?.let { if (isSavable(it)) return it } val history = webView.copyBackForwardList() for (index in history.currentIndex - 1 downTo 0) { val page = history.getItemAtIndex(index)?.url ?: continue if (isSavable(page)) return page } return null }',
  );
  check(`MainActivity.kt: a page is saved only if it is of the portal's origin (${new URL(portalUrl).origin}), https, at most 4096 characters, with no sign-in response in its query or fragment (names in any case, decoded, split at "&", ";" and "?")`, () => {
    const portal = new URL(portalUrl);
    const port = portal.port === '' ? 443 : Number(portal.port);
    const body = flat(methodBody('private fun isSavable(page: String): Boolean {'));
    const names = /val SIGN_IN_RESPONSE = setOf\(([^)]*)\)/.exec(source())?.[1]?.split(',').map((name) => name.trim().replace(/"/g, '')) ?? [];
    const required = ['code', 'state', 'id_token', 'access_token', 'refresh_token', 'session_state', 'token', 'oauth_token', 'oauth_verifier', 'samlrequest', 'samlresponse', 'samlart', 'ticket'];
    return {
      ok:
        body ===
          `{ if (page.length > 4096) return false val address = Uri.parse(page) val port = if (address.port == -1) 443 else address.port if (!"https".equals(address.scheme, ignoreCase = true) || !"${portal.hostname}".equals(address.host, ignoreCase = true) || port != ${port}) { return false } return !carriesSignInResponse(address) }` &&
        flat(methodBody('private fun carriesSignInResponse(address: Uri): Boolean {')) ===
          `{ val parts = address.encodedQuery.orEmpty() + "&" + address.encodedFragment.orEmpty() return parts.split('&', ';', '?').any { parameter -> Uri.decode(parameter.substringBefore('=')).lowercase() in SIGN_IN_RESPONSE } }` &&
        required.every((name) => names.includes(name)),
      detail: required.filter((name) => !names.includes(name)).map((name) => `${name} not among the sign-in response's names`).join('; '),
    };
  });
  check("MainActivity.kt: the portal's web view is the WebView of the window drawn at a size (not the splash's 0 × 0 warm-up)", () =>
    flat(methodBody('private fun portalWebView(view: View): WebView? {')).includes(
      'if (view is WebView) return if (view.width > 0 && view.height > 0) view else null',
    ),
  );
  check('MainActivity.kt: onCreate keeps the restored "portalPage", once, before super.onCreate(null)', () => {
    const body = methodBody('override fun onCreate(savedInstanceState: Bundle?) {');
    const keep = /portalPage = savedInstanceState\?\.getString\("portalPage"\)/g;
    const keepAt = body.search(keep);
    return count(source(), keep) === 1 && keepAt >= 0 && keepAt < body.indexOf('super.onCreate(null)');
  });
  check('MainActivity.kt: the DefaultReactActivityDelegate object hands the restored page to the root as its launch option "portalPage", read when React Native asks', () => {
    const text = source();
    const object = text.indexOf('object : DefaultReactActivityDelegate(');
    const body = flat(braceBlock(text, object < 0 ? -1 : text.indexOf('{', object)));
    return (
      count(text, /fun getLaunchOptions\(/g) === 1 &&
      body.includes('override fun getLaunchOptions(): Bundle? = portalPage?.let { page -> Bundle().apply { putString("portalPage", page) } }')
    );
  });
  check('MainActivity.kt: onStop() writes the web view\'s cookies to disk (CookieManager flush), once, after super.onStop(), and goes on when the phone has no usable WebView', () => {
    const body = flat(methodBody('override fun onStop() {'));
    return (
      count(source(), /fun onStop\(/g) === 1 &&
      body === '{ super.onStop() try { CookieManager.getInstance().flush() } catch (noWebView: AndroidRuntimeException) { } }'
    );
  });
  check('MainActivity.kt: onCreate keeps the picture of the member\'s pages out of Recents on Android 13+ (setRecentsScreenshotEnabled(false)), once', () => {
    const body = flat(methodBody('override fun onCreate(savedInstanceState: Bundle?) {'));
    return (
      count(source(), /setRecentsScreenshotEnabled\(/g) === 1 &&
      body.includes('if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) { setRecentsScreenshotEnabled(false) }')
    );
  });
  check("MainActivity.kt: onCreate deletes the camera's captures for uploads (image-….jpg, video-….mp4 in the external files folder) on a fresh start only, once, after super.onCreate(null)", () => {
    const body = flat(methodBody('override fun onCreate(savedInstanceState: Bundle?) {'));
    const deletion =
      'if (savedInstanceState == null) { getExternalFilesDir(null)?.listFiles()?.forEach { file -> val name = file.name if ((name.startsWith("image-") && name.endsWith(".jpg")) || (name.startsWith("video-") && name.endsWith(".mp4"))) { file.delete() } } }';
    return count(source(), /getExternalFilesDir\(/g) === 1 && body.indexOf(deletion) > body.indexOf('super.onCreate(null)');
  });
}

/**
 * The main activity keeps the portal through a font-size change (React Native re-lays out its
 * text in place), not through a display-size change (it cannot). `mainActivity` gives the
 * manifest's <activity> element.
 */
export function checkConfigChanges(check, mainActivity) {
  check('main activity keeps the portal through a font-size change (fontScale in android:configChanges), not a display-size change (no density)', () => {
    const changes = new Set((mainActivity().$['android:configChanges'] ?? '').split('|'));
    return { ok: changes.has('fontScale') && !changes.has('density'), detail: [...changes].join('|') };
  });
}

/**
 * Each dependency that Expo SDK 56 pins (`bundled`, expo/bundledNativeModules.json, the map
 * `expo install` reads), whether the app's or a development one (jest-expo, babel-preset-expo),
 * is installed at a version in the SDK's range. `installedVersion(name)` reads node_modules;
 * `satisfies(version, range)` is semver's.
 */
export function checkDependencies(check, { packageJson, bundled, installedVersion, satisfies }) {
  check('dependencies match Expo SDK 56 (each installed version in the range of expo/bundledNativeModules.json)', () => {
    const { dependencies = {}, devDependencies = {} } = packageJson;
    const pinned = Object.keys({ ...dependencies, ...devDependencies }).filter((name) => bundled[name] !== undefined);
    const off = pinned.flatMap((name) => {
      const installed = installedVersion(name);
      return satisfies(installed, bundled[name]) ? [] : [`${name} ${installed}, SDK ${bundled[name]}`];
    });
    return { ok: pinned.length > 0 && off.length === 0, detail: off.length > 0 ? off.join('; ') : `${pinned.length} modules` };
  });
}
