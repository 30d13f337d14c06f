package android.net;
public abstract class Uri {
 public static Uri parse(String s) { throw new RuntimeException("stub"); }
 public String getPath() { throw new RuntimeException("stub"); }
}
