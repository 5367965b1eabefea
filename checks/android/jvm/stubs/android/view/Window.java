// Android's android.view.Window (frameworks/base/core/java/android/view/Window.java), as its
// PhoneWindow is: the content set on it replaces the last, inside the window's decor view.
package android.view;

public abstract class Window {
    private final ViewGroup mDecor = new ViewGroup() {};

    public View getDecorView() { return mDecor; }
    public void setContentView(View view) {
        mDecor.removeAllViews();
        mDecor.addView(view);
    }
}
