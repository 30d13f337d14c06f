package android.webkit;
public class ConsoleMessage {
 public enum MessageLevel { TIP, LOG, WARNING, ERROR, DEBUG }
 public MessageLevel messageLevel() { throw new RuntimeException("stub"); }
 public String message() { throw new RuntimeException("stub"); }
}
