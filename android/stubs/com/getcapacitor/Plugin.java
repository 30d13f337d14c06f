package com.getcapacitor;
public class Plugin {
 public androidx.appcompat.app.AppCompatActivity getActivity() { throw new RuntimeException("stub"); }
 public android.content.Context getContext() { throw new RuntimeException("stub"); }
 public Bridge getBridge() { throw new RuntimeException("stub"); }
 public PluginHandle getPluginHandle() { throw new RuntimeException("stub"); }
 protected void notifyListeners(String eventName, JSObject data) { throw new RuntimeException("stub"); }
 protected void handleOnDestroy() { throw new RuntimeException("stub"); }
}
