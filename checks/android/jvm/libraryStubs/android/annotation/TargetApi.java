// Android's android.annotation.TargetApi: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.annotation;

public @interface TargetApi {
    int value();
}
