// Android's android.os.Handler, on the main looper: a posted runnable waits in its queue.
package android.os;

public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        this.looper = looper;
    }

    public final boolean post(Runnable r) {
        looper.post(r);
        return true;
    }

    public final boolean postDelayed(Runnable r, long delayMillis) {
        return post(r);
    }
}
