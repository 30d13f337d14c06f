package com.example.fieldapp.bridges;

import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** WeChat sharing and launch messages; needs WeChat's open SDK. */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends UnavailablePlugin {

    @PluginMethod
    public void register(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void shareWebPage(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void shareMiniProgram(PluginCall call) {
        refuse(call);
    }

    @PluginMethod
    public void getExtMsg(PluginCall call) {
        refuse(call);
    }
}
