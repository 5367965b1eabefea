// React Native 0.85's com.facebook.react.modules.core.PermissionListener: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.modules.core;

public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
