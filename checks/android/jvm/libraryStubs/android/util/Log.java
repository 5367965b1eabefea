// Android's android.util.Log, as the library's lines use it: each line kept, for the run to see
// (lines is not Android's).
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    public static final List<String> lines = new ArrayList<>();

    private Log() {}

    public static int d(String tag, String msg) {
        lines.add("D/" + tag + ": " + msg);
        return 0;
    }

    public static int i(String tag, String msg) {
        lines.add("I/" + tag + ": " + msg);
        return 0;
    }

    public static int w(String tag, String msg) {
        lines.add("W/" + tag + ": " + msg);
        return 0;
    }

    public static int w(String tag, String msg, Throwable tr) {
        return w(tag, msg + ": " + tr);
    }

    public static int e(String tag, String msg) {
        lines.add("E/" + tag + ": " + msg);
        return 0;
    }

    public static int e(String tag, String msg, Throwable tr) {
        return e(tag, msg + ": " + tr);
    }
}
