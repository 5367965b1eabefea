// Runs the generated MainActivity's own lines on the JVM, against the behaving stubs in
// checks/android/jvm/stubs, one case a line of JSON: what the activity saved, kept, handed to React
// Native, flushed and deleted. The cases are named in checks/android/mainActivityRun.mjs, which
// says what each must show; this file only drives the activity as Android would.
package com.velmorahmo.app;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.WebView;
import android.widget.FrameLayout;
import expo.modules.ReactActivityDelegateWrapper;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import velmora.run.JsonLine;

public final class MainActivityRun {
    static final String START = "https://portal.velmorahmo.com/";
    static final String CLAIMS = "https://portal.velmorahmo.com/claims/77";
    static final String LINK = "https://portal.velmorahmo.com/results/2291?member=8812";
    static final String[] CAPTURES = {"image-8812.jpg", "video-4411.mp4"};
    static final String[] OTHER_FILES = {"image-8812.png", "statement.pdf", "video-4411.mp4.part", "notes-image-1.jpg"};

    interface Case {
        void run(Map<String, Object> seen) throws Exception;
    }

    private static final Map<String, Case> cases = new java.util.LinkedHashMap<>();

    /** The external files folders the cases made, removed when the run ends. */
    private static final List<File> folders = new ArrayList<>();

    public static void main(String[] args) throws Exception {
        define();
        try {
            for (Map.Entry<String, Case> entry : cases.entrySet()) {
                Map<String, Object> seen = new TreeMap<>();
                // Each case starts as a new process would: nothing loaded, a WebView installed.
                ReactActivityDelegateWrapper.appLoaded = false;
                CookieManager.webViewMissing = false;
                try {
                    entry.getValue().run(seen);
                } catch (Throwable thrown) {
                    seen.put("threw", thrown.toString());
                }
                seen.put("sdk", Build.VERSION.SDK_INT);
                System.out.println(JsonLine.of(entry.getKey(), seen));
            }
        } finally {
            for (File folder : folders) removeFolder(folder);
        }
    }

    static void removeFolder(File folder) {
        File[] files = folder.listFiles();
        if (files != null) for (File file : files) file.delete();
        folder.delete();
    }

    // The views React Native draws, in Android's own classes.
    static WebView webView(String url, int width, int height) {
        return webViewWith(width, height, url);
    }

    /** A web view that loaded `pages` in turn, the last one on screen. */
    static WebView webViewWith(int width, int height, String... pages) {
        WebView view = new WebView();
        for (String page : pages) view.loadUrl(page);
        view.layout(0, 0, width, height);
        return view;
    }

    static ViewGroup group(View... children) {
        FrameLayout group = new FrameLayout();
        for (View child : children) group.addView(child);
        group.layout(0, 0, 411, 891);
        return group;
    }

    /** The splash: its warm-up web view, made 0 × 0, on the portal's origin. */
    static ViewGroup splash() {
        return group(group(new View(), webView(START, 0, 0)));
    }

    /** The portal's screen as it is drawn in the splash's last commit: the warm-up first, the portal's web view deep in wrappers, not a first child. */
    static ViewGroup portal(String page) {
        return group(group(webView(START, 0, 0)), group(new View(), group(group(new View(), webView(page, 411, 835)))));
    }

    /** The portal's screen, its web view having loaded `pages` in turn. */
    static ViewGroup portalAfter(String... pages) {
        return group(group(webView(START, 0, 0)), group(new View(), group(group(new View(), webViewWith(411, 835, pages)))));
    }

    /** The error screen: no web view. */
    static ViewGroup errorScreen() {
        return group(group(new View(), group(new View(), new View())));
    }

    static Intent launcher() {
        return new Intent(Intent.ACTION_MAIN, null);
    }

    static Intent link(String url) {
        return new Intent(Intent.ACTION_VIEW, Uri.parse(url));
    }

    static Bundle saved(String page) {
        Bundle state = new Bundle();
        if (page != null) state.putString("portalPage", page);
        return state;
    }

    /** A new activity, started by `intent`, created with `savedState` (null on a fresh start). */
    static MainActivity created(Intent intent, Bundle savedState) {
        MainActivity activity = new MainActivity();
        activity.setIntent(intent);
        activity.onCreate(savedState);
        return activity;
    }

    static Bundle saveState(MainActivity activity) {
        Bundle outState = new Bundle();
        activity.onSaveInstanceState(outState);
        return outState;
    }

    static void seeSaved(Map<String, Object> seen, Bundle outState) {
        seen.put("saved", outState.getString("portalPage"));
        seen.put("savedKeys", new ArrayList<>(new TreeSet<>(outState.keySet())));
    }

    static void seeCreated(Map<String, Object> seen, MainActivity activity) {
        Uri data = activity.getIntent().getData();
        seen.put("link", data == null ? null : data.toString());
        Bundle launchOptions = activity.startedWithLaunchOptions();
        seen.put("launchOptions", launchOptions == null ? null : launchOptions.getString("portalPage"));
        seen.put("recentsScreenshotEnabled", activity.recentsScreenshotEnabled);
        seen.put("calls", activity.calls);
    }

    /** The app's external files folder with the camera's captures and other files in it. */
    static File filesFolder() throws IOException {
        File folder = Files.createTempDirectory("velmora-files-").toFile();
        folders.add(folder);
        for (String name : CAPTURES) new File(folder, name).createNewFile();
        for (String name : OTHER_FILES) new File(folder, name).createNewFile();
        Activity.externalFilesDir = folder;
        return folder;
    }

    static void seeFiles(Map<String, Object> seen, File folder) {
        String[] names = folder.list();
        seen.put("files", names == null ? null : new ArrayList<>(new TreeSet<>(List.of(names))));
    }

    static void savedWith(String name, ViewGroup content) {
        cases.put(name, (seen) -> {
            MainActivity activity = created(launcher(), null);
            activity.getWindow().setContentView(content);
            Bundle outState = saveState(activity);
            seeSaved(seen, outState);
            seen.put("calls", activity.calls);
        });
    }

    /** Sign-in responses as portals and identity providers write them, after the portal's address. */
    static final String[] SIGN_IN_RESPONSES = {
        "signin/callback?Code=4%2F0AX4X",
        "signin/callback?CODE=4%2F0AX4X",
        "signin/callback?c%6Fde=4%2F0AX4X",
        "signin/callback?x=1;code=4%2F0AX4X",
        "#/cb?code=4%2F0AX4X",
        "#!/cb?access_token=ya29.a0AfH6",
        "signin/callback?refresh_token=1%2F%2F0g",
        "signin/callback#session_state=af0ifjsldkj",
        "reset?token=8b1f",
        "oauth/callback?oauth_token=t1",
        "oauth/callback?oauth_verifier=v1",
        "saml/acs?SAMLart=AAQAAMFb",
        "cas/login?ticket=ST-1856339",
    };

    static void define() {
        savedWith("save: the portal's web view, deep in wrappers beside the warm-up", portal(CLAIMS));
        savedWith("save: a page of 4096 characters", portal(CLAIMS + "?" + "a".repeat(4096 - CLAIMS.length() - 1)));
        savedWith("save: a page of 4097 characters", portal(CLAIMS + "?" + "a".repeat(4096 - CLAIMS.length())));
        savedWith("save: an http: page", portal("http://portal.velmorahmo.com/claims/77"));
        savedWith("save: a data: page", portal("data:text/html,<p>Receipt 4411</p>"));
        savedWith("save: the splash of a fresh start, no portal web view", splash());
        savedWith("save: an identity provider's page, after the portal's", portalAfter(CLAIMS, "https://id.velmora-sso.example/saml?SAMLRequest=fVJNj9owEP0"));
        savedWith("save: a portal page whose query has a one-time code", portalAfter(CLAIMS, START + "signin/callback?code=4%2F0AX4X&state=af0ifjsldkj"));
        savedWith("save: a portal page whose fragment has a token", portalAfter(CLAIMS, START + "signin/callback#access_token=ya29.a0AfH6&token_type=Bearer"));
        savedWith("save: a portal page with a SAML response, after a sign-in page and the portal's", portalAfter(CLAIMS, "https://id.velmora-sso.example/login", START + "saml/acs?SAMLResponse=PHNhbWxwOl"));
        savedWith("save: a partner's page, after the portal's", portalAfter(CLAIMS, "https://www.velmorahmo-partners.com/clinics"));
        savedWith("save: a page of another port of the portal's host", portalAfter("https://portal.velmorahmo.com:8443/claims/77"));
        savedWith("save: a page of the portal's host written in capitals", portalAfter("https://PORTAL.velmorahmo.com/claims/77"));
        savedWith("save: a portal page whose parameters only start like a sign-in's", portalAfter(START + "statements?codes=a&statement=2026"));
        savedWith("save: a sign-in response with no portal page before it", portalAfter(START + "signin/callback?code=4%2F0AX4X"));
        for (String address : SIGN_IN_RESPONSES) {
            savedWith("save: a portal page with a sign-in response, after the portal's: " + address, portalAfter(CLAIMS, START + address));
        }
        // Android's Uri ends the authority at a backslash: the host is the part before it.
        savedWith("save: another site's address with the portal's host after a backslash", portalAfter(CLAIMS, "https://evil.example\\@portal.velmorahmo.com/claims/77"));
        // The host after a user name and password, with no port.
        savedWith("save: a portal page with a user name and password before the host", portalAfter("https://member:s3cret@portal.velmorahmo.com/claims/77"));
        savedWith("save: a single-page portal's route with no sign-in response", portalAfter(CLAIMS, START + "#/claims?year=2026;sort=date"));
        savedWith("save: the error screen of a fresh start, no portal web view", errorScreen());
        cases.put("save: the error screen after a page was saved", (seen) -> {
            MainActivity activity = created(launcher(), null);
            activity.getWindow().setContentView(portal(CLAIMS));
            saveState(activity);
            activity.getWindow().setContentView(errorScreen());
            seeSaved(seen, saveState(activity));
        });
        cases.put("save: the splash of a restored activity", (seen) -> {
            MainActivity activity = created(launcher(), saved(CLAIMS));
            activity.getWindow().setContentView(splash());
            seeSaved(seen, saveState(activity));
        });
        cases.put("save: a newer page on screen after a restore", (seen) -> {
            MainActivity activity = created(launcher(), saved(CLAIMS));
            activity.getWindow().setContentView(portal(LINK));
            seeSaved(seen, saveState(activity));
        });
        cases.put("create: fresh, by a link", (seen) -> {
            File folder = filesFolder();
            seeCreated(seen, created(link(LINK), null));
            seeFiles(seen, folder);
        });
        cases.put("create: fresh, from the launcher", (seen) -> {
            File folder = filesFolder();
            seeCreated(seen, created(launcher(), null));
            seeFiles(seen, folder);
        });
        cases.put("create: restored with a saved page", (seen) -> {
            File folder = filesFolder();
            seeCreated(seen, created(link(LINK), saved(CLAIMS)));
            seeFiles(seen, folder);
        });
        cases.put("create: restored with no saved page", (seen) -> {
            File folder = filesFolder();
            seeCreated(seen, created(link(LINK), saved(null)));
            seeFiles(seen, folder);
        });
        cases.put("create: started from history (a task restored after a reboot)", (seen) -> {
            File folder = filesFolder();
            seeCreated(seen, created(link(LINK).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY), null));
            seeFiles(seen, folder);
        });
        cases.put("create: fresh, no external files folder (storage not mounted)", (seen) -> {
            Activity.externalFilesDir = null;
            seeCreated(seen, created(launcher(), null));
        });
        newIntent("new intent: a link", link(LINK));
        newIntent("new intent: VIEW with no data", new Intent(Intent.ACTION_VIEW, null));
        newIntent("new intent: the launcher's", launcher());
        newIntent("new intent: another action with data (a notification's tap)", new Intent("expo.modules.notifications.OPEN", Uri.parse(LINK)));
        cases.put("stop: twice", (seen) -> {
            MainActivity activity = created(launcher(), null);
            int before = CookieManager.flushes;
            activity.onStop();
            seen.put("flushesAfterFirstStop", CookieManager.flushes - before);
            activity.onStop();
            seen.put("flushes", CookieManager.flushes - before);
            seen.put("calls", activity.calls);
        });
        cases.put("stop: a phone with no usable WebView (CookieManager throws)", (seen) -> {
            MainActivity activity = created(launcher(), null);
            CookieManager.webViewMissing = true;
            int before = CookieManager.flushes;
            activity.onStop();
            seen.put("flushes", CookieManager.flushes - before);
            seen.put("calls", activity.calls);
        });
    }

    /** `intent` delivered to a running activity, before and after React Native has loaded the app. */
    static void newIntent(String name, Intent intent) {
        for (boolean loaded : new boolean[] {false, true}) {
            cases.put(name + (loaded ? ", React Native loaded" : ", before React Native has loaded"), (seen) -> {
                MainActivity activity = created(launcher(), null);
                ReactActivityDelegateWrapper.appLoaded = loaded;
                activity.onNewIntent(intent);
                seen.put("intentKept", activity.getIntent() == intent);
                seen.put("calls", activity.calls);
            });
        }
    }
}
