package android.webkit;
public class WebChromeClient { public boolean onConsoleMessage(ConsoleMessage consoleMessage) { throw new RuntimeException("stub"); } }
