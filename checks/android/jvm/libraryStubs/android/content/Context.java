// Android's android.content.Context, as the library's lines use it: abstract, as on a phone; a
// run's context is its own subclass.
package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;

public abstract class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String NOTIFICATION_SERVICE = "notification";

    public abstract ContentResolver getContentResolver();

    public abstract Object getSystemService(String name);

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();

    public abstract ApplicationInfo getApplicationInfo();

    public abstract Context getApplicationContext();

    public abstract AssetManager getAssets();

    public abstract int checkSelfPermission(String permission);

    public abstract java.io.File getExternalFilesDir(String type);

    public abstract java.io.File getCacheDir();
}
