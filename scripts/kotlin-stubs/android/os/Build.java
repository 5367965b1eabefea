// Android's android.os.Build (frameworks/base/core/java/android/os/Build.java).
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = 0;
    }
    public static class VERSION_CODES {
        public static final int R = 30;
        public static final int TIRAMISU = 33;
    }
}
