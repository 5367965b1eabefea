// Android's android.os.Looper: the main thread's message queue. A run has one thread; what is
// posted to the main thread waits until the run lets the queue run (drain, not Android's), as a
// posted message runs after the one that posted it on a phone.
package android.os;

import java.util.ArrayDeque;

public final class Looper {
    private static final Looper main = new Looper();
    private final ArrayDeque<Runnable> queue = new ArrayDeque<>();

    public static Looper getMainLooper() {
        return main;
    }

    public static Looper myLooper() {
        return main;
    }

    /** Posts `message` after those waiting. Not Android's. */
    public void post(Runnable message) {
        queue.add(message);
    }

    /** Runs the messages waiting, and those they post, in order. Not Android's. */
    public static void drain() {
        for (Runnable next = main.queue.poll(); next != null; next = main.queue.poll()) next.run();
    }
}
