// Runs the paths the app's patched lines drive through the libraries' own classes, compiled from
// node_modules with the rest of react-native-webview and expo-intent-launcher against
// checks/android/jvm/libraryStubs: a page's request for the position from
// RNCWebChromeClient.onGeolocationPermissionsShowPrompt to Android's answer, an upload's chooser
// from onShowFileChooser to what is started and what the page gets, the navigation event's fields
// from a WebResourceRequest, a download from the listener createViewInstance sets to what is
// saved and said, and the launcher's start and result. One case a line of JSON, what
// happened, in order; the expected answers are in checks/android/libraryRun.mjs.
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Looper;
import android.os.SystemClock;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.widget.Toast;
import androidx.core.app.NotificationManagerCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableNativeMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewManagerImpl;
import com.reactnativecommunity.webview.RNCWebViewModule;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import expo.modules.intentlauncher.IntentLauncherModule;
import expo.modules.intentlauncher.IntentLauncherParams;
import expo.modules.kotlin.AppContext;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.events.OnActivityResultPayload;
import expo.modules.kotlin.exception.CodedException;
import expo.modules.kotlin.modules.ModuleDefinitionData;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import velmora.run.JsonLine;
import velmora.run.Phone;

public final class LibraryRun {
    static final String PORTAL = "https://portal.velmorahmo.com";
    static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";

    private static final Map<String, JsonLine.Case> cases = new LinkedHashMap<>();

    /**
     * The app's activity as React Native's ReactActivity is: it keeps one permission listener, the
     * last one asked with (ReactActivityDelegate.requestPermissions), and hands Android's answer to
     * it once it is resumed; that listener is let go when it says it handled the answer.
     */
    static final class AppActivity extends Activity implements PermissionAwareActivity {
        PermissionListener listener;
        final List<String> seen;

        AppActivity(Context base, List<String> seen) {
            super(base);
            this.seen = seen;
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            this.listener = listener;
            seen.add("asked " + String.join(" and ", permissions));
        }

        /** Android's answer, as React Native hands it after onResume. */
        void answer(int requestCode, String[] permissions, int[] results) {
            if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) listener = null;
        }

        @Override
        public int checkPermission(String permission, int pid, int uid) {
            return checkSelfPermission(permission);
        }

        @Override
        public boolean shouldShowRequestPermissionRationale(String permission) {
            return false;
        }
    }

    /** The portal's web view as React Native makes it, with the library's chrome client and client. */
    static final class Portal {
        final List<String> seen = new ArrayList<>();
        final Phone phone = new Phone().withPortal(PORTAL);
        final ReactApplicationContext app = new ReactApplicationContext(phone);
        final AppActivity activity = new AppActivity(phone, seen);
        final RNCWebView webView;
        final RNCWebChromeClient chrome;
        final RNCWebViewClient client = new RNCWebViewClient();

        Portal() throws Exception {
            app.currentActivity = activity;
            app.nativeModules.put(RNCWebViewModule.class, new RNCWebViewModule(app));
            webView = new RNCWebView(new ThemedReactContext(app, phone));
            chrome = new RNCWebChromeClient(webView);
            webView.setWebChromeClient(chrome);
            webView.setWebViewClient(client);
        }

        void ask(String origin) {
            chrome.onGeolocationPermissionsShowPrompt(origin, (asked, allow, retain) -> seen.add("answered " + asked + " " + allow));
            Looper.drain();
        }

        /** An activity's result comes back with the chooser's request code, cancelled, as React Native hands it to its listeners. */
        void chooserCancelled() {
            for (com.facebook.react.bridge.ActivityEventListener listener : app.activityListeners) listener.onActivityResult(activity, RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
        }

        /** The activity goes behind the dialog and comes back, Android's answer handed on after onResume. */
        void dialogAnswered(String[] permissions, int[] results) {
            webView.onHostPause();
            webView.onHostResume();
            activity.answer(3, permissions, results);
            Looper.drain();
        }
    }

    static final int[] BOTH = {0, 0};
    static final int[] NEITHER = {-1, -1};
    static final String[] LOCATION = {FINE, COARSE};

    static void definePosition() {
        cases.put("position: the portal, nothing held, Allow (Precise)", () -> {
            Portal portal = new Portal();
            portal.ask(PORTAL + "/");
            portal.dialogAnswered(LOCATION, BOTH);
            return portal.seen;
        });
        cases.put("position: the portal, Approximate already allowed", () -> {
            Portal portal = new Portal();
            portal.phone.granted.add(COARSE);
            portal.ask(PORTAL + "/");
            return portal.seen;
        });
        cases.put("position: the portal, Precise and Approximate already allowed", () -> {
            Portal portal = new Portal();
            portal.phone.granted.addAll(List.of(FINE, COARSE));
            portal.ask(PORTAL + "/");
            return portal.seen;
        });
        cases.put("position: the portal, Don't allow, then asked again", () -> {
            Portal portal = new Portal();
            portal.ask(PORTAL + "/");
            portal.dialogAnswered(LOCATION, NEITHER);
            portal.ask(PORTAL + "/");
            return portal.seen;
        });
        cases.put("position: another site", () -> {
            Portal portal = new Portal();
            portal.ask("https://maps.example/");
            return portal.seen;
        });
        cases.put("position: the portal, its answer taken by another request, then asked again", () -> {
            Portal portal = new Portal();
            portal.ask(PORTAL + "/");
            // Another module asks while the dialog is up: React Native's one listener is now its.
            portal.activity.requestPermissions(new String[] {"android.permission.POST_NOTIFICATIONS"}, 9, (code, permissions, results) -> true);
            portal.dialogAnswered(LOCATION, NEITHER);
            portal.ask(PORTAL + "/");
            return portal.seen;
        });
    }

    /** A page's upload button: its accept types and capture. */
    static WebChromeClient.FileChooserParams upload(String accept, boolean capture) {
        return new WebChromeClient.FileChooserParams() {
            @Override
            public int getMode() {
                return MODE_OPEN;
            }

            @Override
            public String[] getAcceptTypes() {
                return new String[] {accept};
            }

            @Override
            public boolean isCaptureEnabled() {
                return capture;
            }
        };
    }

    /** What an upload starts, what the page gets and which capture files are left. */
    static List<String> chooser(Portal portal, String accept, boolean capture) {
        ValueCallback<Uri[]> page = files -> portal.seen.add("the page got " + (files == null ? "no file" : files.length + " files"));
        portal.seen.add("shown: " + portal.chrome.onShowFileChooser(portal.webView, page, upload(accept, capture)));
        for (Intent started : portal.activity.startedForResult) {
            Object inner = started.extraValues.get(Intent.EXTRA_INTENT);
            String chosen = "";
            if (inner instanceof Intent) {
                Object types = ((Intent) inner).extraValues.get(Intent.EXTRA_MIME_TYPES);
                chosen = " for " + ((Intent) inner).getAction() + " " + (types instanceof String[] ? String.join(",", (String[]) types) : ((Intent) inner).getType());
            }
            portal.seen.add("started " + started.getAction() + chosen);
        }
        portal.activity.startedForResult.clear();
        return portal.seen;
    }

    static void defineChooser() {
        cases.put("upload: a photo with capture", () -> chooser(new Portal(), "image/*", true));
        cases.put("upload: a video with capture", () -> chooser(new Portal(), "video/*", true));
        cases.put("upload: a document with capture", () -> chooser(new Portal(), ".pdf", true));
        cases.put("upload: a photo with capture and no camera app, a stray result after, then a document", () -> {
            Portal portal = new Portal();
            portal.phone.packages.resolving = intent -> !intent.getAction().equals("android.media.action.IMAGE_CAPTURE");
            chooser(portal, "image/*", true);
            portal.seen.add("capture files left: " + portal.phone.filesLeft().size());
            // Another activity's result comes in, with the chooser's code: the page was answered already.
            portal.chooserCancelled();
            return chooser(portal, ".pdf", false);
        });
        cases.put("upload: the member comes back from the camera with no photo", () -> {
            Portal portal = new Portal();
            chooser(portal, "image/*", true);
            portal.chooserCancelled();
            portal.seen.add("capture files left: " + portal.phone.filesLeft().size());
            return portal.seen;
        });
    }

    static WebResourceRequest request(String url, boolean gesture, boolean mainFrame, boolean redirect) {
        return new WebResourceRequest() {
            public Uri getUrl() {
                return Uri.parse(url);
            }

            public boolean isForMainFrame() {
                return mainFrame;
            }

            public boolean isRedirect() {
                return redirect;
            }

            public boolean hasGesture() {
                return gesture;
            }

            public String getMethod() {
                return "GET";
            }

            public Map<String, String> getRequestHeaders() {
                return Map.of();
            }
        };
    }

    /** A navigation the web view offers the client; the app's JavaScript answers `allow`. */
    static List<Object> navigation(WebResourceRequest request, boolean allow) throws Exception {
        Portal portal = new Portal();
        List<Object> seen = new ArrayList<>();
        portal.app.javaScript = (proxy, method, args) -> {
            WritableNativeMap event = (WritableNativeMap) ((WritableNativeMap) args[0]).getMap("nativeEvent");
            seen.add(method.getName() + " " + event.getString("url") + " hasGesture " + event.getBoolean("hasGesture") + ", isTopFrame " + event.getBoolean("isTopFrame") + ", isRedirect " + event.getBoolean("isRedirect"));
            new RNCWebViewModuleImpl(portal.app).shouldStartLoadWithLockIdentifier(allow, event.getDouble("lockIdentifier"));
            return null;
        };
        RNCWebView webView = new RNCWebView(new ThemedReactContext(portal.app, portal.phone));
        seen.add("overridden: " + portal.client.shouldOverrideUrlLoading(webView, request));
        return seen;
    }

    static void defineNavigation() {
        cases.put("navigation: a tapped link of the page", () -> navigation(request("https://meet.google.com/abc", true, true, false), false));
        cases.put("navigation: a frame's redirect, no tap", () -> navigation(request("sms:+18005550100", false, false, true), true));
    }

    /** expo's promise, as the launcher's caller sees it. */
    static Promise promise(List<String> seen, String name) {
        return new Promise() {
            @Override
            public void resolve(Object value) {
                seen.add(name + " resolved " + (value instanceof Bundle ? "resultCode " + ((Bundle) value).getInt("resultCode") : value));
            }

            @Override
            public void resolve() {
                resolve(null);
            }

            @Override
            public void reject(String code, String message, Throwable cause) {
                seen.add(name + " rejected " + code);
            }

            @Override
            public void reject(CodedException exception) {
                reject(exception.getCode(), exception.getMessage(), exception.getCause());
            }
        };
    }

    /** The launcher as expo's module holder runs it: its definition, its functions and the activity's results. */
    static final class Launcher {
        final List<String> seen = new ArrayList<>();
        final Phone phone = new Phone();
        final Activity activity = new Activity(phone);
        final ModuleDefinitionData definition;

        Launcher() throws Exception {
            IntentLauncherModule module = new IntentLauncherModule();
            module.setRunAppContext(new AppContext(phone, activity));
            definition = module.definition();
        }

        void start(String name, String action) {
            IntentLauncherParams params = new IntentLauncherParams(null, null, null, null, null, null, null);
            try {
                definition.getFunctions().get("startActivity").getBody().invoke(new Object[] {action, params, promise(seen, name)});
            } catch (Exception thrown) {
                // What expo's module holder turns into the promise's rejection.
                seen.add(name + " threw " + thrown.getClass().getSimpleName());
            }
            seen.addAll(activity.started);
            activity.started.clear();
        }

        void result(int requestCode, int resultCode) {
            definition.getActivityResult().invoke(activity, new OnActivityResultPayload(requestCode, resultCode, null));
        }
    }

    static void defineLauncher() {
        cases.put("launcher: the start runs on the main queue", () -> new Launcher().definition.getFunctions().get("startActivity").getQueue().name());
        cases.put("launcher: a start and its result", () -> {
            Launcher launcher = new Launcher();
            launcher.start("settings", "android.settings.SETTINGS");
            launcher.result(12, Activity.RESULT_OK);
            return launcher.seen;
        });
        cases.put("launcher: another activity's result, then the start's", () -> {
            Launcher launcher = new Launcher();
            launcher.start("settings", "android.settings.SETTINGS");
            launcher.result(RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED);
            launcher.seen.add("another result came");
            launcher.result(12, Activity.RESULT_CANCELED);
            return launcher.seen;
        });
        cases.put("launcher: a second start while the first waits", () -> {
            Launcher launcher = new Launcher();
            launcher.start("first", "android.settings.SETTINGS");
            launcher.start("second", "android.settings.WIFI_SETTINGS");
            return launcher.seen;
        });
    }

    static final String CARD = "data:application/pdf;name=id-card.pdf;base64," + java.util.Base64.getEncoder().encodeToString("%PDF-1.7 card".getBytes());

    /** The portal's web view as the library's manager makes it (createViewInstance), with its download listener. */
    static final class Downloads {
        final Portal portal = new Portal();
        final int toastsBefore = Toast.shown.size();
        final int logBefore = Log.lines.size();
        final int notificationsBefore = NotificationManagerCompat.posted.size();

        Downloads() throws Exception {
            new RNCWebViewManagerImpl(true).createViewInstance(new ThemedReactContext(portal.app, portal.phone), portal.webView);
        }

        /** Chromium hands the listener a download of `page`; Android's clock moves on by `laterMs` first. */
        Downloads download(String page, String url, long laterMs) {
            SystemClock.now += laterMs;
            portal.webView.setUrl(page);
            portal.webView.downloadListener.onDownloadStart(url, "Mozilla/5.0", "", "application/pdf", url.length());
            return this;
        }

        /** The toasts, MediaStore's files and the log's lines since the world was made, once `toasts` toasts are shown. */
        List<String> seen(int toasts) throws InterruptedException {
            Looper.drain();
            while (Toast.shown.size() - toastsBefore < toasts && Looper.runNext(5000)) {
                // The saving thread posts its answer to the main thread.
            }
            List<String> seen = new ArrayList<>();
            for (String toast : Toast.shown.subList(toastsBefore, Toast.shown.size())) seen.add("toast: " + toast);
            for (android.content.ContentResolver.Row row : portal.phone.resolver.rows.values()) seen.add("Downloads: " + row.columns.get("_display_name"));
            for (android.app.Notification posted : NotificationManagerCompat.posted.subList(notificationsBefore, NotificationManagerCompat.posted.size())) seen.add("notification: " + posted.title + ": " + posted.text);
            // The patch's lines, but those it writes once a process (passkeys, the document script).
            for (String line : Log.lines.subList(logBefore, Log.lines.size())) {
                if (line.contains("/RNCWebView: ") && !line.contains("passkeys") && !line.contains("document-start")) seen.add("log: " + line);
            }
            return seen;
        }
    }

    static void defineDownloads() {
        String page = PORTAL + "/cards";
        cases.put("download: the document script, in the portal's origin only", () -> {
            WebViewFeature.supported.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewCompat.documentStartScripts.clear();
            new Downloads();
            WebViewFeature.supported.remove(WebViewFeature.DOCUMENT_START_SCRIPT);
            String added = WebViewCompat.documentStartScripts.get(0);
            // org.json's quote writes "/" as "\/" (JSONStringer.string), which JavaScript reads as "/".
            return Arrays.asList(added.startsWith("[" + PORTAL + "] // Saves the documents"), added.endsWith("(\"https:\\/\\/portal.velmorahmo.com\", 10485760);"));
        });
        cases.put("download: a portal page's data: document", () -> new Downloads().download(page, CARD, 0).seen(1));
        cases.put("download: two within a second, then one a second after the first", () -> new Downloads().download(page, CARD, 0).download(page, CARD, 999).download(page, CARD, 1).seen(2));
        cases.put("download: a data: document of another site's page", () -> new Downloads().download("https://partner.example/", CARD, 0).seen(0));
        cases.put("download: another site's blob:", () -> new Downloads().download("https://partner.example/", "blob:https://partner.example/5b7f", 0).seen(0));
        cases.put("download: the portal's blob: on a WebView that runs no document script", () -> new Downloads().download(page, "blob:" + PORTAL + "/5b7f", 0).seen(1));
        cases.put("download: a server's file, to Android's download manager", () -> new Downloads().download(page, PORTAL + "/statement.pdf", 0).seen(1));
    }

    public static void main(String[] args) {
        defineDownloads();
        definePosition();
        defineChooser();
        defineNavigation();
        defineLauncher();
        // Each case a minute after the last: the once-a-second limit is the process's.
        JsonLine.printAll(cases, "", () -> SystemClock.now += 60_000);
        // The document writer's thread (DocumentDownloads) would keep the JVM going; a phone's process has no end to wait for.
        System.exit(0);
    }
}
