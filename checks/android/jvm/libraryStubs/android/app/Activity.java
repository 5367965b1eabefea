// Android's android.app.Activity: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.Window;

public class Activity extends ContextWrapper {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;
    private int requestedOrientation = -1;

    public Activity(android.content.Context base) {
        super(base);
    }

    /** What the activity started, "code: action" each. Not Android's. */
    public final java.util.List<String> started = new java.util.ArrayList<>();
    /** The intents started for a result, oldest first. Not Android's. */
    public final java.util.List<Intent> startedForResult = new java.util.ArrayList<>();

    public void startActivityForResult(Intent intent, int requestCode) {
        started.add(requestCode + ": " + intent.getAction());
        startedForResult.add(intent);
    }

    public void startActivity(Intent intent) {
        started.add("-: " + intent.getAction());
    }

    public int getRequestedOrientation() {
        return requestedOrientation;
    }

    public void setRequestedOrientation(int orientation) {
        requestedOrientation = orientation;
    }

    public <T extends android.view.View> T findViewById(int id) {
        return null;
    }

    public Window getWindow() {
        return null;
    }
}
