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

    private final java.util.List<View> children = new java.util.ArrayList<>();

    public void addView(View child) {
        children.add(child);
    }

    public void addView(View child, LayoutParams params) {
        children.add(child);
    }

    public void addView(View child, int index, LayoutParams params) {
        children.add(index, child);
    }

    public void removeView(View view) {
        children.remove(view);
    }

    public void removeAllViews() {
        children.clear();
    }

    public int getChildCount() {
        return children.size();
    }

    /** Null past the last child, as Android answers. */
    public View getChildAt(int index) {
        return index >= 0 && index < children.size() ? children.get(index) : null;
    }

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}
