// Android's android.graphics.Canvas: the members expo-intent-launcher uses, with their signatures.
package android.graphics;

public class Canvas {
    public Canvas(Bitmap bitmap) {}

    public int getWidth() {
        return 0;
    }

    public int getHeight() {
        return 0;
    }
}
