package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The RTMP live player drawn behind the web view; needs an RTMP-capable player library. */
@CapacitorPlugin(name = "IjkPlayer")
public class IjkPlayerPlugin extends UnavailablePlugin {

    @PluginMethod
    public void create(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setOption(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setDataSource(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void start(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void pause(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void reset(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void release(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void dispose(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void setViewport(PluginCall call) {
        refuse(call);
    }
}
