// Android's android.graphics.drawable.Drawable: the members expo-intent-launcher uses, with their
// signatures.
package android.graphics.drawable;

public abstract class Drawable {
    public int getIntrinsicWidth() {
        return 0;
    }

    public int getIntrinsicHeight() {
        return 0;
    }

    public void setBounds(int left, int top, int right, int bottom) {}

    public abstract void draw(android.graphics.Canvas canvas);
}
