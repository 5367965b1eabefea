// Android's android.graphics.drawable.AdaptiveIconDrawable: the members expo-intent-launcher uses,
// with their signatures.
package android.graphics.drawable;

public class AdaptiveIconDrawable extends Drawable {
    @Override
    public void draw(android.graphics.Canvas canvas) {}
}
