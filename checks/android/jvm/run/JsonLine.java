// The JSON that the JVM runs print, one case a line, for the few kinds of value the cases see:
// strings, numbers, booleans, null and lists of them; and the loop of the runs whose cases answer
// a value. Shared by the JVM runs' drivers.
package velmora.run;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class JsonLine {
    /** A case of a run: what it answers. */
    public interface Case {
        Object run() throws Exception;
    }

    private JsonLine() {}

    /** Runs each case in turn, `beforeEach` first, and prints its line: `prefix` and its name, and its value or what it threw. */
    public static void printAll(Map<String, Case> cases, String prefix, Runnable beforeEach) {
        for (Map.Entry<String, Case> entry : cases.entrySet()) {
            beforeEach.run();
            Map<String, Object> seen = new java.util.LinkedHashMap<>();
            try {
                seen.put("value", entry.getValue().run());
            } catch (Throwable thrown) {
                seen.put("threw", thrown.toString());
            }
            System.out.println(of(prefix + entry.getKey(), seen));
        }
    }

    /** One case's line: its name, then each field of `fields`. */
    public static String of(String name, Map<String, Object> fields) {
        StringBuilder out = new StringBuilder("{\"case\":").append(quote(name));
        for (Map.Entry<String, Object> entry : fields.entrySet()) out.append(',').append(quote(entry.getKey())).append(':').append(value(entry.getValue()));
        return out.append('}').toString();
    }

    public static String value(Object value) {
        if (value == null) return "null";
        if (value instanceof String) return quote((String) value);
        if (value instanceof List) {
            List<String> items = new ArrayList<>();
            for (Object item : (List<?>) value) items.add(value(item));
            return "[" + String.join(",", items) + "]";
        }
        return value.toString();
    }

    public static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }
}
