package android.view;
public class View {
 public static final int VISIBLE = 0;
 public static final int GONE = 8;
 public View(android.content.Context context) { throw new RuntimeException("stub"); }
 public final ViewParent getParent() { throw new RuntimeException("stub"); }
 public ViewGroup.LayoutParams getLayoutParams() { throw new RuntimeException("stub"); }
 public void setLayoutParams(ViewGroup.LayoutParams params) { throw new RuntimeException("stub"); }
 public void setVisibility(int visibility) { throw new RuntimeException("stub"); }
 public void getLocationInWindow(int[] outLocation) { throw new RuntimeException("stub"); }
 public void setBackgroundColor(int color) { throw new RuntimeException("stub"); }
}
