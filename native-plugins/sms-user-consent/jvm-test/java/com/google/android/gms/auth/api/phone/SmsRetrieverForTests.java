package com.google.android.gms.auth.api.phone;

public final class SmsRetrieverForTests {

    private SmsRetrieverForTests() {}

    /** The client SmsRetriever.getClient hands out from now on. */
    public static void use(SmsRetrieverClient client) {
        SmsRetriever.client = client;
    }
}
