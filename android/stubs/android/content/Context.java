package android.content;
import android.content.pm.PackageManager;
import android.content.res.Resources;
public abstract class Context {
 public PackageManager getPackageManager() { throw new RuntimeException("stub"); }
 public String getPackageName() { throw new RuntimeException("stub"); }
 public void startActivity(Intent intent) { throw new RuntimeException("stub"); }
 public Resources getResources() { throw new RuntimeException("stub"); }
}
