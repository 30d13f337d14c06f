package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** One-click login by the carrier's number; needs the one-click login vendor's SDK. */
@CapacitorPlugin(name = "Yidun")
public class YidunPlugin extends UnavailablePlugin {

    @PluginMethod
    public void checkVerifyEnable(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void init(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void preFetchNumber(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setUiConfig(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void onePassLogin(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void closeLoginPage(PluginCall call) {
        refuse(call);
    }
}
