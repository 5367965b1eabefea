// expo-modules-core's legacy expo.modules.core.errors.CodedException, as expo-intent-launcher
// uses it.
package expo.modules.core.errors;

public abstract class CodedException extends Exception {
    public CodedException(String message) {
        super(message);
    }

    public String getCode() {
        return "ERR_UNSPECIFIED_ANDROID_EXCEPTION";
    }
}
