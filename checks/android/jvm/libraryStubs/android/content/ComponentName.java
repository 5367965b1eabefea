// Android's android.content.ComponentName: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.content;

public final class ComponentName {
    private final String packageName;
    private final String className;

    public ComponentName(String pkg, String cls) {
        this.packageName = pkg;
        this.className = cls;
    }

    public ComponentName(Context pkg, String cls) {
        this(pkg.getPackageName(), cls);
    }

    public String getPackageName() {
        return packageName;
    }

    public String getClassName() {
        return className;
    }
}
