// verify:android's checks of the app's patches of its libraries (patches/, applied by npm's
// postinstall): that each is applied in node_modules, and that the changed lines do what the
// patch is for. Each takes what reads a file, so that tests can run it on hand-made good and bad
// copies.
import { braceBlock } from './fileChecks.mjs';

/** A file of a patch: its path from the project's root, and each hunk's text after the patch. */
function filesOf(patch) {
  const files = [];
  let file = null;
  let hunk = null;
  for (const line of patch.split('\n')) {
    const target = /^\+\+\+ b\/(.+)$/.exec(line);
    if (target !== null) {
      file = { path: target[1], hunks: [] };
      files.push(file);
      hunk = null;
    } else if (line.startsWith('@@') && file !== null) {
      hunk = [];
      file.hunks.push(hunk);
    } else if (hunk !== null && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
    } else if (line.startsWith('diff --git')) {
      hunk = null;
    }
  }
  return files;
}

/**
 * Each patch of `patches` (name → text) is applied: every hunk of it stands, as the patch leaves
 * it, in the file it changes. `read(path)` gives a file from the project's root, or null.
 */
export function checkPatchesApplied(check, patches, read) {
  for (const [name, text] of Object.entries(patches)) {
    check(`patches/${name} applied in node_modules`, () => {
      const files = filesOf(text);
      const off = files.flatMap(({ path, hunks }) => {
        const content = read(path);
        if (content === null) return [`${path} is missing`];
        return hunks.some((lines) => !content.includes(lines.join('\n'))) ? [`${path} differs`] : [];
      });
      return { ok: files.length > 0 && off.length === 0, detail: off.join('; ') || `${files.length} files` };
    });
  }
}

const webview = 'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
const launcher = 'node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher/IntentLauncherModule.kt';

/** The body of the method whose declaration starts with `signature`, on one line, without its comments; '' if none. */
function body(text, signature) {
  const at = text.indexOf(signature);
  return at < 0 ? '' : braceBlock(text, text.indexOf('{', at)).replace(/\/\/[^\n]*/g, '').replace(/\s+/g, ' ');
}

const count = (text, part) => text.split(part).length - 1;

/**
 * The patched lines of the libraries, as they must stand: what the position prompt, the
 * navigation event, the file chooser, the TLS check and the launcher do. `read(path)` gives a file
 * from the project's root, or null (the check that reads it fails); `portalOriginKey` is the
 * manifest's meta-data name for the portal's origin as the app's config plugin writes it.
 */
export function checkPatchedLines(check, read, { portalOriginKey }) {
  const file = (path) => {
    const text = read(path);
    if (text === null) throw new Error(`${path} is missing`);
    return text;
  };
  const holds = (what, condition) =>
    check(what, () => {
      try {
        return condition();
      } catch (error) {
        return { ok: false, detail: error.message };
      }
    });

  holds("react-native-webview: a page's request for the position is decided by PositionPrompt and answered on every path: refused or granted at once, or fine and coarse asked for together", () => {
    const prompt = body(file(`${webview}/RNCWebChromeClient.java`), 'public void onGeolocationPermissionsShowPrompt(');
    return (
      prompt.startsWith(
        '{ PositionPrompt.Step step = PositionPrompt.decide(origin, PortalOrigin.of(this.mWebView.getThemedReactContext()), hasPermission(PositionPrompt.FINE), hasPermission(PositionPrompt.COARSE));',
      ) &&
      count(prompt, 'callback.invoke(') === 2 &&
      prompt.includes('positionRequest.asked(granted -> callback.invoke(origin, granted, false)); try { requestPermissions(Arrays.asList(PositionPrompt.LOCATION)); return; } catch (IllegalStateException noActivity) { positionRequest.failed(); }') &&
      prompt.includes('catch (IllegalStateException noActivity)') &&
      prompt.endsWith('callback.invoke(origin, step == PositionPrompt.Step.GRANT, false); }') &&
      !prompt.includes('Collections.singletonList')
    );
  });
  holds(`react-native-webview: the portal's origin is read from the manifest's PositionPrompt.PORTAL_ORIGIN_KEY, the name the config plugin writes (${portalOriginKey})`, () => {
    const key = /public static final String PORTAL_ORIGIN_KEY = "([^"]*)";/.exec(file(`${webview}/PositionPrompt.java`))?.[1];
    const ok =
      body(file(`${webview}/PortalOrigin.java`), 'public static @Nullable String of(Context context)').includes('metaData.getString(PositionPrompt.PORTAL_ORIGIN_KEY)') && key === portalOriginKey;
    return { ok, detail: key === portalOriginKey ? '' : `PositionPrompt.PORTAL_ORIGIN_KEY is ${JSON.stringify(key ?? null)}` };
  });
  holds('react-native-webview: a permission counts as held when Android says it is granted', () =>
    body(file(`${webview}/RNCWebChromeClient.java`), 'private boolean hasPermission(String permission)') ===
      '{ return ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(), permission) == PackageManager.PERMISSION_GRANTED; }',
  );
  holds("react-native-webview: Android's answer settles the position's request once, any answer (an empty one too), granted on fine or coarse", () => {
    const client = file(`${webview}/RNCWebChromeClient.java`);
    const listener = client.slice(client.indexOf('private PermissionListener webviewPermissionsListener'));
    const flat = listener.replace(/\s+/g, ' ');
    return (
      flat.includes('PositionAnswer position = positionRequest.answered(permissions); if (position != null) { position.give(PositionPrompt.granted(permissions, grantResults)); }') &&
      count(client, 'geolocationPermissionCallback.invoke(') === 0
    );
  });
  holds('react-native-webview: a position request that lost its answer to another request is answered once the activity is back in front (PositionRequest), its pause and resume told by RNCWebView', () => {
    const client = file(`${webview}/RNCWebChromeClient.java`);
    const view = file(`${webview}/RNCWebView.java`);
    return (
      body(client, 'public void positionAfterResume()') === '{ positionRequest.resumed(); mWebView.post(this::answerLostPositionRequest); }' &&
      body(client, 'public void positionPaused()') === '{ positionRequest.paused(); }' &&
      body(client, 'private void answerLostPositionRequest()').startsWith(
        '{ PositionAnswer lost = positionRequest.lostAfterResume(); if (lost == null) return; permissionsRequestShown = false; lost.give(hasPermission(PositionPrompt.FINE) || hasPermission(PositionPrompt.COARSE));',
      ) &&
      body(view, 'public void onHostResume()') === '{ if (mWebChromeClient instanceof RNCWebChromeClient) { ((RNCWebChromeClient) mWebChromeClient).positionAfterResume(); } }' &&
      body(view, 'public void onHostPause()') === '{ if (mWebChromeClient instanceof RNCWebChromeClient) { ((RNCWebChromeClient) mWebChromeClient).positionPaused(); } }'
    );
  });
  holds('react-native-webview: the navigation event carries hasGesture, isTopFrame and isRedirect from the WebResourceRequest', () => {
    const client = file(`${webview}/RNCWebViewClient.java`);
    const request = body(client, 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)');
    const event = body(client, 'private boolean shouldOverrideUrlLoading(WebView view, String url, boolean hasGesture, boolean isTopFrame, boolean isRedirect)');
    return (
      request.includes('this.shouldOverrideUrlLoading(view, url, request.hasGesture(), request.isForMainFrame(), request.isRedirect())') &&
      event.includes('event.putBoolean("hasGesture", hasGesture); event.putBoolean("isTopFrame", isTopFrame); event.putBoolean("isRedirect", isRedirect); rncWebView.dispatchDirectShouldStartLoadWithRequest(event);') &&
      body(client, 'public boolean shouldOverrideUrlLoading(WebView view, String url)').includes('return shouldOverrideUrlLoading(view, url, false, true, false);')
    );
  });
  holds('react-native-webview: a TLS error on a page with no address is the page\'s own (TlsErrors), never a crash', () => {
    const ssl = body(file(`${webview}/RNCWebViewClient.java`), 'public void onReceivedSslError(');
    return ssl.includes('if (!TlsErrors.isTopLevel(topWindowUrl, failingUrl))') && !ssl.includes('topWindowUrl.equalsIgnoreCase');
  });
  holds('react-native-webview: an upload with capture opens the camera CameraCapture picks (the file chooser for a document), and every path that opens nothing answers the page with no file and deletes the empty capture files', () => {
    const module = file(`${webview}/RNCWebViewModuleImpl.java`);
    const picker = body(module, 'public boolean startPhotoPickerIntent(final String[] acceptTypes');
    const answer = body(module, 'private void answerNoFiles()');
    return (
      picker.includes('if (isCaptureEnabled && CameraCapture.opensCamera(acceptsImages(acceptTypes), acceptsVideo(acceptTypes))) { chooserIntent = CameraCapture.intentFor(photoIntent, videoIntent); } else {') &&
      picker.includes('videoIntent = getVideoIntent();') &&
      picker.includes('activity.startActivityForResult(chooserIntent, PICKER); return true;') &&
      picker.endsWith('answerNoFiles(); return true; }') &&
      answer ===
        '{ if (mFilePathCallback != null) { mFilePathCallback.onReceiveValue(null); } if (mOutputImage != null) { mOutputImage.delete(); } if (mOutputVideo != null) { mOutputVideo.delete(); } mFilePathCallback = null; mOutputImage = null; mOutputVideo = null; }'
    );
  });
  holds("react-native-webview: each web view asks for passkeys for the app's own relying parties (PasskeySupport), never for any site's", () => {
    const manager = file(`${webview}/RNCWebViewManagerImpl.kt`);
    const create = body(manager, 'fun createViewInstance(context: ThemedReactContext, webView: RNCWebView): RNCWebViewWrapper');
    const rule = file(`${webview}/PasskeySupport.java`);
    return (
      create.includes('val settings = webView.settings') &&
      count(create, 'PasskeySupport.allowForApp(settings)') === 1 &&
      create.indexOf('PasskeySupport.allowForApp(settings)') > create.indexOf('val settings = webView.settings') &&
      !`${manager}${rule}`.includes('WEB_AUTHENTICATION_SUPPORT_FOR_BROWSER')
    );
  });
  holds("react-native-webview: a download's name is read as the phone's browser reads it (URLUtilCompat, filename* included, an inline one too: DownloadNames.dispositionForName) and made safe (DownloadNames.safe)", () => {
    const manager = file(`${webview}/RNCWebViewManagerImpl.kt`);
    return (
      manager.includes('var fileName = DownloadNames.safe(URLUtilCompat.guessFileName(url, DownloadNames.dispositionForName(contentDisposition), mimetype))') &&
      manager.includes('import androidx.webkit.URLUtilCompat') &&
      !manager.includes('URLUtil.guessFileName(url, contentDisposition, mimetype)\n')
    );
  });
  holds("react-native-webview: a data: or blob: download is the app's (DocumentDownloads.takes) before DownloadManager sees it, and each web view gets the portal's document script (DocumentDownloads.addScript), which acts in the portal's origin only", () => {
    const manager = file(`${webview}/RNCWebViewManagerImpl.kt`);
    const create = body(manager, 'fun createViewInstance(context: ThemedReactContext, webView: RNCWebView): RNCWebViewWrapper');
    const listener = create.slice(create.indexOf('webView.setDownloadListener(DownloadListener { url, userAgent, contentDisposition, mimetype, contentLength ->'));
    const script = file('node_modules/react-native-webview/android/src/main/assets/rncwebview-portal-documents.js');
    return (
      listener.includes('contentLength -> if (DocumentDownloads.takes(webView, url)) return@DownloadListener val module') &&
      count(create, 'DocumentDownloads.addScript(webView)') === 1 &&
      script.includes('if (window.location.origin !== portalOrigin || window.__portalDocuments) return;') &&
      body(file(`${webview}/DocumentDownloads.java`), 'public static void addScript(WebView webView)').includes('WebViewCompat.addDocumentStartJavaScript(webView, script, Collections.singleton(origin));')
    );
  });
  holds("react-native-webview: each navigation of a window the page opened tells the app whether the member's tap started it (WindowTaps), the window's first from the tap that opened it", () => {
    const create = body(file(`${webview}/RNCWebChromeClient.java`), 'public boolean onCreateWindow(');
    const open = body(file(`${webview}/RNCWebChromeClient.java`), 'private boolean openWindow(WebView view, String url, boolean hasGesture)');
    return (
      create.includes('final WindowTaps windowTaps = new WindowTaps(isUserGesture, SystemClock.uptimeMillis());') &&
      create.includes('public boolean shouldOverrideUrlLoading (WebView subview, WebResourceRequest request) { return openWindow(view, request.getUrl().toString(), windowTaps.tapOf(request.hasGesture(), SystemClock.uptimeMillis())); }') &&
      create.includes('public boolean shouldOverrideUrlLoading (WebView subview, String url) { return openWindow(view, url, windowTaps.tapOf(false, SystemClock.uptimeMillis())); }') &&
      count(create, 'TopOpenWindowEvent') === 0 &&
      open.includes('event.putString("targetUrl", url); event.putBoolean("hasGesture", hasGesture);') &&
      open.endsWith('return true; }')
    );
  });
  holds("expo-intent-launcher: a start Android never answered gives way to the next (PendingStart.stale), the start waits in PendingStart before startActivityForResult, is let go when it throws, runs on the main queue, and the result settles it", () => {
    const module = file(launcher);
    const start = module.slice(module.indexOf('AsyncFunction("startActivity")'), module.indexOf('Function("openApplication")')).replace(/\s+/g, ' ');
    const gaveWay = start.indexOf('pendingStart.stale(SystemClock.uptimeMillis())?.resolve(Bundle().apply { putInt("resultCode", Activity.RESULT_CANCELED) })');
    const began = start.indexOf('if (!pendingStart.begin(promise, SystemClock.uptimeMillis())) { throw ActivityAlreadyStartedException() }');
    const started = start.indexOf('appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)');
    return (
      gaveWay >= 0 &&
      gaveWay < began &&
      began >= 0 &&
      began < started &&
      start.includes('} catch (e: Throwable) { pendingStart.failed(promise) promise.reject(e.toCodedException()) }') &&
      start.trimEnd().endsWith('}.runOnQueue(Queues.MAIN)') &&
      module.includes('pendingStart.answered()?.resolve(response)') &&
      !module.includes('pendingPromise')
    );
  });
}
