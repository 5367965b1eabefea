// Runs the rules that the app's patches add to its libraries (patches/), compiled from the
// patched files in node_modules, one case a line of JSON: what each rule answered. The cases'
// expected answers are in checks/android/patchRulesRun.mjs; this file only calls the rules, in the
// order their library's lines call them.
import android.util.Log;
import android.webkit.WebSettings;
import androidx.webkit.WebViewFeature;
import com.reactnativecommunity.webview.CameraCapture;
import com.reactnativecommunity.webview.DownloadNames;
import com.reactnativecommunity.webview.PasskeySupport;
import com.reactnativecommunity.webview.PositionPrompt;
import com.reactnativecommunity.webview.PositionRequest;
import com.reactnativecommunity.webview.TlsErrors;
import com.reactnativecommunity.webview.WindowTaps;
import expo.modules.intentlauncher.PendingStart;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import velmora.run.JsonLine;

public final class PatchRulesRun {
    static final String PORTAL = "https://portal.velmorahmo.com";
    static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
    static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    static final int GRANTED = 0;
    static final int DENIED = -1;

    private static final Map<String, JsonLine.Case> cases = new LinkedHashMap<>();

    public static void main(String[] args) {
        define();
        JsonLine.printAll(cases, "", () -> {});
    }

    /** A page of `origin` asks, the app holding `permissions` ("fine", "coarse", "both", "none"). */
    static void prompt(String origin, String portal) {
        for (String held : new String[] {"none", "fine", "coarse", "both"}) {
            boolean fine = held.equals("fine") || held.equals("both");
            boolean coarse = held.equals("coarse") || held.equals("both");
            String manifest = PORTAL.equals(portal) ? "" : portal == null ? ", no portal origin in the manifest" : ", the manifest's portal origin " + JsonLine.quote(portal);
            cases.put("position: " + (origin == null ? "(no origin)" : JsonLine.quote(origin)) + manifest + ", permission " + held,
                () -> PositionPrompt.decide(origin, portal, fine, coarse).name());
        }
    }

    /** Android answers the request with `permissions` and `results`: does it answer the position, and grant it? */
    static void answer(String name, String[] permissions, int[] results) {
        cases.put("position answer: " + name, () -> PositionPrompt.answersPosition(permissions) + " " + PositionPrompt.granted(permissions, results));
    }

    static void define() {
        prompt("https://portal.velmorahmo.com/", PORTAL);
        prompt("https://portal.velmorahmo.com", PORTAL);
        prompt("HTTPS://Portal.VelmoraHMO.com/", PORTAL);
        prompt("https://portal.velmorahmo.com:443/", PORTAL);
        prompt("https://portal.velmorahmo.com/", "https://portal.velmorahmo.com/");
        prompt("https://portal.velmorahmo.com:8443/", PORTAL);
        prompt("https://portal.staging.example:8443/", "https://portal.staging.example:8443");
        prompt("http://portal.velmorahmo.com/", PORTAL);
        prompt("https://maps.velmorahmo-partners.com/", PORTAL);
        prompt("https://evil.portal.velmorahmo.com/", PORTAL);
        prompt("https://portal.velmorahmo.com.evil.example/", PORTAL);
        prompt("https://member@portal.velmorahmo.com/", PORTAL);
        prompt("https://portal.velmorahmo.com/claims", PORTAL);
        prompt("", PORTAL);
        prompt("null", PORTAL);
        prompt(null, PORTAL);
        prompt("https://portal.velmorahmo.com/", null);
        prompt("https://portal.velmorahmo.com/", "");

        cases.put("position: the permissions asked for together", () -> List.of(PositionPrompt.LOCATION));
        answer("both granted (Precise)", new String[] {FINE, COARSE}, new int[] {GRANTED, GRANTED});
        answer("coarse only (Approximate)", new String[] {FINE, COARSE}, new int[] {DENIED, GRANTED});
        answer("fine only", new String[] {FINE, COARSE}, new int[] {GRANTED, DENIED});
        answer("denied, or Don't ask again", new String[] {FINE, COARSE}, new int[] {DENIED, DENIED});
        answer("empty (the request was interrupted)", new String[] {}, new int[] {});
        answer("another request's (the camera)", new String[] {"android.permission.CAMERA"}, new int[] {GRANTED});
        answer("permissions without results", new String[] {FINE, COARSE}, new int[] {});

        // Each answer lists what the page got, in order: a request answered once, on every path.
        String[] notification = {"android.permission.POST_NOTIFICATIONS"};
        cases.put("position request: the position's dialog alone, allowed", () -> {
            PermissionWorld world = new PermissionWorld();
            world.pageAsks();
            world.memberAnswers(true);
            return world.pageGot;
        });
        cases.put("position request: the notification permission asked while the position's dialog is up, taking the listener", () -> {
            PermissionWorld world = new PermissionWorld();
            world.pageAsks();
            world.requestPermissions(notification, (permissions, results) -> true);
            world.memberAnswers(true);
            return world.pageGot;
        });
        cases.put("position request: the notification dialog up first, then the page asks", () -> {
            PermissionWorld world = new PermissionWorld();
            world.requestPermissions(notification, (permissions, results) -> true);
            world.pageAsks();
            world.memberAnswers(true);
            // The page asks again: its dialog comes, and its answer reaches it.
            world.pageAsks();
            world.memberAnswers(true);
            return world.pageGot;
        });
        cases.put("position request: the position's dialog refused", () -> {
            PermissionWorld world = new PermissionWorld();
            world.pageAsks();
            world.memberAnswers(false);
            return world.pageGot;
        });
        cases.put("capture: accept=\"image/*\", the photo camera", () -> CameraCapture.intentFor("photo camera", null));
        cases.put("capture: accept=\"video/*\", no photo intent, the video camera", () -> CameraCapture.intentFor(null, "video camera"));
        cases.put("capture: accept=\"image/*,video/*\" or none, the photo camera", () -> CameraCapture.intentFor("photo camera", "video camera"));
        cases.put("capture: accept=\"application/pdf\", no camera", () -> CameraCapture.intentFor(null, null));
        cases.put("capture: opens a camera for accept=\"image/*\", \"video/*\", both or none, and the file chooser for a document (\".pdf\")", () ->
            steps(CameraCapture.opensCamera(true, false), CameraCapture.opensCamera(false, true), CameraCapture.opensCamera(true, true), CameraCapture.opensCamera(false, false)));

        // A download's name, from the page or its server, as it is saved in Downloads.
        String[][] names = {
            {"a plain name", "statement-2026-12.pdf"},
            {"a path up and out", "../../shared_prefs/session.xml"},
            {"a Windows path", "C:\\Users\\member\\claim 44.pdf"},
            {"a line break", "visit\nsummary.pdf"},
            {"a right-to-left override", "summary\u202efdp.exe"},
            {"a hidden file's dot", ".profile"},
            {"nothing but dots and spaces", " . . "},
            {"none", ""},
            {"letters beyond ASCII", "résumé-北京.pdf"},
            {"150 characters and .pdf", "a".repeat(150) + ".pdf"},
            {"150 characters, no extension", "b".repeat(150)},
            {"a long extension", "c".repeat(120) + ".extension-too-long"},
        };
        for (String[] name : names) cases.put("download name: " + name[0], () -> DownloadNames.safe(name[1]));
        String[][] dispositions = {
            {"inline with filename*", "inline; filename*=UTF-8''Visit%20summary.pdf"},
            {"INLINE with filename", "INLINE ; filename=\"card.pdf\""},
            {"inline alone", "inline"},
            {"an attachment", "attachment; filename=\"statement.pdf\""},
        };
        for (String[] disposition : dispositions) cases.put("download disposition for the name: " + disposition[0], () -> DownloadNames.dispositionForName(disposition[1]));
        cases.put("download disposition for the name: none", () -> DownloadNames.dispositionForName(null));
        cases.put("tls: a page with no address yet", () -> TlsErrors.isTopLevel(null, "https://portal.velmorahmo.com/"));
        cases.put("tls: the page's own address", () -> TlsErrors.isTopLevel("https://portal.velmorahmo.com/", "https://portal.velmorahmo.com/"));
        cases.put("tls: the page's address in other letter case", () -> TlsErrors.isTopLevel("https://Portal.velmorahmo.com/", "https://portal.velmorahmo.com/"));
        cases.put("tls: an image of the page", () -> TlsErrors.isTopLevel("https://portal.velmorahmo.com/", "https://cdn.velmorahmo.com/logo.png"));
        cases.put("tls: no failing address", () -> TlsErrors.isTopLevel("https://portal.velmorahmo.com/", null));

        // Each web view the library makes asks (RNCWebViewManagerImpl.createViewInstance). Each
        // answer lists what each web view's ask returned, the support its settings got, and the
        // log's lines. In this order: the first WebView with no passkeys is the first to say so.
        cases.put("passkeys: a WebView without WEB_AUTHENTICATION, three web views made", () -> {
            WebViewFeature.supported.clear();
            WebSettings[] settings = {new WebSettings() {}, new WebSettings() {}, new WebSettings() {}};
            List<Object> asked = new ArrayList<>();
            for (WebSettings each : settings) asked.add(PasskeySupport.allowForApp(each));
            return steps(asked, settings[0].webAuthenticationSupport, settings[2].webAuthenticationSupport, new ArrayList<>(Log.lines));
        });
        cases.put("passkeys: a WebView with WEB_AUTHENTICATION", () -> {
            WebViewFeature.supported.add(WebViewFeature.WEB_AUTHENTICATION);
            int linesBefore = Log.lines.size();
            WebSettings settings = new WebSettings() {};
            boolean asked = PasskeySupport.allowForApp(settings);
            return steps(asked, settings.webAuthenticationSupport, Log.lines.size() - linesBefore);
        });

        // The module's order: stale (the start Android never answered gives way), then begin,
        // before startActivityForResult; failed when it throws; answered in OnActivityResult. Each
        // answer lists what the steps returned. Times in ms of SystemClock.uptimeMillis().
        cases.put("launcher: the result after the start returns, then a second start", () -> {
            PendingStart<String> pending = new PendingStart<>();
            return steps(pending.stale(0), pending.begin("first", 0), pending.answered(), pending.stale(5000), pending.begin("second", 5000), pending.answered());
        });
        cases.put("launcher: the result before the start returns (Android answers a new task at once), then a second start", () -> {
            PendingStart<String> pending = new PendingStart<>();
            boolean began = pending.begin("first", 0);
            String settled = pending.answered(); // handled while startActivityForResult runs
            return steps(began, settled, pending.begin("second", 5000), pending.answered());
        });
        cases.put("launcher: a start that throws (no app takes it), then a second start", () -> {
            PendingStart<String> pending = new PendingStart<>();
            boolean began = pending.begin("first", 0);
            pending.failed("first");
            return steps(began, pending.begin("second", 100), pending.answered());
        });
        cases.put("launcher: a second start while the first waits", () -> {
            PendingStart<String> pending = new PendingStart<>();
            return steps(pending.begin("first", 0), pending.stale(100), pending.begin("second", 100), pending.answered(), pending.begin("third", 200));
        });
        cases.put("launcher: a result with no start waiting", () -> steps(new PendingStart<String>().answered()));
        cases.put("launcher: a failure of an earlier start leaves a newer one waiting", () -> {
            PendingStart<String> pending = new PendingStart<>();
            boolean first = pending.begin("first", 0);
            String settled = pending.answered();
            boolean second = pending.begin("second", 100);
            pending.failed("first");
            return steps(first, settled, second, pending.begin("third", 200), pending.answered());
        });
        // Android never answers the first: the app's next start comes once its 2 s wait is over.
        cases.put("launcher: a start never answered, then the app's next after its 2 s wait, then a third", () -> {
            PendingStart<String> pending = new PendingStart<>();
            boolean first = pending.begin("first", 0);
            String gaveWay = pending.stale(2000);
            boolean second = pending.begin("second", 2000);
            String answered = pending.answered();
            return steps(first, gaveWay, second, answered, pending.stale(2100), pending.begin("third", 2100), pending.answered());
        });
        cases.put("launcher: a start that has waited just under the bound keeps its place", () -> {
            PendingStart<String> pending = new PendingStart<>();
            boolean first = pending.begin("first", 0);
            return steps(first, pending.stale(PendingStart.GIVE_WAY_AFTER_MS - 1), pending.begin("second", PendingStart.GIVE_WAY_AFTER_MS - 1), pending.stale(PendingStart.GIVE_WAY_AFTER_MS), pending.answered());
        });
        cases.put("launcher: the bound, shorter than the app's 2 s wait", () -> PendingStart.GIVE_WAY_AFTER_MS);

        // A window's navigations (RNCWebChromeClient.onCreateWindow): each answer lists whether
        // each navigation, in turn, counts as the member's tap. Times in ms from the window's opening.
        cases.put("window: opened on a tap with its page at once (window.open(url), target=_blank)", () -> {
            WindowTaps window = new WindowTaps(true, 1000);
            return steps(window.tapOf(false, 1000));
        });
        cases.put("window: opened empty on a tap (window.open('')), moved by the page 6 s later, and again", () -> {
            WindowTaps window = new WindowTaps(true, 1000);
            return steps(window.tapOf(false, 7000), window.tapOf(false, 600000));
        });
        cases.put("window: opened on a tap with its page, moved by the page later with no tap, then on a tap", () -> {
            WindowTaps window = new WindowTaps(true, 1000);
            return steps(window.tapOf(false, 1000), window.tapOf(false, 1200), window.tapOf(true, 9000));
        });
        cases.put("window: its first navigation just within and just past the tap's 5 s", () -> {
            WindowTaps within = new WindowTaps(true, 0);
            WindowTaps past = new WindowTaps(true, 0);
            return steps(within.tapOf(false, WindowTaps.ACTIVATION_MS - 1), past.tapOf(false, WindowTaps.ACTIVATION_MS));
        });
        cases.put("window: opened with no tap (onCreateWindow's isUserGesture false)", () -> {
            WindowTaps window = new WindowTaps(false, 0);
            return steps(window.tapOf(false, 0), window.tapOf(true, 100));
        });
        cases.put("window: a clock that went back since it opened", () -> steps(new WindowTaps(true, 5000).tapOf(false, 1000)));
    }

    /**
     * The activity's permission requests as Android and React Native run them, with the web view's
     * lines around a PositionRequest in the order RNCWebChromeClient runs them. Android shows one
     * request at a time: one made while another is up gets an empty answer at once
     * (Activity.requestPermissions: "Can request only one set of permissions at a time"); showing
     * the dialog puts the activity behind it. React Native keeps one listener, the last caller's,
     * and while the activity is behind keeps only the last answer, handed to that listener when
     * the activity is back in front, after its lifecycle listeners (ReactActivityDelegate's
     * requestPermissions, onRequestPermissionsResult, onResume). Records each answer the page got.
     */
    static final class PermissionWorld {
        interface Listener {
            boolean onResult(String[] permissions, int[] results);
        }

        final List<Object> pageGot = new ArrayList<>();
        final PositionRequest<Boolean[]> request = new PositionRequest<>();
        Listener delegateListener;
        Runnable delegateAnswer;
        String[] dialog;
        boolean behind;
        boolean locationHeld;
        boolean webViewRequestShown;

        /** The web view's listener (webviewPermissionsListener), as patched. */
        final Listener webView = (permissions, results) -> {
            webViewRequestShown = false;
            if (request.answered(permissions) != null) pageGot.add(PositionPrompt.granted(permissions, results));
            return true;
        };

        /** ReactActivityDelegate.requestPermissions, then Activity.requestPermissions. */
        void requestPermissions(String[] permissions, Listener listener) {
            delegateListener = listener;
            if (dialog != null) {
                onRequestPermissionsResult(new String[] {}, new int[] {});
                return;
            }
            dialog = permissions;
            behind = true;
            request.paused();
        }

        /** ReactActivityDelegate.onRequestPermissionsResult: kept until the activity is in front. */
        void onRequestPermissionsResult(String[] permissions, int[] results) {
            Runnable answer = () -> {
                if (delegateListener != null && delegateListener.onResult(permissions, results)) delegateListener = null;
            };
            if (behind) delegateAnswer = answer;
            else answer.run();
        }

        /** The page asks for the position (onGeolocationPermissionsShowPrompt, ASK). */
        void pageAsks() {
            request.asked(new Boolean[0]);
            if (webViewRequestShown) return;
            webViewRequestShown = true;
            requestPermissions(PositionPrompt.LOCATION, webView);
        }

        /** The member answers the dialog that is up; the activity comes back in front. */
        void memberAnswers(boolean allow) {
            String[] shown = dialog;
            dialog = null;
            int[] results = new int[shown.length];
            for (int i = 0; i < shown.length; i++) results[i] = allow ? GRANTED : DENIED;
            if (allow && PositionPrompt.answersPosition(shown)) locationHeld = true;
            onRequestPermissionsResult(shown, results);
            resume();
        }

        /** ReactActivityDelegate.onResume: lifecycle listeners (RNCWebView.onHostResume), then the answer kept. */
        void resume() {
            behind = false;
            request.resumed();
            if (delegateAnswer != null) {
                Runnable answer = delegateAnswer;
                delegateAnswer = null;
                answer.run();
            }
            // The web view's posted answerLostPositionRequest, run once onResume has returned.
            if (request.lostAfterResume() != null) {
                webViewRequestShown = false;
                pageGot.add(locationHeld);
            }
        }
    }

    static List<Object> steps(Object... answers) {
        List<Object> list = new ArrayList<>();
        for (Object answer : answers) list.add(answer);
        return list;
    }
}
