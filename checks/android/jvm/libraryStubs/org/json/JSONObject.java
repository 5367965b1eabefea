// Android's org.json.JSONObject: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

/** Android's org.json: quote as Android writes a JSON string; the rest by signature. */
public class JSONObject {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {}

    public JSONObject put(String name, Object value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, boolean value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, double value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public JSONObject put(String name, int value) throws JSONException {
        values.put(name, value);
        return this;
    }

    public String getString(String name) throws JSONException {
        Object value = values.get(name);
        if (value == null) throw new JSONException("No value for " + name);
        return value.toString();
    }

    public boolean has(String name) {
        return values.containsKey(name);
    }

    public static String quote(String data) {
        if (data == null) return "\"\"";
        StringBuilder quoted = new StringBuilder("\"");
        for (char c : data.toCharArray()) {
            switch (c) {
                case '"': quoted.append("\\\""); break;
                case '\\': quoted.append("\\\\"); break;
                case '/': quoted.append("\\/"); break;
                case '\n': quoted.append("\\n"); break;
                case '\r': quoted.append("\\r"); break;
                case '\t': quoted.append("\\t"); break;
                case '\b': quoted.append("\\b"); break;
                case '\f': quoted.append("\\f"); break;
                default:
                    if (c <= 0x1F) quoted.append(String.format("\\u%04x", (int) c));
                    else quoted.append(c);
            }
        }
        return quoted.append('"').toString();
    }

    @Override
    public String toString() {
        return "{}";
    }
}
