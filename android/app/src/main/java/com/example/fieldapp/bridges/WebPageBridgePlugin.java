package com.example.fieldapp.bridges;

import android.annotation.SuppressLint;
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
import java.util.Collections;
import java.util.List;
import org.json.JSONException;
import org.json.JSONTokener;

/**
 * A second web view laid over a rectangle of the app's page (CSS pixels of the app's web view),
 * with named script channels on every page it shows. The app decides what a channel message may
 * do; each message carries the address (or origin) of the page that posted it.
 */
@CapacitorPlugin(name = "WebPageBridge")
public class WebPageBridgePlugin extends Plugin {

    private WebView view;
    private final List<String> channels = new ArrayList<>();
    private final List<String> blockedPrefixes = new ArrayList<>();
    private JSObject frame = new JSObject();
    private boolean visible = true;

    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (url == null || !(url.startsWith("https://") || url.startsWith("http://"))) {
            call.reject("only http(s) pages are shown");
            return;
        }
        List<String> names;
        List<String> blocked;
        try {
            names = call.getArray("channels", new JSArray()).toList();
            blocked = call.getArray("blockedPrefixes", new JSArray()).toList();
        } catch (JSONException e) {
            call.reject("channels and blockedPrefixes are lists of texts", e);
            return;
        }
        JSObject rect = call.getObject("frame", new JSObject());
        boolean transparent = call.getBoolean("transparent", true);
        boolean javaScript = call.getBoolean("javaScriptEnabled", true);
        getActivity().runOnUiThread(() -> {
            removeView();
            channels.clear();
            channels.addAll(names);
            blockedPrefixes.clear();
            blockedPrefixes.addAll(blocked);
            frame = rect;
            visible = true;
            view = createView(transparent, javaScript);
            ViewGroup root = getActivity().findViewById(android.R.id.content);
            root.addView(view, new FrameLayout.LayoutParams(0, 0));
            applyFrame();
            view.loadUrl(url);
            call.resolve();
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    private WebView createView(boolean transparent, boolean javaScript) {
        WebView web = new WebView(getActivity());
        WebSettings s = web.getSettings();
        s.setJavaScriptEnabled(javaScript);
        s.setDomStorageEnabled(true);
        // The pages shown here are web pages: nothing of the phone's files is theirs to read.
        s.setAllowFileAccess(false);
        s.setAllowContentAccess(false);
        if (transparent) web.setBackgroundColor(Color.TRANSPARENT);
        web.setWebViewClient(new PageClient());
        web.setWebChromeClient(new ConsoleClient());
        for (String name : channels) addChannel(web, name);
        return web;
    }

    /** The channel object is on the page's window before the page's own scripts run. */
    @SuppressLint({ "AddJavascriptInterface", "RequiresFeature" })
    private void addChannel(WebView web, String name) {
        if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            try {
                // Only the page itself speaks for the page: a frame inside it reports no sender.
                WebViewCompat.addWebMessageListener(web, name, Collections.singleton("*"), (v, message, sourceOrigin, isMainFrame, reply) ->
                    notifyMessage(name, message.getData(), isMainFrame ? sourceOrigin.toString() : null)
                );
                return;
            } catch (RuntimeException e) {
                // Older web views: the plain interface below.
            }
        }
        web.addJavascriptInterface(new Channel(this, name), name);
    }

    /**
     * A channel on web views without message listeners; the sender is the page the view shows.
     * Public, as the web view calls it by reflection.
     */
    public static final class Channel {

        private final WebPageBridgePlugin plugin;
        private final String name;

        Channel(WebPageBridgePlugin plugin, String name) {
            this.plugin = plugin;
            this.name = name;
        }

        @JavascriptInterface
        public void postMessage(String message) {
            plugin.getActivity().runOnUiThread(() -> {
                if (plugin.view != null) plugin.notifyMessage(name, message, plugin.view.getUrl());
            });
        }
    }

    private void notifyMessage(String channel, String message, String url) {
        JSObject e = new JSObject();
        e.put("channel", channel);
        e.put("message", message == null ? "" : message);
        e.put("url", url == null ? "" : url);
        notifyListeners("message", e);
    }

    private final class PageClient extends WebViewClient {

        @Override
        public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
            String url = request.getUrl().toString();
            for (String prefix : blockedPrefixes) {
                if (url.startsWith(prefix)) {
                    JSObject e = new JSObject();
                    e.put("url", url);
                    notifyListeners("navigationBlocked", e);
                    return true;
                }
            }
            return false;
        }

        @Override
        public void onPageFinished(WebView v, String url) {
            JSObject e = new JSObject();
            e.put("url", url);
            notifyListeners("pageFinished", e);
        }
    }

    private final class ConsoleClient extends WebChromeClient {

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            JSObject e = new JSObject();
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

    @PluginMethod
    public void setFrame(PluginCall call) {
        JSObject rect = call.getData();
        getActivity().runOnUiThread(() -> {
            frame = rect;
            applyFrame();
            call.resolve();
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean shown = call.getBoolean("visible", true);
        getActivity().runOnUiThread(() -> {
            visible = shown;
            applyFrame();
            call.resolve();
        });
    }

    /** Places the view over the rectangle, given in CSS pixels of the app's web view. */
    private void applyFrame() {
        if (view == null) return;
        WebView app = getBridge().getWebView();
        View root = (View) view.getParent();
        if (root == null) return;
        int[] appAt = new int[2];
        int[] rootAt = new int[2];
        app.getLocationInWindow(appAt);
        root.getLocationInWindow(rootAt);
        float density = getActivity().getResources().getDisplayMetrics().density;
        double x = frame.optDouble("x", 0);
        double y = frame.optDouble("y", 0);
        double width = frame.optDouble("width", 0);
        double height = frame.optDouble("height", 0);
        FrameLayout.LayoutParams lp = (FrameLayout.LayoutParams) view.getLayoutParams();
        lp.leftMargin = appAt[0] - rootAt[0] + Math.round((float) (x * density));
        lp.topMargin = appAt[1] - rootAt[1] + Math.round((float) (y * density));
        lp.width = Math.max(0, Math.round((float) (width * density)));
        lp.height = Math.max(0, Math.round((float) (height * density)));
        view.setLayoutParams(lp);
        view.setVisibility(visible && lp.width > 0 && lp.height > 0 ? View.VISIBLE : View.GONE);
    }

    @PluginMethod
    public void evaluateJavascript(PluginCall call) {
        String script = call.getString("script", "");
        getActivity().runOnUiThread(() -> {
            if (view == null) {
                call.reject("no page is open");
                return;
            }
            view.evaluateJavascript(script, (result) -> {
                JSObject r = new JSObject();
                r.put("result", result);
                call.resolve(r);
            });
        });
    }

    /** The document's own title: the view's title falls back to the address for a page without one. */
    @PluginMethod
    public void getTitle(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (view == null) {
                call.reject("no page is open");
                return;
            }
            view.evaluateJavascript("document.title", (result) -> {
                JSObject r = new JSObject();
                r.put("title", decodeText(result));
                call.resolve(r);
            });
        });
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
        getActivity().runOnUiThread(() -> {
            JSObject r = new JSObject();
            r.put("value", view != null && view.canGoBack());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            if (view != null && view.canGoBack()) view.goBack();
            call.resolve();
        });
    }

    /** The app's own toasts are drawn in its web view, under this one: a system toast shows above both. */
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
        getActivity().runOnUiThread(() -> {
            removeView();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        removeView();
    }

    private void removeView() {
        if (view == null) return;
        WebView old = view;
        view = null;
        ViewGroup parent = (ViewGroup) old.getParent();
        if (parent != null) parent.removeView(old);
        old.stopLoading();
        old.destroy();
    }
}
