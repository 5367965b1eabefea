// React Native 0.85's com.facebook.react.modules.core.PermissionAwareActivity: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
    int checkPermission(String permission, int pid, int uid);

    int checkSelfPermission(String permission);

    boolean shouldShowRequestPermissionRationale(String permission);

    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
