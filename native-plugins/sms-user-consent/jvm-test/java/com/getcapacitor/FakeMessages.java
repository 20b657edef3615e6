package com.getcapacitor;

import java.util.ArrayList;
import java.util.List;

// Makes plugin calls as the web layer would, and keeps every answer sent back for them.
public class FakeMessages extends MessageHandler {

    public record Answer(PluginCall call, PluginResult success, PluginResult error) {}

    public final List<Answer> answers = new ArrayList<>();
    private int lastCallbackId = 0;

    @Override
    void answered(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        answers.add(new Answer(call, successResult, errorResult));
    }

    public PluginCall call(String methodName) {
        return new PluginCall(this, "SmsUserConsent", String.valueOf(++lastCallbackId), methodName, new JSObject());
    }

    /** The answers sent for `call`, in order. */
    public List<Answer> answersFor(PluginCall call) {
        List<Answer> found = new ArrayList<>();
        for (Answer answer : answers) if (answer.call() == call) found.add(answer);
        return found;
    }
}
