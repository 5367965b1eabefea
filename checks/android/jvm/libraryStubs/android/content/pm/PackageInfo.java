// Android's android.content.pm.PackageInfo: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.content.pm;

public class PackageInfo {
    public String[] requestedPermissions;
}
