// React Native 0.85's com.facebook.react.module.annotations.ReactModule: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package com.facebook.react.module.annotations;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface ReactModule {
    String name();

    boolean canOverrideExistingModule() default false;

    boolean needsEagerInit() default false;

    boolean isCxxModule() default false;
}
