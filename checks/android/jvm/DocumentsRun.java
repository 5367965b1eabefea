// Runs the app's saving of a portal page's documents (PortalDocuments, DocumentStore and
// PortalOrigin of the react-native-webview patch) on the JVM, compiled from the patched files in
// node_modules against checks/android/jvm/libraryStubs, at the Android version the run is given
// (-Dandroid.os.Build.VERSION.SDK_INT): one case a line of JSON, what was saved where and under
// which name, or why not. The expected answers are in checks/android/documentsRun.mjs.
import android.content.ContentResolver;
import android.os.Build;
import android.os.Environment;
import com.reactnativecommunity.webview.DocumentStore;
import com.reactnativecommunity.webview.PortalDocuments;
import com.reactnativecommunity.webview.PortalOrigin;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Base64;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import velmora.run.JsonLine;
import velmora.run.Phone;

public final class DocumentsRun {
    static final String PORTAL = "https://portal.velmorahmo.com";
    static final byte[] CARD = "%PDF-1.7 member card \u0000\u00ff".getBytes(StandardCharsets.ISO_8859_1);

    private static final Map<String, JsonLine.Case> cases = new LinkedHashMap<>();

    /** A phone that lets the app write the shared storage (Android 7–9 asks the member for it). */
    static Phone phone() throws Exception {
        Phone phone = new Phone();
        phone.granted.add("android.permission.WRITE_EXTERNAL_STORAGE");
        return phone;
    }

    static String dataUrl(String type, String name, byte[] bytes) {
        return "data:" + type + (name == null ? "" : ";name=" + name) + ";base64," + Base64.getEncoder().encodeToString(bytes);
    }

    /** The document in `url`, as "name | type | bytes", or the refusal and the name it would have had. */
    static String decoded(String url) {
        try {
            PortalDocuments.Document document = PortalDocuments.decode(url);
            return document.name + " | " + document.mimeType + " | " + (Arrays.equals(document.bytes, CARD) ? "the card's bytes" : document.bytes.length + " bytes");
        } catch (PortalDocuments.Refused refused) {
            return refused.refusal + " | " + refused.name;
        }
    }

    /** Saves each of `urls` in turn on `phone`: what the member is told of each, then where the files are. */
    static List<String> saves(Phone phone, String... urls) throws Exception {
        File storage = new File(System.getProperty("android.os.Environment.storage"));
        deleteUnder(storage);
        List<String> seen = new ArrayList<>();
        for (String url : urls) {
            DocumentStore.Outcome outcome;
            try {
                outcome = DocumentStore.save(phone, PortalDocuments.decode(url));
            } catch (PortalDocuments.Refused refused) {
                outcome = null;
                seen.add(PortalDocuments.notSavedText(refused));
            }
            if (outcome != null) {
                seen.add(outcome.refused == null ? PortalDocuments.savedText(outcome.name) + (outcome.toldByAndroid ? ", told by Android" : ", told by the app") : PortalDocuments.notSavedText(outcome.refused));
            }
        }
        for (ContentResolver.Row row : phone.resolver.rows.values()) {
            seen.add("MediaStore: " + row.columns.get("relative_path") + row.columns.get("_display_name") + " | " + row.columns.get("mime_type") + " | pending while written " + row.pendingWhileWritten + ", now " + row.columns.get("is_pending") + " | " + (Arrays.equals(row.bytes, CARD) ? "the card's bytes" : row.bytes.length + " bytes"));
        }
        File[] files = new File(storage, Environment.DIRECTORY_DOWNLOADS).listFiles();
        if (files != null) {
            Arrays.sort(files);
            for (File file : files) seen.add("folder: " + file.getName() + " | " + (Arrays.equals(Files.readAllBytes(file.toPath()), CARD) ? "the card's bytes" : file.length() + " bytes"));
        }
        for (String added : phone.downloads.completed) seen.add("Downloads app: " + added.replace(storage.getAbsolutePath(), "<storage>"));
        return seen;
    }

    static void deleteUnder(File folder) {
        File[] files = folder.listFiles();
        if (files == null) return;
        for (File file : files) {
            deleteUnder(file);
            file.delete();
        }
    }

    public static void main(String[] args) {
        define();
        JsonLine.printAll(cases, "API " + Build.VERSION.SDK_INT + ": ", () -> {});
    }

    static void define() {
        String card = dataUrl("application/pdf", "id-card.pdf", CARD);
        // The rules that no Android version changes run once, in the run for the newest.
        if (Boolean.getBoolean("documents.rules")) defineRules(card);
        defineSaves(card);
    }

    static void defineRules(String card) {
        cases.put("decode: the page's name", () -> decoded(card));
        cases.put("decode: no name", () -> decoded(dataUrl("application/pdf", null, CARD)));
        cases.put("decode: a name without its extension, percent-encoded", () -> decoded(dataUrl("application/pdf", "Claim%20statement%20%E2%80%93%20May", CARD)));
        cases.put("decode: a name with a path and a right-to-left override", () -> decoded(dataUrl("application/pdf", "..%2F..%2Fsummary%E2%80%AEfdp.exe", CARD)));
        cases.put("decode: no type, text percent-encoded", () -> decoded("data:,Hello%2C%20member"));
        cases.put("decode: a type with parameters", () -> decoded("data:text/plain;charset=UTF-8;name=note.txt,Hi"));
        cases.put("decode: the page's script found it over the limit", () -> decoded("data:application/pdf;name=big.pdf;too-large=10485761,"));
        cases.put("decode: over the limit in the URL", () -> decoded(dataUrl("application/pdf", "big.pdf", new byte[PortalDocuments.MAX_BYTES + 1])));
        cases.put("decode: at the limit", () -> decoded(dataUrl("application/pdf", "just.pdf", new byte[PortalDocuments.MAX_BYTES])));
        cases.put("decode: data that is not base64", () -> decoded("data:application/pdf;name=x.pdf;base64,@@@="));
        cases.put("decode: no comma", () -> decoded("data:application/pdf;base64"));

        cases.put("portal page: the portal's own pages, and no other", () -> {
            List<Boolean> answers = new ArrayList<>();
            for (String page : new String[] {"https://portal.velmorahmo.com/claims?id=1", "https://Portal.VelmoraHMO.com:443/", "https://portal.velmorahmo.com:8443/", "http://portal.velmorahmo.com/", "https://evil.example/portal.velmorahmo.com", "data:text/html,hi", null}) {
                answers.add(PortalDocuments.isPortalPage(page, PORTAL));
            }
            return answers;
        });
        cases.put("script origin: as location.origin writes it", () -> Arrays.asList(PortalDocuments.originOf("https://Portal.VelmoraHMO.com/"), PortalDocuments.originOf("https://portal.staging.example:8443"), PortalDocuments.originOf("https://portal.velmorahmo.com:443"), PortalDocuments.originOf("not a url")));
        cases.put("one save a second", () -> {
            PortalDocuments.SaveLimiter limiter = new PortalDocuments.SaveLimiter();
            return Arrays.asList(limiter.allow(5_000), limiter.allow(5_999), limiter.allow(6_000), limiter.allow(6_500), limiter.allow(7_001));
        });

        cases.put("portal origin: read with the meta-data", () -> {
            return PortalOrigin.of(new Phone().withPortal(PORTAL));
        });
        cases.put("portal origin: none in the manifest", () -> PortalOrigin.of(new Phone()));
    }

    static void defineSaves(String card) {

        cases.put("save: one document", () -> saves(phone(), card));
        cases.put("save: the same name twice", () -> saves(phone(), card, card));
        cases.put("save: no space left", () -> {
            Phone phone = phone();
            phone.resolver.freeBytes = CARD.length - 1;
            Environment.usableSpace = CARD.length - 1;
            try {
                return saves(phone, card);
            } finally {
                Environment.usableSpace = -1;
            }
        });
        cases.put("save: storage refused", () -> {
            Phone phone = phone();
            phone.granted.clear();
            phone.resolver.refuseInserts = new IllegalStateException("Volume external_primary not found");
            return saves(phone, card);
        });
        cases.put("save: too large", () -> saves(phone(), "data:application/pdf;name=big.pdf;too-large=10485761,"));
    }
}
