// Android's android.content.ContentResolver, with MediaStore's provider behind it as Android 10+
// has it (packages/providers/MediaProvider, MediaProvider.insert/update/delete/openFile):
// - insert into content://media/external/downloads makes a row; its relative path is written
//   with a trailing "/" ("Download/"); a display name already taken in that folder is made
//   unique as "name (1).pdf", "name (2).pdf" (FileUtils.buildUniqueFile); a pending row
//   (IS_PENDING 1) is the app's only until it is cleared;
// - openOutputStream writes the row's file, and fails with "ENOSPC (No space left on device)"
//   past the storage's free space;
// - update sets columns; delete removes the row and its file; query reads the display name.
// The run's world is in the members that are not Android's: freeBytes, refuseInserts, rows.
package android.content;

import android.database.Cursor;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.LinkedHashMap;
import java.util.Map;

public class ContentResolver {
    /** A row of MediaStore as the run sees it. Not Android's. */
    public static final class Row {
        public final Map<String, Object> columns = new LinkedHashMap<>();
        public byte[] bytes = new byte[0];
        /** IS_PENDING as it was while the file was written. */
        public Object pendingWhileWritten;
    }

    /** The shared storage's free space, in bytes. Not Android's. */
    public long freeBytes = Long.MAX_VALUE;
    /** What insert throws, as a provider refusing the app does; null to insert. Not Android's. */
    public RuntimeException refuseInserts;
    /** The rows, by their URI. Not Android's. */
    public final Map<String, Row> rows = new LinkedHashMap<>();
    private int nextId = 1000;

    private static final String DOWNLOADS = "content://media/external/downloads";

    public final Uri insert(Uri url, ContentValues values) {
        if (!url.toString().equals(DOWNLOADS)) throw new IllegalArgumentException("Unknown URL " + url);
        if (refuseInserts != null) throw refuseInserts;
        Row row = new Row();
        for (String key : values.keySet()) row.columns.put(key, values.get(key));
        String folder = String.valueOf(row.columns.getOrDefault("relative_path", "Download"));
        if (!folder.endsWith("/")) folder = folder + "/";
        row.columns.put("relative_path", folder);
        row.columns.put("_display_name", uniqueName(folder, String.valueOf(row.columns.get("_display_name"))));
        Uri uri = Uri.parse(DOWNLOADS + "/" + nextId++);
        rows.put(uri.toString(), row);
        return uri;
    }

    private String uniqueName(String folder, String name) {
        int dot = name.lastIndexOf('.');
        String stem = dot > 0 ? name.substring(0, dot) : name;
        String extension = dot > 0 ? name.substring(dot) : "";
        String candidate = name;
        for (int copy = 1; taken(folder, candidate); copy += 1) candidate = stem + " (" + copy + ")" + extension;
        return candidate;
    }

    private boolean taken(String folder, String name) {
        for (Row row : rows.values()) {
            if (folder.equals(row.columns.get("relative_path")) && name.equals(row.columns.get("_display_name"))) return true;
        }
        return false;
    }

    public final OutputStream openOutputStream(Uri uri) throws java.io.FileNotFoundException {
        Row row = rows.get(uri.toString());
        if (row == null) throw new java.io.FileNotFoundException("No item at " + uri);
        row.pendingWhileWritten = row.columns.get("is_pending");
        ByteArrayOutputStream file = new ByteArrayOutputStream();
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] {(byte) b}, 0, 1);
            }

            @Override
            public void write(byte[] bytes, int offset, int length) throws IOException {
                if (file.size() + (long) length > freeBytes) throw new IOException("write failed: ENOSPC (No space left on device)");
                file.write(bytes, offset, length);
            }

            @Override
            public void close() {
                row.bytes = file.toByteArray();
            }
        };
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Row row = rows.get(uri.toString());
        if (row == null) return 0;
        for (String key : values.keySet()) row.columns.put(key, values.get(key));
        return 1;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        return rows.remove(url.toString()) == null ? 0 : 1;
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        Row row = rows.get(uri.toString());
        if (row == null) return null;
        return new Cursor() {
            @Override
            public boolean moveToFirst() {
                return true;
            }

            @Override
            public String getString(int columnIndex) {
                Object value = row.columns.get(projection[columnIndex]);
                return value == null ? null : value.toString();
            }

            @Override
            public void close() {}
        };
    }
}
