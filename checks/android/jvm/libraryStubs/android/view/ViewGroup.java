// Android's android.view.ViewGroup: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            this.width = width;
            this.height = height;
        }
    }

    public void addView(View child) {}

    public void addView(View child, LayoutParams params) {}

    public void addView(View child, int index, LayoutParams params) {}

    public void removeView(View view) {}

    public void removeAllViews() {}

    public int getChildCount() {
        return 0;
    }

    public View getChildAt(int index) {
        return null;
    }

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}
