package com.velso.school.smsuserconsent;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import com.getcapacitor.FakeBridge;
import com.getcapacitor.FakeMessages;
import com.getcapacitor.PluginCall;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.auth.api.phone.SmsRetrieverClient;
import com.google.android.gms.auth.api.phone.SmsRetrieverForTests;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import com.google.android.gms.tasks.OnFailureListener;
import com.google.android.gms.tasks.Task;
import java.util.ArrayList;
import java.util.List;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

// The plugin over fakes of Android and Play services, with Capacitor's own PluginCall, JSObject and
// PluginResult carrying its answers: what the web layer gets for each way a listening can end.
public class SmsUserConsentPluginTest {

    private static final String SMS = "Velso School: your code is 482913";
    private static final ComponentName CONSENT_SHEET = new ComponentName(
        "com.google.android.gms",
        "com.google.android.gms.auth.api.phone.ui.UserConsentPromptActivity"
    );
    private static final int URI_GRANTS = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION;

    /** Receivers as Android keeps them; a broadcast reaches those registered for its action. */
    static final class FakeContext extends Context {

        record Registration(BroadcastReceiver receiver, IntentFilter filter, String permission, Integer flags) {}

        final List<Registration> registered = new ArrayList<>();
        int registrations = 0;

        @Override
        public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler) {
            return register(new Registration(receiver, filter, broadcastPermission, null));
        }

        @Override
        public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags) {
            return register(new Registration(receiver, filter, broadcastPermission, flags));
        }

        private Intent register(Registration registration) {
            registrations++;
            registered.add(registration);
            return null;
        }

        @Override
        public void unregisterReceiver(BroadcastReceiver receiver) {
            // Android throws for a receiver that is not registered.
            if (!registered.removeIf((r) -> r.receiver() == receiver)) throw new IllegalArgumentException("Receiver not registered");
        }

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {};
        }

        /** Play services sends `intent`, holding SmsRetriever.SEND_PERMISSION. */
        void broadcastFromPlayServices(Intent intent) {
            for (Registration r : new ArrayList<>(registered)) {
                if (r.filter().hasAction(intent.getAction()) && SmsRetriever.SEND_PERMISSION.equals(r.permission())) {
                    r.receiver().onReceive(this, intent);
                }
            }
        }
    }

    /** A Task that the test completes with a failure, or never. */
    static final class FakeTask extends Task<Void> {

        final List<OnFailureListener> failureListeners = new ArrayList<>();

        @Override
        public Task<Void> addOnFailureListener(OnFailureListener listener) {
            failureListeners.add(listener);
            return this;
        }

        void fail(Exception error) {
            for (OnFailureListener listener : failureListeners) listener.onFailure(error);
        }
    }

    static final class FakeClient extends SmsRetrieverClient {

        final List<FakeTask> consentStarts = new ArrayList<>();
        final List<String> senders = new ArrayList<>();

        @Override
        public Task<Void> startSmsRetriever() {
            throw new AssertionError("the plugin uses the User Consent API only");
        }

        @Override
        public Task<Void> startSmsUserConsent(String senderAddress) {
            senders.add(senderAddress);
            FakeTask task = new FakeTask();
            consentStarts.add(task);
            return task;
        }
    }

    private FakeContext context;
    private FakeClient client;
    private FakeBridge bridge;
    private FakeMessages web;
    private SmsUserConsentPlugin plugin;
    /** The plugin's clock, in milliseconds. */
    private long clock = 1_000_000;

    /** The plugin as Capacitor creates it, on the test's clock. */
    private SmsUserConsentPlugin newPlugin(FakeBridge on) {
        SmsUserConsentPlugin created = new SmsUserConsentPlugin() {
            @Override
            long now() {
                return clock;
            }
        };
        created.setBridge(on);
        created.load();
        return created;
    }

    @Before
    public void setUp() {
        Build.VERSION.SDK_INT = Build.VERSION_CODES.BAKLAVA;
        context = new FakeContext();
        client = new FakeClient();
        SmsRetrieverForTests.use(client);
        bridge = new FakeBridge(context);
        web = new FakeMessages();
        plugin = newPlugin(bridge);
    }

    @After
    public void tearDown() {
        SmsRetrieverForTests.use(null);
    }

    private PluginCall listen() {
        PluginCall call = web.call("listenForOne");
        plugin.listenForOne(call);
        return call;
    }

    private static Intent retrieved(Status status, Intent consent) {
        Intent intent = new Intent(SmsRetriever.SMS_RETRIEVED_ACTION);
        if (status != null) intent.putExtra(SmsRetriever.EXTRA_STATUS, status);
        if (consent != null) intent.putExtra(SmsRetriever.EXTRA_CONSENT_INTENT, consent);
        return intent;
    }

    private static Intent consentIntent(ComponentName component) {
        return new Intent().setComponent(component).addFlags(URI_GRANTS);
    }

    /** Play services found an SMS with a code and hands over its consent sheet. */
    private void smsArrives() {
        context.broadcastFromPlayServices(retrieved(new Status(CommonStatusCodes.SUCCESS), consentIntent(CONSENT_SHEET)));
    }

    private static Intent sharedSms(String message) {
        return new Intent().putExtra(SmsRetriever.EXTRA_SMS_MESSAGE, message);
    }

    /** The one answer the web layer got for `call`: the resolved value, or "rejected: message". */
    private String onlyAnswer(PluginCall call) {
        List<FakeMessages.Answer> answers = web.answersFor(call);
        assertEquals("answers for call " + call.getCallbackId(), 1, answers.size());
        FakeMessages.Answer answer = answers.get(0);
        return answer.error() != null ? "rejected: " + answer.error() : String.valueOf(answer.success());
    }

    private void assertUnanswered(PluginCall call) {
        assertEquals("answers for call " + call.getCallbackId(), 0, web.answersFor(call).size());
    }

    private void assertNothingListens() {
        assertTrue("receivers still registered: " + context.registered.size(), context.registered.isEmpty());
    }

    @Test
    public void theSharedSmsComesBackAndTheListeningEnds() {
        PluginCall call = listen();
        assertEquals(1, client.consentStarts.size());
        assertNull("any sender may send the code", client.senders.get(0));

        smsArrives();
        assertNothingListens();
        assertEquals(1, bridge.started.size());
        assertEquals("consentResult", bridge.started.get(0).callbackName());
        assertUnanswered(call);

        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(call));
        assertFalse("the call is released", bridge.isSaved(call));
    }

    @Test
    public void theConsentSheetIsStartedWithoutTheUriGrantsTheBroadcastCarried() {
        listen();
        smsArrives();
        assertEquals(0, bridge.started.get(0).intent().getFlags() & URI_GRANTS);
    }

    @Test
    public void theParentRefusingTheSheetIsRefused() {
        PluginCall call = listen();
        smsArrives();
        bridge.finishActivity(0, Activity.RESULT_CANCELED, null);
        assertEquals("{\"status\":\"refused\"}", onlyAnswer(call));
    }

    @Test
    public void anAllowedSheetWithoutTheMessageCountsAsRefused() {
        PluginCall call = listen();
        smsArrives();
        bridge.finishActivity(0, Activity.RESULT_OK, new Intent());
        assertEquals("{\"status\":\"refused\"}", onlyAnswer(call));
    }

    private void timeOut() {
        context.broadcastFromPlayServices(retrieved(new Status(CommonStatusCodes.TIMEOUT), null));
    }

    @Test
    public void theTimeOutOfAReplacedListeningDoesNotEndTheNewerOne() {
        PluginCall older = listen();
        clock += 60_000;
        PluginCall newer = listen(); // «أعد ارسال الكود» a minute later
        clock += 240_000;
        timeOut(); // the older one's five minutes are up
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(older));
        assertUnanswered(newer);
        assertEquals("still listening", 1, context.registered.size());

        smsArrives();
        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(newer));
    }

    @Test
    public void aListeningEndsWithItsOwnTimeOut() {
        listen();
        clock += 60_000;
        PluginCall newer = listen();
        clock += 240_000;
        timeOut();
        clock += 60_000;
        timeOut();
        assertEquals("{\"status\":\"timeout\"}", onlyAnswer(newer));
        assertNothingListens();
    }

    @Test
    public void theConsentSheetWaitsForTheAppToComeBack() {
        PluginCall call = listen();
        plugin.handleOnPause(); // the parent reads the SMS in the messages app
        smsArrives();
        assertTrue("nothing started from the background", bridge.started.isEmpty());
        assertNothingListens();

        plugin.handleOnResume();
        assertEquals(1, bridge.started.size());
        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(call));

        plugin.handleOnPause();
        plugin.handleOnResume();
        assertEquals("the sheet is started once", 1, bridge.started.size());
    }

    @Test
    public void aHeldSheetIsDroppedWhenTheListeningEndsMeanwhile() {
        PluginCall call = listen();
        plugin.handleOnPause();
        smsArrives();
        plugin.stop(web.call("stop"));
        plugin.handleOnResume();
        assertTrue(bridge.started.isEmpty());
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(call));
    }

    @Test
    public void theSheetsAnswerReachesTheNewPageAfterTheActivityWasRecreated() {
        listen();
        smsArrives();
        // Android destroys the activity while the sheet shows, and recreates it: a new bridge and
        // plugin, and Capacitor's restored call (no callback in the new page), from the saved state.
        FakeBridge recreated = new FakeBridge(context);
        SmsUserConsentPlugin restored = newPlugin(recreated);
        PluginCall saved = new PluginCall(web, "SmsUserConsent", PluginCall.CALLBACK_ID_DANGLING, "listenForOne", new com.getcapacitor.JSObject());
        recreated.restoreLastActivityCall(saved);
        PluginCall newPage = web.call("listenForOne");
        restored.listenForOne(newPage);

        recreated.finishActivityStartedBefore(restored, "consentResult", Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(saved));
        assertUnanswered(newPage);
        assertEquals("the new page's listening goes on", 1, context.registered.size());
    }

    @Test
    public void noSmsWithinPlayServicesFiveMinutesIsATimeOut() {
        PluginCall call = listen();
        clock += SmsUserConsentPlugin.OWN_TIMEOUT_AFTER_MS;
        timeOut();
        assertEquals("{\"status\":\"timeout\"}", onlyAnswer(call));
        assertNothingListens();
        assertTrue(bridge.started.isEmpty());
    }

    @Test
    public void anErrorStatusRejects() {
        PluginCall call = listen();
        context.broadcastFromPlayServices(retrieved(new Status(CommonStatusCodes.ERROR), null));
        assertEquals("rejected: {\"message\":\"SMS User Consent failed with status 13\"}", onlyAnswer(call));
        assertNothingListens();
    }

    @Test
    public void aBroadcastWithoutAStatusRejects() {
        PluginCall call = listen();
        context.broadcastFromPlayServices(retrieved(null, consentIntent(CONSENT_SHEET)));
        assertEquals("rejected: {\"message\":\"SMS User Consent failed with status none\"}", onlyAnswer(call));
        assertTrue(bridge.started.isEmpty());
    }

    @Test
    public void aConsentIntentOfAnotherPackageIsNeverStarted() {
        PluginCall call = listen();
        ComponentName elsewhere = new ComponentName("com.example.attacker", "com.example.attacker.Steal");
        context.broadcastFromPlayServices(retrieved(new Status(CommonStatusCodes.SUCCESS), consentIntent(elsewhere)));
        assertTrue(bridge.started.isEmpty());
        assertEquals("rejected: {\"message\":\"The consent screen does not belong to Google Play services\"}", onlyAnswer(call));
        assertNothingListens();
    }

    @Test
    public void aConsentIntentThatResolvesToNothingIsNeverStarted() {
        PluginCall call = listen();
        context.broadcastFromPlayServices(retrieved(new Status(CommonStatusCodes.SUCCESS), new Intent("some.implicit.ACTION")));
        assertTrue(bridge.started.isEmpty());
        assertTrue(onlyAnswer(call).startsWith("rejected: "));
    }

    @Test
    public void playServicesUnableToStartRejectsAndStopsListening() {
        PluginCall call = listen();
        client.consentStarts.get(0).fail(new IllegalStateException("API unavailable"));
        assertEquals("rejected: {\"message\":\"Google Play services cannot listen for the SMS: API unavailable\"}", onlyAnswer(call));
        assertNothingListens();
    }

    @Test
    public void aNewerListeningReplacesTheOlderOne() {
        PluginCall older = listen();
        PluginCall newer = listen();
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(older));
        assertEquals("one receiver at a time", 1, context.registered.size());

        smsArrives();
        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(newer));
        assertEquals(1, web.answersFor(older).size());
    }

    @Test
    public void theOlderListeningsStartFailureDoesNotEndTheNewerOne() {
        listen();
        PluginCall newer = listen();
        client.consentStarts.get(0).fail(new IllegalStateException("late"));
        assertUnanswered(newer);
        assertEquals(1, context.registered.size());
    }

    @Test
    public void stopWhileTheSheetShowsCancelsAndTheSheetsAnswerIsDropped() {
        PluginCall call = listen();
        smsArrives();
        PluginCall stop = web.call("stop");
        plugin.stop(stop);
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(call));
        assertEquals("null", onlyAnswer(stop));

        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("the stopped call gets nothing more", 1, web.answersFor(call).size());
        assertFalse(bridge.isSaved(call));
    }

    @Test
    public void aStaleSheetResultDoesNotEndTheNewerListening() {
        PluginCall older = listen();
        smsArrives();
        PluginCall newer = listen();
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(older));

        bridge.finishActivity(0, Activity.RESULT_OK, sharedSms("Velso School: your code is 111111"));
        assertUnanswered(newer);
        assertEquals(1, web.answersFor(older).size());

        smsArrives();
        bridge.finishActivity(1, Activity.RESULT_OK, sharedSms(SMS));
        assertEquals("{\"status\":\"received\",\"message\":\"" + SMS + "\"}", onlyAnswer(newer));
    }

    @Test
    public void theActivityDestroyedCancelsAndStopsListening() {
        PluginCall call = listen();
        plugin.handleOnDestroy();
        assertEquals("{\"status\":\"cancelled\"}", onlyAnswer(call));
        assertNothingListens();
        smsArrives();
        assertTrue(bridge.started.isEmpty());
        assertEquals(1, web.answersFor(call).size());
    }

    @Test
    public void oneSmsPerListening() {
        PluginCall call = listen();
        smsArrives();
        smsArrives();
        assertEquals(1, bridge.started.size());
        assertUnanswered(call);
    }

    @Test
    public void aBroadcastOfAnotherActionIsIgnored() {
        PluginCall call = listen();
        // Handed to the receiver directly: the filter would not let it through.
        context.registered.get(0).receiver().onReceive(context, new Intent("android.intent.action.BOOT_COMPLETED"));
        assertUnanswered(call);
        assertEquals(1, context.registered.size());
    }

    @Test
    public void stopWithNothingListeningOnlyAnswersTheStop() {
        PluginCall stop = web.call("stop");
        plugin.stop(stop);
        assertEquals("null", onlyAnswer(stop));
        assertEquals(1, web.answers.size());
    }

    @Test
    public void onAndroid13AndLaterTheReceiverIsExportedAndKeptToPlayServices() {
        listen();
        FakeContext.Registration registration = context.registered.get(0);
        assertEquals(SmsRetriever.SEND_PERMISSION, registration.permission());
        assertEquals(Integer.valueOf(Context.RECEIVER_EXPORTED), registration.flags());
        assertTrue(registration.filter().hasAction(SmsRetriever.SMS_RETRIEVED_ACTION));
    }

    @Test
    public void beforeAndroid13TheReceiverIsKeptToPlayServicesWithoutFlags() {
        Build.VERSION.SDK_INT = Build.VERSION_CODES.S;
        listen();
        FakeContext.Registration registration = context.registered.get(0);
        assertEquals(SmsRetriever.SEND_PERMISSION, registration.permission());
        assertNull(registration.flags());
    }
}
