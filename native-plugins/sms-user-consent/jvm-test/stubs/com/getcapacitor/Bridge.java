package com.getcapacitor;

import android.content.Context;
import java.util.HashMap;
import java.util.Map;

// The members of Capacitor's Bridge that the plugin and Plugin use, with Capacitor's own logic for
// the saved calls. Everything else of the bridge needs a WebView.
public class Bridge {

    private final Context context;
    private final Map<String, PluginCall> savedCalls = new HashMap<>();
    private PluginCall pluginCallForLastActivity;

    Bridge(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return this.context;
    }

    public void saveCall(PluginCall call) {
        this.savedCalls.put(call.getCallbackId(), call);
    }

    public PluginCall getSavedCall(String callbackId) {
        if (callbackId == null) {
            return null;
        }
        return this.savedCalls.get(callbackId);
    }

    PluginCall getPluginCallForLastActivity() {
        PluginCall pluginCallForLastActivity = this.pluginCallForLastActivity;
        this.pluginCallForLastActivity = null;
        return pluginCallForLastActivity;
    }

    void setPluginCallForLastActivity(PluginCall pluginCallForLastActivity) {
        this.pluginCallForLastActivity = pluginCallForLastActivity;
    }

    public void releaseCall(PluginCall call) {
        releaseCall(call.getCallbackId());
    }

    public void releaseCall(String callbackId) {
        this.savedCalls.remove(callbackId);
    }

    /** Started by Plugin.startActivityForResult; FakeBridge plays the activity's result. */
    void activityStarted(Plugin plugin, android.content.Intent intent, String callbackName) {}
}
