// Android's android.os.Message: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.os;

public final class Message {
    public Object obj;

    public void sendToTarget() {}
}
