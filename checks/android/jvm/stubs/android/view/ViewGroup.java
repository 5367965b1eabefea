// Android's android.view.ViewGroup (frameworks/base/core/java/android/view/ViewGroup.java): its
// children in order; getChildAt answers null outside 0 until getChildCount.
package android.view;

import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View {
    private final List<View> mChildren = new ArrayList<>();

    public void addView(View child) { mChildren.add(child); }
    public void removeAllViews() { mChildren.clear(); }
    public int getChildCount() { return mChildren.size(); }
    public View getChildAt(int index) {
        if (index < 0 || index >= mChildren.size()) return null;
        return mChildren.get(index);
    }
}
