// Android's android.view.ViewParent: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.view;

public interface ViewParent {
    void requestDisallowInterceptTouchEvent(boolean disallowIntercept);
}
