package com.velso.school;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.tasks.Task;
import com.google.firebase.messaging.FirebaseMessaging;
import java.util.function.Function;

/**
 * The push token's deletion and the topic calls, answered when Firebase's task is done. The push
 * plugin (@capacitor-firebase/messaging) answers them on Android as soon as it has handed them to
 * Firebase: offline, a sign-out would count the device as given up while its token stays live.
 * Registered by MainActivity only when the build has the school's Firebase file.
 */
@CapacitorPlugin(name = "PushRegistration")
public class PushRegistrationPlugin extends Plugin {

    @PluginMethod
    public void deleteToken(PluginCall call) {
        settle(call, () -> messaging().deleteToken());
    }

    @PluginMethod
    public void subscribeToTopic(PluginCall call) {
        onTopic(call, (topic) -> messaging().subscribeToTopic(topic));
    }

    @PluginMethod
    public void unsubscribeFromTopic(PluginCall call) {
        onTopic(call, (topic) -> messaging().unsubscribeFromTopic(topic));
    }

    private void onTopic(PluginCall call, Function<String, Task<?>> start) {
        String topic = call.getString("topic");
        if (topic == null) {
            call.reject("topic must be provided.");
            return;
        }
        settle(call, () -> start.apply(topic));
    }

    /** Firebase's messaging; tests hand in their own. */
    FirebaseMessaging messaging() {
        return FirebaseMessaging.getInstance();
    }

    interface Work {
        Task<?> start();
    }

    private void settle(PluginCall call, Work work) {
        Task<?> task;
        try {
            task = work.start();
        } catch (RuntimeException notSetUp) {
            // No Firebase app in this build, or Firebase refused the call at once.
            call.reject(describe(notSetUp), notSetUp);
            return;
        }
        task.addOnCompleteListener((done) -> {
            if (done.isSuccessful()) {
                call.resolve();
            } else {
                Exception error = done.getException();
                call.reject(describe(error), error);
            }
        });
    }

    private static String describe(Exception error) {
        return error == null || error.getMessage() == null ? "Firebase could not finish the call" : error.getMessage();
    }
}
