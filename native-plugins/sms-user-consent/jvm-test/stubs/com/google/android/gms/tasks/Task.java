package com.google.android.gms.tasks;

// The members of Play services' Task that the app's plugins use; tests complete their own.
public abstract class Task<TResult> {

    public abstract Task<TResult> addOnFailureListener(OnFailureListener listener);

    public Task<TResult> addOnCompleteListener(OnCompleteListener<TResult> listener) {
        throw new UnsupportedOperationException();
    }

    public boolean isSuccessful() {
        throw new UnsupportedOperationException();
    }

    public Exception getException() {
        throw new UnsupportedOperationException();
    }
}
