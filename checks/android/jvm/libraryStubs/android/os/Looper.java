// Android's android.os.Looper: the main thread's message queue. A run's main thread is the run's
// own; what is posted to it, from any thread, waits until the run lets the queue run (drain and
// runNext, not Android's), as a posted message runs after the one that posted it on a phone.
package android.os;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

public final class Looper {
    private static final Looper main = new Looper();
    private final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();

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

    /** Runs the next message, waiting up to `timeoutMs` for one; whether one ran. Not Android's. */
    public static boolean runNext(long timeoutMs) throws InterruptedException {
        Runnable next = main.queue.poll(timeoutMs, TimeUnit.MILLISECONDS);
        if (next == null) return false;
        next.run();
        return true;
    }
}
