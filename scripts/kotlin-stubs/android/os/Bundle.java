// Android's android.os.Bundle (frameworks/base/core/java/android/os/Bundle.java, BaseBundle.java).
package android.os;

public final class Bundle {
    public Bundle() {}
    public void putString(@Nullable String key, @Nullable String value) {}
    @Nullable public String getString(@Nullable String key) { return null; }
    @interface Nullable {}
}
