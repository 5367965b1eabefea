// Android's android.app.Activity (frameworks/base/core/java/android/app/Activity.java), as far as
// the main activity's lines use it: its intent, its window, the app's external files folder
// (Context's, through ContextWrapper), and setRecentsScreenshotEnabled, which exists from
// Android 13 (API 33) on: called on an older one, it is not there.
package android.app;

import android.content.Intent;
import android.os.Build;
import android.os.Bundle;
import android.view.Window;
import java.io.File;

public class Activity {
    private Intent mIntent;
    private final Window mWindow = new Window() {};
    /** The folder getExternalFilesDir answers. Not Android's: the run gives it. */
    public static File externalFilesDir;
    /** What setRecentsScreenshotEnabled was last given, null if it was never called. Not Android's. */
    public Boolean recentsScreenshotEnabled;
    /** Which of the lifecycle methods below ran, in order. Not Android's. */
    public final java.util.List<String> calls = new java.util.ArrayList<>();

    protected void onCreate(@Nullable Bundle savedInstanceState) { calls.add("Activity.onCreate"); }
    protected void onNewIntent(Intent intent) { calls.add("Activity.onNewIntent"); }
    protected void onSaveInstanceState(@NonNull Bundle outState) { calls.add("Activity.onSaveInstanceState"); }
    protected void onStop() { calls.add("Activity.onStop"); }
    public Intent getIntent() { return mIntent; }
    public void setIntent(Intent newIntent) { mIntent = newIntent; }
    public Window getWindow() { return mWindow; }
    @Nullable public File getExternalFilesDir(@Nullable String type) { return externalFilesDir; }
    public void setTheme(int resid) {}
    public boolean moveTaskToBack(boolean nonRoot) { return false; }
    public void onBackPressed() {}
    public void setRecentsScreenshotEnabled(boolean enabled) {
        if (Build.VERSION.SDK_INT < 33) throw new NoSuchMethodError("android.app.Activity.setRecentsScreenshotEnabled(Z)V");
        recentsScreenshotEnabled = enabled;
    }
    @interface Nullable {}
    @interface NonNull {}
}
