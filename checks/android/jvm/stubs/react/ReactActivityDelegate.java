// React Native's ReactActivityDelegate
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java):
// onCreate starts the root component with composeLaunchOptions(), which is getLaunchOptions();
// onNewIntent hands the intent to React Native (ReactDelegate.onNewIntent: with the New
// Architecture's host, always there, it answers true).
package com.facebook.react;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;

public class ReactActivityDelegate {
    /** What onCreate started the root component with. Not React Native's: the run reads it. */
    @Nullable Bundle launchOptions;

    public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName) {}
    protected @Nullable Bundle getLaunchOptions() { return null; }
    protected @Nullable Bundle composeLaunchOptions() { return getLaunchOptions(); }
    public void onCreate(@Nullable Bundle savedInstanceState) { launchOptions = composeLaunchOptions(); }
    public boolean onNewIntent(@Nullable Intent intent) { return true; }
    @interface Nullable {}
}
