// React Native's ReactActivity
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java):
// its delegate is made in its constructor, before the subclass's own fields are; onCreate hands
// over to it, and onNewIntent too.
package com.facebook.react;

import android.content.Intent;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
    private final ReactActivityDelegate mDelegate;

    protected ReactActivity() {
        mDelegate = createReactActivityDelegate();
    }
    protected @Nullable String getMainComponentName() { return null; }
    protected ReactActivityDelegate createReactActivityDelegate() { return null; }
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        mDelegate.onCreate(savedInstanceState);
    }
    public void invokeDefaultOnBackPressed() {}
    @Override
    public void onNewIntent(Intent intent) {
        if (!mDelegate.onNewIntent(intent)) {
            super.onNewIntent(intent);
        }
    }
    /** The root component's props as React Native started it. Not React Native's: the run's. */
    public @Nullable Bundle startedWithLaunchOptions() { return mDelegate.launchOptions; }
    @interface Nullable {}
}
