// Android's android.app.Activity (frameworks/base/core/java/android/app/Activity.java).
package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.Window;
import java.io.File;

public class Activity {
    protected void onCreate(@Nullable Bundle savedInstanceState) {}
    protected void onNewIntent(Intent intent) {}
    protected void onSaveInstanceState(@NonNull Bundle outState) {}
    protected void onStop() {}
    public Intent getIntent() { return null; }
    public void setIntent(Intent newIntent) {}
    public Window getWindow() { return null; }
    // Context's, through ContextWrapper (frameworks/base/core/java/android/content/Context.java).
    @Nullable public File getExternalFilesDir(@Nullable String type) { return null; }
    public void setTheme(int resid) {}
    public boolean moveTaskToBack(boolean nonRoot) { return false; }
    public void onBackPressed() {}
    // API 33.
    public void setRecentsScreenshotEnabled(boolean enabled) {}
    @interface Nullable {}
    @interface NonNull {}
}
