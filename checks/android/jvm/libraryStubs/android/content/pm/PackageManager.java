// Android's android.content.pm.PackageManager, as the library's lines use it: the application's
// info carries its manifest's meta-data only when asked for with GET_META_DATA
// (PackageManager.getApplicationInfo; ApplicationInfo.metaData is null otherwise). The run's
// manifest is in manifestMetaData (not Android's).
package android.content.pm;

import android.os.Bundle;

public class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_META_DATA = 0x00000080;
    public static final int GET_PERMISSIONS = 0x00001000;

    /** The app's manifest meta-data, null for none. Not Android's. */
    public Bundle manifestMetaData;
    /** The app's package name. Not Android's. */
    public String packageName = "com.velmorahmo.app";

    public static class NameNotFoundException extends Exception {
        public NameNotFoundException(String name) {
            super(name);
        }
    }

    /** The permissions the app's manifest asks for. Not Android's. */
    public String[] requestedPermissions = {};
    /** Whether an app takes an intent (resolveActivity): the run decides. Not Android's. */
    public java.util.function.Predicate<android.content.Intent> resolving = intent -> true;

    /** Not Android's: Intent.resolveActivity asks the run here. */
    public boolean resolves(android.content.Intent intent) {
        return resolving.test(intent);
    }

    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        if (!this.packageName.equals(packageName)) throw new NameNotFoundException(packageName);
        PackageInfo info = new PackageInfo();
        if ((flags & GET_PERMISSIONS) != 0) info.requestedPermissions = requestedPermissions;
        return info;
    }

    public android.content.Intent getLaunchIntentForPackage(String packageName) {
        return null;
    }

    public android.graphics.drawable.Drawable getApplicationIcon(ApplicationInfo info) {
        return null;
    }

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        if (!this.packageName.equals(packageName)) throw new NameNotFoundException(packageName);
        ApplicationInfo info = new ApplicationInfo();
        if ((flags & GET_META_DATA) != 0) info.metaData = manifestMetaData;
        return info;
    }
}
