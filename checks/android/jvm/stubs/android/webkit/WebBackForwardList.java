// Android's android.webkit.WebBackForwardList (frameworks/base/core/java/android/webkit/
// WebBackForwardList.java): the web view's history as a copy, the current item last; an index
// outside it answers null (Chromium's WebBackForwardListChromium.getItemAtIndex).
package android.webkit;

import java.util.List;

public class WebBackForwardList {
    private final List<String> mUrls;

    WebBackForwardList(List<String> urls) { mUrls = urls; }
    public int getCurrentIndex() { return mUrls.size() - 1; }
    public int getSize() { return mUrls.size(); }
    public WebHistoryItem getItemAtIndex(int index) {
        return index < 0 || index >= mUrls.size() ? null : new WebHistoryItem(mUrls.get(index));
    }
}
