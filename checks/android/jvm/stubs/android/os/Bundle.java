// Android's android.os.Bundle (frameworks/base/core/java/android/os/Bundle.java, BaseBundle.java):
// values by key.
package android.os;

import java.util.HashMap;
import java.util.Map;
import java.util.Set;

public final class Bundle {
    private final Map<String, Object> mMap = new HashMap<>();

    public Bundle() {}
    public void putString(@Nullable String key, @Nullable String value) { mMap.put(key, value); }
    @Nullable public String getString(@Nullable String key) {
        Object value = mMap.get(key);
        return value instanceof String ? (String) value : null;
    }
    public Set<String> keySet() { return mMap.keySet(); }
    @interface Nullable {}
}
