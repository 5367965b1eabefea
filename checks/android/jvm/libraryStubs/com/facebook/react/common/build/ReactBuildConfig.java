// React Native 0.85's com.facebook.react.common.build.ReactBuildConfig: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.common.build;

public class ReactBuildConfig {
    public static final boolean DEBUG = false;
}
