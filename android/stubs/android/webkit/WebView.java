package android.webkit;
public class WebView extends android.view.ViewGroup {
 public WebView(android.content.Context context) { super(context); }
 public WebSettings getSettings() { throw new RuntimeException("stub"); }
 public void setWebViewClient(WebViewClient client) { throw new RuntimeException("stub"); }
 public void setWebChromeClient(WebChromeClient client) { throw new RuntimeException("stub"); }
 public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("stub"); }
 public void loadUrl(String url) { throw new RuntimeException("stub"); }
 public void evaluateJavascript(String script, ValueCallback<String> resultCallback) { throw new RuntimeException("stub"); }
 public String getUrl() { throw new RuntimeException("stub"); }
 public boolean canGoBack() { throw new RuntimeException("stub"); }
 public void goBack() { throw new RuntimeException("stub"); }
 public void stopLoading() { throw new RuntimeException("stub"); }
 public void destroy() { throw new RuntimeException("stub"); }
}
