// Android's android.util.AndroidRuntimeException (frameworks/base/core/java/android/util/AndroidRuntimeException.java).
package android.util;

public class AndroidRuntimeException extends RuntimeException {
    public AndroidRuntimeException(String name) { super(name); }
}
