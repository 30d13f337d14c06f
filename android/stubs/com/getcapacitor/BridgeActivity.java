package com.getcapacitor;
public class BridgeActivity extends androidx.appcompat.app.AppCompatActivity {
 public void registerPlugin(Class<? extends Plugin> plugin) { throw new RuntimeException("stub"); }
 @Override protected void onCreate(android.os.Bundle savedInstanceState) { throw new RuntimeException("stub"); }
}
