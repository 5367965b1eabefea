// React Native's ReactActivity
// (node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java).
package com.facebook.react;

import android.content.Intent;
import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
    protected ReactActivity() {}
    protected @Nullable String getMainComponentName() { return null; }
    protected ReactActivityDelegate createReactActivityDelegate() { return null; }
    @Override
    protected void onCreate(Bundle savedInstanceState) {}
    public void invokeDefaultOnBackPressed() {}
    @Override
    public void onNewIntent(Intent intent) {}
    @interface Nullable {}
}
