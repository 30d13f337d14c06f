package android.webkit;
public class WebViewClient {
 public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("stub"); }
 public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) { throw new RuntimeException("stub"); }
 public void onPageFinished(WebView view, String url) { throw new RuntimeException("stub"); }
}
