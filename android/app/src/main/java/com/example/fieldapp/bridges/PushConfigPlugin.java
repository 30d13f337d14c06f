package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Resets and re-applies the push vendor's configuration; goes with the push SDK. */
@CapacitorPlugin(name = "PushConfig")
public class PushConfigPlugin extends UnavailablePlugin {

    @PluginMethod
    public void resetGetuiConfig(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void onGetuiInit(PluginCall call) {
        refuse(call);
    }
}
