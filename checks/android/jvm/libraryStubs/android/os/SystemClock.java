// Android's android.os.SystemClock: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.os;

public final class SystemClock {
    /** The run's clock, in ms: it sets it (now is not Android's). */
    public static long now = 0;

    public static long uptimeMillis() {
        return now;
    }

    public static long elapsedRealtime() {
        return now;
    }
}
