package com.example.fieldapp.bridges;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.JavascriptInterface;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import android.widget.Toast;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.UUID;
import org.json.JSONException;
import org.json.JSONObject;
import org.json.JSONTokener;

/**
 * Web views laid over rectangles of the app's page (CSS pixels of the app's web view), one per
 * page of the app that shows a web page, each named by the id the app gives it. Named script
 * channels reach the app only from the main frame of a page of an allowed origin; every event
 * names its view.
 */
@CapacitorPlugin(name = "WebPageBridge")
public class WebPageBridgePlugin extends Plugin {

    /** One view and what it was opened with. */
    private final class Page {

        final String id;
        final List<String> channels;
        final List<String> allowedOrigins;
        final List<String> blockedPrefixes;
        /** Fallback channels only: the main frame's key, which frames inside the page never see. */
        final String key = UUID.randomUUID().toString();
        final String fallbackName = "_bridge" + UUID.randomUUID().toString().replace("-", "");
        boolean fallback;
        JSObject frame;
        boolean visible = true;
        WebView view;

        Page(String id, List<String> channels, List<String> allowedOrigins, List<String> blockedPrefixes, JSObject frame) {
            this.id = id;
            this.channels = channels;
            this.allowedOrigins = allowedOrigins;
            this.blockedPrefixes = blockedPrefixes;
            this.frame = frame;
        }
    }

    private final Map<String, Page> pages = new HashMap<>();

    @PluginMethod
    public void open(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        if (id == null || id.isEmpty()) {
            call.reject("a view needs an id");
            return;
        }
        // The app allows no cleartext traffic: an http page would never load.
        if (url == null || !url.startsWith("https://")) {
            call.reject("only https pages are shown");
            return;
        }
        List<String> names;
        List<String> origins;
        List<String> blocked;
        try {
            names = call.getArray("channels", new JSArray()).toList();
            origins = call.getArray("allowedOrigins", new JSArray()).toList();
            blocked = call.getArray("blockedPrefixes", new JSArray()).toList();
        } catch (JSONException e) {
            call.reject("channels, allowedOrigins and blockedPrefixes are lists of texts", e);
            return;
        }
        Page page = new Page(id, names, origins, blocked, call.getObject("frame", new JSObject()));
        boolean transparent = call.getBoolean("transparent", true);
        boolean javaScript = call.getBoolean("javaScriptEnabled", true);
        getActivity().runOnUiThread(() -> {
            removePage(id);
            pages.put(id, page);
            page.view = createView(page, transparent, javaScript);
            ViewGroup root = getActivity().findViewById(android.R.id.content);
            root.addView(page.view, new FrameLayout.LayoutParams(0, 0));
            applyFrame(page);
            page.view.loadUrl(url);
            call.resolve();
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView createView(Page page, boolean transparent, boolean javaScript) {
        WebView web = new WebView(getActivity());
        WebSettings s = web.getSettings();
        s.setJavaScriptEnabled(javaScript);
        s.setDomStorageEnabled(true);
        // The pages shown here are web pages: nothing of the phone's files is theirs to read.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        if (transparent) web.setBackgroundColor(Color.TRANSPARENT);
        web.setWebViewClient(new PageClient(page));
        web.setWebChromeClient(new ConsoleClient(page));
        if (!page.allowedOrigins.isEmpty()) addChannels(page, web);
        return web;
    }

    /**
     * The channel objects are on the window of a page of an allowed origin before its own
     * scripts run; frames inside the page get none, or a message of theirs is dropped.
     */
    @SuppressLint({ "AddJavascriptInterface", "RequiresFeature" })
    private void addChannels(Page page, WebView web) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            for (String name : page.channels) {
                try {
                    WebViewCompat.addWebMessageListener(web, name, new HashSet<>(page.allowedOrigins), (v, message, sourceOrigin, isMainFrame, reply) -> {
                        if (isMainFrame) notifyMessage(page, name, message.getData(), sourceOrigin.toString());
                    });
                } catch (RuntimeException e) {
                    // An origin the web view cannot match: that channel stays closed.
                }
            }
            return;
        }
        // Older web views put a plain interface on every frame: it answers only calls carrying
        // the key, which the shim the main frame gets (below) holds and frames never see.
        page.fallback = true;
        web.addJavascriptInterface(new Channel(this, page), page.fallbackName);
    }

    /** The shim that gives the main frame its channels on a web view without message listeners. */
    private static String fallbackShim(Page page) {
        StringBuilder names = new StringBuilder();
        for (String n : page.channels) names.append(names.length() == 0 ? "" : ",").append(JSONObject.quote(n));
        return (
            "(function(o,k,names){if(!o)return;" +
            "names.forEach(function(n){window[n]={postMessage:function(m){o.postMessage(k,n,String(m));}};});" +
            "})(window[" + JSONObject.quote(page.fallbackName) + "]," + JSONObject.quote(page.key) + ",[" + names + "]);"
        );
    }

    /** The interface on older web views. Public, as the web view calls it by reflection. */
    public static final class Channel {

        private final WebPageBridgePlugin plugin;
        private final Page page;

        Channel(WebPageBridgePlugin plugin, Page page) {
            this.plugin = plugin;
            this.page = page;
        }

        @JavascriptInterface
        public void postMessage(String key, String channel, String message) {
            if (!page.key.equals(key) || !page.channels.contains(channel)) return;
            plugin.getActivity().runOnUiThread(() -> {
                if (page.view == null) return;
                String url = page.view.getUrl();
                String origin = originOf(url);
                if (origin != null && page.allowedOrigins.contains(origin)) plugin.notifyMessage(page, channel, message, url);
            });
        }
    }

    /** scheme://host[:port] of an address, as origin rules write it; null for anything else. */
    static String originOf(String url) {
        if (url == null) return null;
        try {
            java.net.URI u = new java.net.URI(url);
            if (u.getScheme() == null || u.getHost() == null) return null;
            String scheme = u.getScheme().toLowerCase();
            int port = u.getPort();
            boolean defaultPort = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
            return scheme + "://" + u.getHost().toLowerCase() + (defaultPort ? "" : ":" + port);
        } catch (java.net.URISyntaxException e) {
            return null;
        }
    }

    private void notifyMessage(Page page, String channel, String message, String url) {
        JSObject e = event(page);
        e.put("channel", channel);
        e.put("message", message == null ? "" : message);
        e.put("url", url == null ? "" : url);
        notifyListeners("message", e);
    }

    private static JSObject event(Page page) {
        JSObject e = new JSObject();
        e.put("id", page.id);
        return e;
    }

    private final class PageClient extends WebViewClient {

        private final Page page;

        PageClient(Page page) {
            this.page = page;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
            String url = request.getUrl().toString();
            for (String prefix : page.blockedPrefixes) {
                if (url.startsWith(prefix)) {
                    JSObject e = event(page);
                    e.put("url", url);
                    notifyListeners("navigationBlocked", e);
                    return true;
                }
            }
            return false;
        }

        @Override
        public void onPageStarted(WebView v, String url, Bitmap favicon) {
            if (page.fallback) v.evaluateJavascript(fallbackShim(page), null);
        }

        @Override
        public void onPageFinished(WebView v, String url) {
            // Again, in case the script sent at the start ran before the new document.
            if (page.fallback) v.evaluateJavascript(fallbackShim(page), null);
            JSObject e = event(page);
            e.put("url", url);
            notifyListeners("pageFinished", e);
        }
    }

    private final class ConsoleClient extends WebChromeClient {

        private final Page page;

        ConsoleClient(Page page) {
            this.page = page;
        }

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            JSObject e = event(page);
            e.put("level", levelName(message.messageLevel()));
            e.put("message", message.message());
            notifyListeners("console", e);
            // Handled: the line goes to the app's log (which redacts it), not to the system log as is.
            return true;
        }
    }

    private static String levelName(ConsoleMessage.MessageLevel level) {
        if (level == null) return "log";
        switch (level) {
            case TIP:
                return "info";
            case DEBUG:
                return "debug";
            case WARNING:
                return "warning";
            case ERROR:
                return "error";
            default:
                return "log";
        }
    }

    /**
     * Runs `action` with the call's view on the UI thread. A view already closed answers a call
     * that asks for something with a refusal, and one that only moves or hides it with nothing.
     */
    private void withPage(PluginCall call, boolean answers, PageAction action) {
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            Page page = pages.get(id);
            if (page != null && page.view != null) action.run(page);
            else if (answers) call.reject("no page is open under " + id);
            else call.resolve();
        });
    }

    private interface PageAction {
        void run(Page page);
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject rect = call.getData();
        withPage(call, false, (page) -> {
            page.frame = rect;
            applyFrame(page);
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean shown = call.getBoolean("visible", true);
        withPage(call, false, (page) -> {
            page.visible = shown;
            applyFrame(page);
            call.resolve();
        });
    }

    /** Places the view over the rectangle, given in CSS pixels of the app's web view. */
    private void applyFrame(Page page) {
        WebView view = page.view;
        if (view == null) return;
        WebView app = getBridge().getWebView();
        View root = (View) view.getParent();
        if (root == null) return;
        int[] appAt = new int[2];
        int[] rootAt = new int[2];
        app.getLocationInWindow(appAt);
        root.getLocationInWindow(rootAt);
        float density = getActivity().getResources().getDisplayMetrics().density;
        double x = page.frame.optDouble("x", 0);
        double y = page.frame.optDouble("y", 0);
        double width = page.frame.optDouble("width", 0);
        double height = page.frame.optDouble("height", 0);
        FrameLayout.LayoutParams lp = (FrameLayout.LayoutParams) view.getLayoutParams();
        lp.leftMargin = appAt[0] - rootAt[0] + Math.round((float) (x * density));
        lp.topMargin = appAt[1] - rootAt[1] + Math.round((float) (y * density));
        lp.width = Math.max(0, Math.round((float) (width * density)));
        lp.height = Math.max(0, Math.round((float) (height * density)));
        view.setLayoutParams(lp);
        view.setVisibility(page.visible && lp.width > 0 && lp.height > 0 ? View.VISIBLE : View.GONE);
    }

    @PluginMethod
    public void evaluateJavascript(PluginCall call) {
        String script = call.getString("script", "");
        withPage(call, true, (page) ->
            page.view.evaluateJavascript(script, (result) -> {
                JSObject r = new JSObject();
                r.put("result", result);
                call.resolve(r);
            })
        );
    }

    /** The document's own title: the view's title falls back to the address for a page without one. */
    @PluginMethod
    public void getTitle(PluginCall call) {
        withPage(call, true, (page) ->
            page.view.evaluateJavascript("document.title", (result) -> {
                JSObject r = new JSObject();
                r.put("title", decodeText(result));
                call.resolve(r);
            })
        );
    }

    /** A script result is JSON; a title is a JSON string, anything else reads as no title. */
    private static String decodeText(String json) {
        if (json == null) return "";
        try {
            Object value = new JSONTokener(json).nextValue();
            return value instanceof String ? (String) value : "";
        } catch (JSONException e) {
            return "";
        }
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        withPage(call, true, (page) -> {
            JSObject r = new JSObject();
            r.put("value", page.view.canGoBack());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        withPage(call, false, (page) -> {
            if (page.view.canGoBack()) page.view.goBack();
            call.resolve();
        });
    }

    /** The app's own toasts are drawn in its web view, under these: a system toast shows above all. */
    @PluginMethod
    public void showToast(PluginCall call) {
        String text = call.getString("text", "");
        int length = call.getBoolean("long", false) ? Toast.LENGTH_LONG : Toast.LENGTH_SHORT;
        getActivity().runOnUiThread(() -> {
            Toast.makeText(getContext(), text, length).show();
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            removePage(id);
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (String id : new ArrayList<>(pages.keySet())) removePage(id);
    }

    private void removePage(String id) {
        Page page = pages.remove(id);
        if (page == null || page.view == null) return;
        WebView old = page.view;
        page.view = null;
        ViewGroup parent = (ViewGroup) old.getParent();
        if (parent != null) parent.removeView(old);
        old.stopLoading();
        old.destroy();
    }
}
