package com.velso.school.smsuserconsent;

import android.app.Activity;
import android.content.BroadcastReceiver;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.Bundle;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * Reads one SMS with the user's consent, through Google Play services' SMS User Consent API: Play
 * services watches for the next SMS holding a code (for five minutes at most), the app shows its
 * consent sheet, and the text of the message comes back if the user allows it. No SMS permission.
 *
 * listenForOne resolves with {status: "received", message}, or {status} "refused", "timeout" or
 * "cancelled" (stop, a newer listening, or the app closing); it rejects when Play services cannot
 * listen or reports an error. One listening at a time.
 *
 * Play services keeps waiting for the SMS of a listening that a newer one replaced, and its time-out
 * comes as the same broadcast: a time-out ends only a listening that has waited about as long
 * itself. The consent sheet is started only while the app is in the foreground (Android holds back
 * an activity started from the background), else when the app returns. When Android recreated the
 * activity while the sheet was up, the sheet's answer goes to the restored call, which Capacitor
 * hands to the new page as the App plugin's appRestoredResult.
 */
@CapacitorPlugin(name = "SmsUserConsent")
public class SmsUserConsentPlugin extends Plugin {

    private static final String TAG = "SmsUserConsent";
    private static final String PLAY_SERVICES = "com.google.android.gms";
    private static final int URI_GRANTS =
        Intent.FLAG_GRANT_READ_URI_PERMISSION |
        Intent.FLAG_GRANT_WRITE_URI_PERMISSION |
        Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION |
        Intent.FLAG_GRANT_PREFIX_URI_PERMISSION;

    /** Play services waits five minutes from each start; an earlier time-out is a replaced listening's. */
    static final long OWN_TIMEOUT_AFTER_MS = 270_000;

    private PluginCall pending;
    private long pendingSince;
    private BroadcastReceiver receiver;
    /** The consent sheet of the current listening, held while the app is in the background. */
    private Intent heldConsent;
    private boolean inForeground = true;

    /** The clock; tests set their own. */
    long now() {
        return System.currentTimeMillis();
    }

    @PluginMethod
    public void listenForOne(PluginCall call) {
        synchronized (this) {
            finish("cancelled");
            pending = call;
            pendingSince = now();
            registerReceiver();
        }
        SmsRetriever.getClient(getContext())
            .startSmsUserConsent(null)
            .addOnFailureListener((error) -> {
                synchronized (this) {
                    if (pending == call) fail("Google Play services cannot listen for the SMS: " + error.getMessage());
                }
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        synchronized (this) {
            finish("cancelled");
        }
        call.resolve();
    }

    @Override
    protected void handleOnPause() {
        synchronized (this) {
            inForeground = false;
        }
    }

    @Override
    protected void handleOnResume() {
        synchronized (this) {
            inForeground = true;
            Intent consent = heldConsent;
            heldConsent = null;
            if (consent != null && pending != null) startActivityForResult(pending, consent, "consentResult");
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (this) {
            finish("cancelled");
        }
    }

    private void registerReceiver() {
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                onSmsRetrieved(intent);
            }
        };
        IntentFilter filter = new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION);
        // Play services sends the broadcast from its own process, so the receiver is exported, and
        // SEND_PERMISSION keeps every other sender out. Android 14 wants the export flag stated.
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            getContext().registerReceiver(receiver, filter, SmsRetriever.SEND_PERMISSION, null, Context.RECEIVER_EXPORTED);
        } else {
            getContext().registerReceiver(receiver, filter, SmsRetriever.SEND_PERMISSION, null);
        }
    }

    private void unregisterReceiver() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Not registered any more: nothing to undo.
        }
        receiver = null;
    }

    @SuppressWarnings("deprecation")
    private synchronized void onSmsRetrieved(Intent intent) {
        PluginCall call = pending;
        if (call == null || !SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
        Bundle extras = intent.getExtras();
        Status status = extras == null ? null : (Status) extras.get(SmsRetriever.EXTRA_STATUS);
        if (status != null && status.getStatusCode() == CommonStatusCodes.TIMEOUT) {
            if (now() - pendingSince < OWN_TIMEOUT_AFTER_MS) {
                Logger.debug(TAG, "Time-out of a replaced listening; still listening");
                return;
            }
            finish("timeout");
            return;
        }
        // One SMS per listening.
        unregisterReceiver();
        if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) {
            fail("SMS User Consent failed with status " + (status == null ? "none" : status.getStatusCode()));
            return;
        }
        Intent consent = extras.getParcelable(SmsRetriever.EXTRA_CONSENT_INTENT);
        if (!opensPlayServices(consent)) {
            // The intent arrived in a broadcast: never start an activity that is not Play
            // services' own consent sheet.
            Logger.warn(TAG, "Consent intent does not open Google Play services; ignored");
            fail("The consent screen does not belong to Google Play services");
            return;
        }
        consent.removeFlags(URI_GRANTS);
        if (inForeground) startActivityForResult(call, consent, "consentResult");
        else heldConsent = consent;
    }

    private boolean opensPlayServices(Intent consent) {
        if (consent == null) return false;
        ComponentName target = consent.resolveActivity(getContext().getPackageManager());
        return target != null && PLAY_SERVICES.equals(target.getPackageName());
    }

    @ActivityCallback
    private void consentResult(PluginCall call, ActivityResult result) {
        synchronized (this) {
            if (call == null) return;
            // Restored after Android recreated the activity: its page is gone, and Capacitor hands
            // the answer to the new one. A listening the new page started goes on.
            boolean restored = PluginCall.CALLBACK_ID_DANGLING.equals(call.getCallbackId());
            // Otherwise stopped while the sheet was up: the listening has already ended.
            if (!restored && call != pending) return;
            if (!restored) pending = null;
        }
        getBridge().releaseCall(call);
        Intent data = result.getData();
        String message = data == null ? null : data.getStringExtra(SmsRetriever.EXTRA_SMS_MESSAGE);
        if (result.getResultCode() == Activity.RESULT_OK && message != null) {
            JSObject answer = new JSObject();
            answer.put("status", "received");
            answer.put("message", message);
            call.resolve(answer);
        } else {
            resolveWith(call, "refused");
        }
    }

    /** Ends the current listening, if any, with `status`. Callers hold the lock. */
    private void finish(String status) {
        unregisterReceiver();
        heldConsent = null;
        PluginCall call = pending;
        pending = null;
        if (call == null) return;
        getBridge().releaseCall(call);
        resolveWith(call, status);
    }

    /** Ends the current listening with an error. Callers hold the lock. */
    private void fail(String reason) {
        unregisterReceiver();
        heldConsent = null;
        PluginCall call = pending;
        pending = null;
        if (call != null) call.reject(reason);
    }

    private static void resolveWith(PluginCall call, String status) {
        JSObject answer = new JSObject();
        answer.put("status", status);
        call.resolve(answer);
    }
}
