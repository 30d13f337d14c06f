package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** A second web view over a page rectangle, with a message channel to the page it shows. */
@CapacitorPlugin(name = "WebPageBridge")
public class WebPageBridgePlugin extends UnavailablePlugin {

    @PluginMethod
    public void open(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setFrame(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void evaluateJavascript(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void getTitle(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void canGoBack(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void close(PluginCall call) {
        refuse(call);
    }
}
