package com.example.fieldapp;

import android.os.Bundle;
import com.example.fieldapp.bridges.GetuiPlugin;
import com.example.fieldapp.bridges.IjkPlayerPlugin;
import com.example.fieldapp.bridges.MapAppsPlugin;
import com.example.fieldapp.bridges.PushConfigPlugin;
import com.example.fieldapp.bridges.VersionPlugin;
import com.example.fieldapp.bridges.WebPageBridgePlugin;
import com.example.fieldapp.bridges.WechatPlugin;
import com.example.fieldapp.bridges.YidunPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own bridges; the maintained plugins register themselves from capacitor.plugins.json.
        registerPlugin(VersionPlugin.class);
        registerPlugin(MapAppsPlugin.class);
        registerPlugin(GetuiPlugin.class);
        registerPlugin(PushConfigPlugin.class);
        registerPlugin(YidunPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(IjkPlayerPlugin.class);
        registerPlugin(WebPageBridgePlugin.class);
        // CodePatchPlugin joins once it works: the app picks its path by its presence (no code
        // patches) and a registered stub would turn it away from that path.
        super.onCreate(savedInstanceState);
    }
}
