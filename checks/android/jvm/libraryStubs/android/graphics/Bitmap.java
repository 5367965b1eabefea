// Android's android.graphics.Bitmap: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.graphics;

public final class Bitmap {
    public enum Config { ARGB_8888 }

    public enum CompressFormat { PNG }

    public static Bitmap createBitmap(int width, int height, Config config) {
        return new Bitmap();
    }

    public boolean compress(CompressFormat format, int quality, java.io.OutputStream stream) {
        return true;
    }
}
