// Android's android.webkit.WebHistoryItem (frameworks/base/core/java/android/webkit/WebHistoryItem.java):
// one page of the web view's history, by its address.
package android.webkit;

public class WebHistoryItem {
    private final String mUrl;

    WebHistoryItem(String url) { mUrl = url; }
    public String getUrl() { return mUrl; }
}
