package android.view;
public abstract class ViewGroup extends View implements ViewParent {
 public ViewGroup(android.content.Context context) { super(context); }
 public void addView(View child, LayoutParams params) { throw new RuntimeException("stub"); }
 public void removeView(View view) { throw new RuntimeException("stub"); }
 public static class LayoutParams { public int width; public int height; public LayoutParams(int width, int height) { throw new RuntimeException("stub"); } }
 public static class MarginLayoutParams extends LayoutParams { public int leftMargin; public int topMargin; public MarginLayoutParams(int width, int height) { super(width, height); } }
}
