package com.google.firebase.messaging;

import com.google.android.gms.tasks.Task;

// The members of Firebase's FirebaseMessaging that the app's push plugin uses.
public class FirebaseMessaging {

    public static FirebaseMessaging getInstance() {
        throw new IllegalStateException("Default FirebaseApp is not initialized in this process");
    }

    public Task<Void> deleteToken() {
        throw new UnsupportedOperationException();
    }

    public Task<Void> subscribeToTopic(String topic) {
        throw new UnsupportedOperationException();
    }

    public Task<Void> unsubscribeFromTopic(String topic) {
        throw new UnsupportedOperationException();
    }
}
