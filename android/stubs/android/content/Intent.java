package android.content;
import android.net.Uri;
public class Intent {
 public static final String ACTION_VIEW = "android.intent.action.VIEW";
 public static final int FLAG_GRANT_READ_URI_PERMISSION = 1;
 public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
 public Intent(String action) { throw new RuntimeException("stub"); }
 public Intent(String action, Uri uri) { throw new RuntimeException("stub"); }
 public Intent setDataAndType(Uri data, String type) { throw new RuntimeException("stub"); }
 public Intent addFlags(int flags) { throw new RuntimeException("stub"); }
}
