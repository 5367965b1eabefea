// React Native's ReactActivityDelegate
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java).
package com.facebook.react;

import android.app.Activity;
import android.os.Bundle;

public class ReactActivityDelegate {
    public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName) {}
    protected @Nullable Bundle getLaunchOptions() { return null; }
    @interface Nullable {}
}
