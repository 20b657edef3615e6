package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.annotation.ActivityCallback;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;

// The members of Capacitor's Plugin that the plugin uses. startActivityForResult keeps the call
// as Capacitor does (saved on the bridge, remembered as the last one started for an activity),
// and hands the intent to the bridge instead of an activity result launcher.
public class Plugin {

    protected Bridge bridge;
    String lastPluginCallId;

    public Plugin() {}

    public void load() {}

    public void startActivityForResult(PluginCall call, Intent intent, String callbackName) {
        bridge.setPluginCallForLastActivity(call);
        lastPluginCallId = call.getCallbackId();
        bridge.saveCall(call);
        bridge.activityStarted(this, intent, callbackName);
    }

    public Context getContext() {
        return this.bridge.getContext();
    }

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return this.bridge;
    }

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnDestroy() {}

    /** What Capacitor's activity result launcher does when the activity started for `callbackName` ends. */
    void activityFinished(String callbackName, ActivityResult result) {
        for (Class<?> cursor = getClass(); cursor != Object.class; cursor = cursor.getSuperclass()) {
            for (Method method : cursor.getDeclaredMethods()) {
                if (method.isAnnotationPresent(ActivityCallback.class) && method.getName().equals(callbackName)) {
                    triggerActivityCallback(method, result);
                    return;
                }
            }
        }
        throw new IllegalStateException("no @ActivityCallback method " + callbackName);
    }

    // As in Capacitor's Plugin.
    private void triggerActivityCallback(Method method, ActivityResult result) {
        PluginCall savedCall = bridge.getSavedCall(lastPluginCallId);
        if (savedCall == null) {
            savedCall = bridge.getPluginCallForLastActivity();
        }
        try {
            method.setAccessible(true);
            method.invoke(this, savedCall, result);
        } catch (IllegalAccessException | InvocationTargetException e) {
            throw new IllegalStateException(e);
        }
    }
}
