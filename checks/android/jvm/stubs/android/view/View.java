// Android's android.view.View (frameworks/base/core/java/android/view/View.java): its size is
// the one its parent laid it out at (layout), 0 × 0 until then.
package android.view;

public class View {
    private int mLeft;
    private int mTop;
    private int mRight;
    private int mBottom;

    public void layout(int l, int t, int r, int b) {
        mLeft = l;
        mTop = t;
        mRight = r;
        mBottom = b;
    }
    public final int getWidth() { return mRight - mLeft; }
    public final int getHeight() { return mBottom - mTop; }
}
