// Android's android.os.Build (frameworks/base/core/java/android/os/Build.java). SDK_INT is read
// when the phone starts the app, never a constant the compiler could fold in; a run gives it with
// -Dandroid.os.Build.VERSION.SDK_INT.
package android.os;

public class Build {
    public static class VERSION {
        public static final int SDK_INT = Integer.getInteger("android.os.Build.VERSION.SDK_INT", 36);
    }

    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int TIRAMISU = 33;
    }
}
