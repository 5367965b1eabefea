// The phone under the app, for the runs of the libraries' files (LibraryRun, DocumentsRun): a
// Context with the phone's package manager (the app's manifest), MediaStore's resolver, the
// Downloads app, the permissions the app holds and a folder for the app's own files.
package velmora.run;

import android.app.DownloadManager;
import android.app.NotificationManager;
import android.content.ContentResolver;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.os.Bundle;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

public final class Phone extends Context {
    public final PackageManager packages = new PackageManager();
    public final ContentResolver resolver = new ContentResolver();
    public final DownloadManager downloads = new DownloadManager();
    public final NotificationManager notifications = new NotificationManager();
    /** The permissions the app holds. */
    public final List<String> granted = new ArrayList<>();
    private final File files;

    public Phone() throws IOException {
        files = Files.createTempDirectory("velmora-run-files").toFile();
        files.deleteOnExit();
    }

    /** The app's manifest names `origin` as the portal's (the config plugin's meta-data). */
    public Phone withPortal(String origin) {
        packages.manifestMetaData = new Bundle();
        packages.manifestMetaData.putString("com.velmorahmo.app.PORTAL_ORIGIN", origin);
        return this;
    }

    @Override
    public ContentResolver getContentResolver() {
        return resolver;
    }

    @Override
    public Object getSystemService(String name) {
        if (name.equals(Context.NOTIFICATION_SERVICE)) return notifications;
        return name.equals(Context.DOWNLOAD_SERVICE) ? downloads : null;
    }

    @Override
    public PackageManager getPackageManager() {
        return packages;
    }

    @Override
    public String getPackageName() {
        return packages.packageName;
    }

    @Override
    public ApplicationInfo getApplicationInfo() {
        return new ApplicationInfo();
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    /** The app's assets: the run's folder of them (-Dvelmora.run.assets), none without it. */
    @Override
    public AssetManager getAssets() {
        return new AssetManager() {
            @Override
            public java.io.InputStream open(String fileName) throws IOException {
                return new java.io.FileInputStream(new File(System.getProperty("velmora.run.assets", "no-assets"), fileName));
            }
        };
    }

    @Override
    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }

    @Override
    public File getExternalFilesDir(String type) {
        return files;
    }

    @Override
    public File getCacheDir() {
        return files;
    }

    /** The files the app left in its own folder. */
    public List<String> filesLeft() {
        String[] names = files.list();
        return names == null ? List.of() : Arrays.asList(names);
    }
}
