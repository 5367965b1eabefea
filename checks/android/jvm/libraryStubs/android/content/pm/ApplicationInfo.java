// Android's android.content.pm.ApplicationInfo: metaData is the manifest's <meta-data>, and only
// when the PackageManager was asked for it (GET_META_DATA); otherwise, and in
// Context.getApplicationInfo(), it is null.
package android.content.pm;

import android.os.Bundle;

public class ApplicationInfo {
    public Bundle metaData;
}
