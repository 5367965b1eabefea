// Android's android.database.Cursor, as the library's lines read one: a row's columns by index.
package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
    boolean moveToFirst();

    String getString(int columnIndex);

    @Override
    void close();
}
