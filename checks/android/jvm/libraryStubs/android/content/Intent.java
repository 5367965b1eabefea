// Android's android.content.Intent: the members react-native-webview and expo-intent-launcher use, with their
// signatures; a body only where a run goes through it.
package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.util.LinkedHashMap;
import java.util.LinkedHashSet;
import java.util.Map;
import java.util.Set;

public class Intent implements Parcelable {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";
    public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
    public static final int FLAG_GRANT_WRITE_URI_PERMISSION = 0x00000002;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

    private String action;
    private Uri data;
    private String type;
    private int flags;
    private ComponentName component;
    private final Set<String> categories = new LinkedHashSet<>();
    /** The extras by name. Public for the runs to read; not Android's. */
    public final Map<String, Object> extraValues = new LinkedHashMap<>();

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public Intent(String action, Uri uri) {
        this.action = action;
        this.data = uri;
    }

    public static Intent createChooser(Intent target, CharSequence title) {
        Intent chooser = new Intent(ACTION_CHOOSER);
        chooser.putExtra(EXTRA_INTENT, target);
        if (title != null) chooser.putExtra(EXTRA_TITLE, title.toString());
        return chooser;
    }

    public String getAction() {
        return action;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public Uri getData() {
        return data;
    }

    public Intent setData(Uri data) {
        this.data = data;
        this.type = null;
        return this;
    }

    public String getType() {
        return type;
    }

    public Intent setType(String type) {
        this.type = type;
        this.data = null;
        return this;
    }

    public Intent setDataAndType(Uri data, String type) {
        this.data = data;
        this.type = type;
        return this;
    }

    public int getFlags() {
        return flags;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public Intent addCategory(String category) {
        categories.add(category);
        return this;
    }

    public Set<String> getCategories() {
        return categories;
    }

    public ComponentName getComponent() {
        return component;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent setPackage(String packageName) {
        return this;
    }

    public Intent putExtra(String name, boolean value) {
        extraValues.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String value) {
        extraValues.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String[] value) {
        extraValues.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable value) {
        extraValues.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable[] value) {
        extraValues.put(name, value);
        return this;
    }

    public Intent putExtras(Bundle extras) {
        this.extraValues.put("(bundle)", extras);
        return this;
    }

    public ClipData getClipData() {
        return null;
    }

    public Bundle getExtras() {
        return null;
    }

    /** Whether an app takes it: the run's PackageManager answers (resolves). */
    public ComponentName resolveActivity(PackageManager pm) {
        return pm.resolves(this) ? new ComponentName("app", "Activity") : null;
    }
}
