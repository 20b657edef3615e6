package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResult;
import java.util.ArrayList;
import java.util.List;

// A bridge without a WebView: it records the activities a plugin starts and plays their results.
public class FakeBridge extends Bridge {

    public record Started(Plugin plugin, Intent intent, String callbackName) {}

    public final List<Started> started = new ArrayList<>();

    public FakeBridge(Context context) {
        super(context);
    }

    @Override
    void activityStarted(Plugin plugin, Intent intent, String callbackName) {
        started.add(new Started(plugin, intent, callbackName));
    }

    /** The activity started `index`-th (from 0) ends with `resultCode` and `data`. */
    public void finishActivity(int index, int resultCode, Intent data) {
        Started activity = started.get(index);
        activity.plugin().activityFinished(activity.callbackName(), new ActivityResult(resultCode, data));
    }

    /** Capacitor's restoreInstanceState: the call of the activity started before the recreation. */
    public void restoreLastActivityCall(PluginCall call) {
        setPluginCallForLastActivity(call);
    }

    /** An activity started by the destroyed activity's plugin ends, delivered to the new `plugin`. */
    public void finishActivityStartedBefore(Plugin plugin, String callbackName, int resultCode, Intent data) {
        plugin.activityFinished(callbackName, new ActivityResult(resultCode, data));
    }

    public boolean isSaved(PluginCall call) {
        return getSavedCall(call.getCallbackId()) != null;
    }
}
