// Fresco's com.facebook.common.logging.FLog (React Native's log): the members the library uses.
package com.facebook.common.logging;

public class FLog {
    public static void w(String tag, String msg) {}

    public static void w(String tag, String msg, Throwable tr) {}

    public static void e(String tag, String msg) {}

    public static void e(String tag, String msg, Throwable tr) {}

    public static void e(Class<?> cls, String msg, Throwable tr) {}
}
