package com.example.fieldapp.bridges;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;

/**
 * A bridge whose vendor SDK is not in this build yet. It is registered so that the web layer
 * finds it, and every call is refused as "unavailable": the app then takes its fallback path.
 */
public abstract class UnavailablePlugin extends Plugin {

    protected void refuse(PluginCall call) {
        call.unavailable(getPluginHandle().getId() + " is not available in this build");
    }
}
