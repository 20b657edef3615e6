package com.getcapacitor;

// Capacitor's MessageHandler posts each answer into the WebView; here answers go to `answered`
// (FakeMessages in the tests).
public class MessageHandler {

    MessageHandler() {}

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        answered(call, successResult, errorResult);
    }

    void answered(PluginCall call, PluginResult successResult, PluginResult errorResult) {}
}
