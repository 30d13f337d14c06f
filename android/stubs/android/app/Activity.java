package android.app;
import android.view.View;
public class Activity extends android.content.Context {
 public final void runOnUiThread(Runnable action) { throw new RuntimeException("stub"); }
 public <T extends View> T findViewById(int id) { throw new RuntimeException("stub"); }
 protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("stub"); }
}
