// Android's android.view.View (frameworks/base/core/java/android/view/View.java).
package android.view;

public class View {
    public final int getWidth() { return 0; }
    public final int getHeight() { return 0; }
}
