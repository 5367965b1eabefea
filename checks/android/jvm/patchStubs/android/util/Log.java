// Android's android.util.Log, as the patches' rules use it: each line kept, for the run to see
// (lines is not Android's).
package android.util;

import java.util.ArrayList;
import java.util.List;

public final class Log {
    public static final List<String> lines = new ArrayList<>();

    private Log() {}

    public static int i(String tag, String msg) {
        lines.add("I/" + tag + ": " + msg);
        return 0;
    }
}
