package com.velso.school;

import static org.junit.Assert.assertEquals;

import com.getcapacitor.FakeMessages;
import com.getcapacitor.PluginCall;
import com.google.android.gms.tasks.OnCompleteListener;
import com.google.android.gms.tasks.OnFailureListener;
import com.google.android.gms.tasks.Task;
import com.google.firebase.messaging.FirebaseMessaging;
import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

// The app's push plugin over a fake Firebase whose tasks the test completes: each call is answered
// when its task is done, with Firebase's error when it failed (offline), and never before.
public class PushRegistrationPluginTest {

    static final class FakeTask extends Task<Void> {

        final List<OnCompleteListener<Void>> listeners = new ArrayList<>();
        Boolean succeeded;
        Exception error;

        @Override
        public Task<Void> addOnFailureListener(OnFailureListener listener) {
            throw new AssertionError("the plugin waits for the whole task");
        }

        @Override
        public Task<Void> addOnCompleteListener(OnCompleteListener<Void> listener) {
            listeners.add(listener);
            return this;
        }

        @Override
        public boolean isSuccessful() {
            return Boolean.TRUE.equals(succeeded);
        }

        @Override
        public Exception getException() {
            return error;
        }

        void complete(Exception failure) {
            succeeded = failure == null;
            error = failure;
            for (OnCompleteListener<Void> listener : listeners) listener.onComplete(this);
        }
    }

    static final class FakeFirebase extends FirebaseMessaging {

        final List<String> calls = new ArrayList<>();
        final List<FakeTask> tasks = new ArrayList<>();

        private Task<Void> started(String call) {
            calls.add(call);
            FakeTask task = new FakeTask();
            tasks.add(task);
            return task;
        }

        @Override
        public Task<Void> deleteToken() {
            return started("deleteToken");
        }

        @Override
        public Task<Void> subscribeToTopic(String topic) {
            return started("subscribe " + topic);
        }

        @Override
        public Task<Void> unsubscribeFromTopic(String topic) {
            return started("unsubscribe " + topic);
        }
    }

    private FakeMessages web;
    private FakeFirebase firebase;
    private PushRegistrationPlugin plugin;

    @Before
    public void setUp() {
        web = new FakeMessages();
        firebase = new FakeFirebase();
        plugin = new PushRegistrationPlugin() {
            @Override
            FirebaseMessaging messaging() {
                return firebase;
            }
        };
    }

    private String onlyAnswer(PluginCall call) {
        List<FakeMessages.Answer> answers = web.answersFor(call);
        assertEquals("answers for call " + call.getCallbackId(), 1, answers.size());
        FakeMessages.Answer answer = answers.get(0);
        return answer.error() != null ? "rejected: " + answer.error().toString() : String.valueOf(answer.success());
    }

    @Test
    public void theTokenDeletionIsAnsweredWhenFirebaseHasDeletedIt() {
        PluginCall call = web.call("deleteToken");
        plugin.deleteToken(call);
        assertEquals(List.of("deleteToken"), firebase.calls);
        assertEquals("not answered while the task runs", 0, web.answersFor(call).size());
        firebase.tasks.get(0).complete(null);
        assertEquals("null", onlyAnswer(call));
    }

    @Test
    public void aDeletionThatFailsOfflineIsRejectedWithFirebasesError() {
        PluginCall call = web.call("deleteToken");
        plugin.deleteToken(call);
        firebase.tasks.get(0).complete(new java.io.IOException("SERVICE_NOT_AVAILABLE"));
        assertEquals(true, onlyAnswer(call).startsWith("rejected: {\"message\":\"SERVICE_NOT_AVAILABLE\""));
    }

    @Test
    public void leavingATopicWaitsForFirebaseToo() {
        PluginCall call = web.call("unsubscribeFromTopic");
        call.getData().put("topic", "classroom_topic_7");
        plugin.unsubscribeFromTopic(call);
        assertEquals(List.of("unsubscribe classroom_topic_7"), firebase.calls);
        assertEquals(0, web.answersFor(call).size());
        firebase.tasks.get(0).complete(new java.io.IOException("SERVICE_NOT_AVAILABLE"));
        assertEquals(true, onlyAnswer(call).startsWith("rejected: "));
    }

    @Test
    public void aTopicCallWithoutATopicIsRejectedAtOnce() {
        PluginCall call = web.call("subscribeToTopic");
        plugin.subscribeToTopic(call);
        assertEquals("rejected: {\"message\":\"topic must be provided.\"}", onlyAnswer(call));
        assertEquals(List.of(), firebase.calls);
    }

    @Test
    public void withoutAFirebaseAppTheCallIsRejected() {
        PushRegistrationPlugin unconfigured = new PushRegistrationPlugin();
        PluginCall call = web.call("deleteToken");
        unconfigured.deleteToken(call);
        assertEquals(true, onlyAnswer(call).contains("FirebaseApp is not initialized"));
    }
}
