// Android's android.os.Environment (frameworks/base/core/java/android/os/Environment.java): the
// public Downloads folder on the shared storage. The run's shared storage is a folder of its
// own (-Dandroid.os.Environment.storage), and its free space is what the run sets
// (usableSpace, not Android's; -1 for the disk's own).
package android.os;

import java.io.File;

public class Environment {
    public static final String DIRECTORY_DOWNLOADS = "Download";
    public static final String DIRECTORY_PICTURES = "Pictures";
    public static final String DIRECTORY_MOVIES = "Movies";
    /** The free space the run gives the shared storage, in bytes; -1 for the disk's own. Not Android's. */
    public static long usableSpace = -1;

    public static File getExternalStoragePublicDirectory(String type) {
        return new Storage(new File(System.getProperty("android.os.Environment.storage", "storage")), type);
    }

    private static final class Storage extends File {
        Storage(File root, String type) {
            super(root, type);
        }

        @Override
        public long getUsableSpace() {
            return usableSpace >= 0 ? usableSpace : super.getUsableSpace();
        }
    }
}
