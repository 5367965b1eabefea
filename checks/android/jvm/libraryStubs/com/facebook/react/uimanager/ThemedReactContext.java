// React Native 0.85's com.facebook.react.uimanager.ThemedReactContext: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

/** As React Native's: what it is asked, its application's context answers. */
public class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext reactApplicationContext;

    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
        super(base);
        this.reactApplicationContext = reactApplicationContext;
    }

    public ReactApplicationContext getReactApplicationContext() {
        return reactApplicationContext;
    }

    @Override
    public android.app.Activity getCurrentActivity() {
        return reactApplicationContext.getCurrentActivity();
    }

    @Override
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return reactApplicationContext.getNativeModule(nativeModuleInterface);
    }

    @Override
    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        return reactApplicationContext.getJSModule(jsInterface);
    }

    @Override
    public void addLifecycleEventListener(LifecycleEventListener listener) {
        reactApplicationContext.addLifecycleEventListener(listener);
    }

    @Override
    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        reactApplicationContext.removeLifecycleEventListener(listener);
    }

    @Override
    public void addActivityEventListener(ActivityEventListener listener) {
        reactApplicationContext.addActivityEventListener(listener);
    }

    public int getSurfaceId() {
        return 1;
    }
}
