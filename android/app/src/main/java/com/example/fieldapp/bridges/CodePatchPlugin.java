package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Code patches over the air; needs the code-patch service's SDK. */
@CapacitorPlugin(name = "CodePatch")
public class CodePatchPlugin extends UnavailablePlugin {

    @PluginMethod
    public void checkForUpdate(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void readNextPatch(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void readCurrentPatch(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void update(PluginCall call) {
        refuse(call);
    }
}
