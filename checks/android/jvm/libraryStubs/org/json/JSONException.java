// Android's org.json.JSONException: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package org.json;

public class JSONException extends Exception {
    public JSONException(String message) {
        super(message);
    }
}
