// Android's android.content.res.AssetManager: the app's assets by name.
package android.content.res;

import java.io.IOException;
import java.io.InputStream;

public abstract class AssetManager {
    public abstract InputStream open(String fileName) throws IOException;
}
