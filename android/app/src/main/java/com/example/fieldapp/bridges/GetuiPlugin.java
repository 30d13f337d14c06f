package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Push messages; drop the push vendor's SDK in and forward its client id and messages here. */
@CapacitorPlugin(name = "Getui")
public class GetuiPlugin extends UnavailablePlugin {

    @PluginMethod
    public void start(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void getClientId(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setBadge(PluginCall call) {
        refuse(call);
    }
}
