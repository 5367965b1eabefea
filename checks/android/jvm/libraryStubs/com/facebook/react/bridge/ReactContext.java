// React Native 0.85's com.facebook.react.bridge.ReactContext: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** Abstract in React Native; a run's context is this one, its native modules and activity set by the run. */
public class ReactContext extends ContextWrapper {
    /** The native modules by class, and the current activity: the run's. Not React Native's. */
    public final Map<Class<?>, NativeModule> nativeModules = new HashMap<>();
    public Activity currentActivity;
    public final List<LifecycleEventListener> lifecycleListeners = new ArrayList<>();
    public final List<ActivityEventListener> activityListeners = new ArrayList<>();

    public ReactContext(Context base) {
        super(base);
    }

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    public boolean hasCurrentActivity() {
        return currentActivity != null;
    }

    /** What the JavaScript modules' calls reach: the run's, null for none. Not React Native's. */
    public java.lang.reflect.InvocationHandler javaScript;

    public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
        if (javaScript == null) return null;
        return jsInterface.cast(java.lang.reflect.Proxy.newProxyInstance(jsInterface.getClassLoader(), new Class<?>[] {jsInterface}, javaScript));
    }

    @SuppressWarnings("unchecked")
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return (T) nativeModules.get(nativeModuleInterface);
    }

    public void addLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.add(listener);
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.remove(listener);
    }

    public void addActivityEventListener(ActivityEventListener listener) {
        activityListeners.add(listener);
    }

    public void removeActivityEventListener(ActivityEventListener listener) {
        activityListeners.remove(listener);
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return new JavaScriptContextHolder();
    }

    public CatalystInstance getCatalystInstance() {
        return null;
    }
}
