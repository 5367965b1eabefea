// Android's android.view.View: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

import android.content.Context;
import android.graphics.Rect;

public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;
    public static final int SYSTEM_UI_FLAG_LOW_PROFILE = 1;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;

    private final Context context;
    private ViewGroup.LayoutParams layoutParams;
    private int visibility = VISIBLE;
    private int systemUiVisibility;
    private int id = -1;

    public View(Context context) {
        this.context = context;
    }

    public interface OnTouchListener {
        boolean onTouch(View v, android.view.MotionEvent event);
    }

    public interface OnLongClickListener {
        boolean onLongClick(View v);
    }

    public final Context getContext() {
        return context;
    }

    /** Posts to the main thread's queue, after what is running (Looper). */
    public boolean post(Runnable action) {
        android.os.Looper.getMainLooper().post(action);
        return true;
    }

    public boolean postDelayed(Runnable action, long delayMillis) {
        return post(action);
    }

    public View getRootView() {
        return this;
    }

    public int getId() {
        return id;
    }

    public void setId(int id) {
        this.id = id;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return layoutParams;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        layoutParams = params;
    }

    public int getVisibility() {
        return visibility;
    }

    public void setVisibility(int visibility) {
        this.visibility = visibility;
    }

    public int getSystemUiVisibility() {
        return systemUiVisibility;
    }

    public void setSystemUiVisibility(int visibility) {
        systemUiVisibility = visibility;
    }

    public void setBackgroundColor(int color) {}

    public void setLayerType(int layerType, android.graphics.Paint paint) {}

    public boolean requestFocus() {
        return true;
    }

    public void setOnTouchListener(OnTouchListener listener) {}

    public void setOnLongClickListener(OnLongClickListener listener) {}

    public void setOverScrollMode(int mode) {}

    public void setVerticalScrollBarEnabled(boolean enabled) {}

    public boolean isVerticalScrollBarEnabled() {
        return true;
    }

    public void setHorizontalScrollBarEnabled(boolean enabled) {}

    public boolean isHorizontalScrollBarEnabled() {
        return true;
    }

    public int getOverScrollMode() {
        return OVER_SCROLL_IF_CONTENT_SCROLLS;
    }

    public void setFocusable(boolean focusable) {}

    public void setFocusableInTouchMode(boolean focusable) {}

    public boolean onTouchEvent(MotionEvent event) {
        return false;
    }

    protected void onScrollChanged(int x, int y, int oldX, int oldY) {}

    protected void onSizeChanged(int w, int h, int ow, int oh) {}

    public int getWidth() {
        return 0;
    }

    public int getHeight() {
        return 0;
    }

    public int getScrollX() {
        return 0;
    }

    public int getScrollY() {
        return 0;
    }

    public android.view.ViewParent getParent() {
        return null;
    }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) {
        return null;
    }

    public boolean getGlobalVisibleRect(Rect r) {
        return false;
    }

    public void invalidate() {}

    public float getAlpha() {
        return 1f;
    }
}
