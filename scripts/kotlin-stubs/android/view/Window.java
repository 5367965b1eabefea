// Android's android.view.Window (frameworks/base/core/java/android/view/Window.java).
package android.view;

public abstract class Window {
    public abstract View getDecorView();
}
