package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The map apps installed on the phone, to hand a position over to one of them. */
@CapacitorPlugin(name = "MapApps")
public class MapAppsPlugin extends UnavailablePlugin {

    @PluginMethod
    public void installedMaps(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void showMarker(PluginCall call) {
        refuse(call);
    }
}
